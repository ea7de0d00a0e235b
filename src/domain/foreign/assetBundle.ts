/**
 * The files that ship beside the module (catalogues, images), read by their path relative to
 * the page that loaded the module.
 */
import { errorText } from '../../utils/errorText';

export interface AssetBundle {
  /** The file's text; rejects when the file cannot be read. */
  loadString(path: string): Promise<string>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset ${path}: ${reason}`);
    this.name = 'AssetLoadError';
  }
}

/**
 * Reads assets over `fetch`, relative to the document. A reply that is not 2xx, or an HTML page
 * (what a development server answers for a file it does not have), counts as a failed read.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl: () => string = () => globalThis.document?.baseURI ?? globalThis.location?.href ?? '',
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async loadString(path: string): Promise<string> {
    const url = new URL(path, this.baseUrl());
    let response: Response;
    try {
      response = await this.fetcher(url.href);
    } catch (error) {
      throw new AssetLoadError(path, errorText(error));
    }
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (/^\s*text\/html\b/i.test(type)) throw new AssetLoadError(path, 'the server answered with a page');
    return response.text();
  }
}

/** Assets held in memory, for tests and tools. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files: Map<string, string>;

  constructor(files: Record<string, string> | Map<string, string> = {}) {
    this.files = files instanceof Map ? files : new Map(Object.entries(files));
  }

  loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    return text === undefined ? Promise.reject(new AssetLoadError(path, 'no such file')) : Promise.resolve(text);
  }
}
