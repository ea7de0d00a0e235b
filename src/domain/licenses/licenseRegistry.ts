/**
 * The licences of the packages the module ships, as the build wrote them beside it
 * ("assets/licenses.json"): one entry per licence text, with the names of the packages under it
 * and the text's paragraphs. This is the one reader of that file; a file that cannot be read or
 * has another shape fails the iteration.
 */
import { type AssetBundle, FetchAssetBundle } from '../foreign/assetBundle';
import { token } from '../../platform/registry';

export const LICENSES_PATH = 'assets/licenses.json';

export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

export interface LicenseRegistry {
  /** The entries in the file's order. */
  licenses(): AsyncIterable<LicenseEntry>;
}

export const LicenseRegistry = token<LicenseRegistry>('LicenseRegistry');

export class LicenseFileError extends Error {
  constructor(reason: string) {
    super(`${LICENSES_PATH}: ${reason}`);
    this.name = 'LicenseFileError';
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The entries of the file's text; throws `LicenseFileError` on anything of another shape. */
export function parseLicenseFile(text: string): LicenseEntry[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new LicenseFileError('not JSON');
  }
  if (!Array.isArray(json)) throw new LicenseFileError('not a list of entries');
  return json.map((entry: unknown, index) => {
    const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const packages = fields['packages'];
    const paragraphs = fields['paragraphs'];
    const names = Array.isArray(packages)
      ? packages.map((p: unknown) => (typeof p === 'object' && p !== null ? (p as Record<string, unknown>)['name'] : undefined))
      : null;
    if (names === null || names.length === 0 || !isTextList(names) || !isTextList(paragraphs)) {
      throw new LicenseFileError(`entry ${index} has no package names or paragraphs`);
    }
    return { packages: names, paragraphs };
  });
}

export class AssetLicenseRegistry implements LicenseRegistry {
  constructor(private readonly bundle: AssetBundle = new FetchAssetBundle()) {}

  async *licenses(): AsyncIterable<LicenseEntry> {
    const entries = parseLicenseFile(await this.bundle.loadString(LICENSES_PATH));
    yield* entries;
  }
}
