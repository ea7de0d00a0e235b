/**
 * Writes "assets/licenses.json": the licences of the installed packages whose code the module
 * ships, read from each package's own files. A package counts when one of its modules is
 * reachable from the module's entry (src/main.tsx) and renders code into a chunk, or when one of
 * its files is emitted as an asset (the font, which comes in through CSS); the module's workers,
 * which Vite builds apart, add every package they render. Anything only the demo reaches (the fake services) is left out.
 *
 * The build fails for a package without a licence, with a licence outside the allowed list, or
 * without a licence file. Packages with identical texts share one entry; a NOTICE file is added
 * to the licence text. Texts are split into paragraphs at blank lines, indentation dropped.
 *
 * The development server answers the same file, from a build of the module in memory made on
 * the first request.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const LICENSES_ASSET = 'assets/licenses.json';

/** SPDX identifiers the module may ship. */
// MPL-2.0 applies file by file: shipping the unchanged files, with their licence, is allowed.
export const ALLOWED_LICENSES: readonly string[] = ['MIT', 'ISC', 'BSD-2-Clause', 'BSD-3-Clause', 'Apache-2.0', '0BSD', 'OFL-1.1', 'MPL-2.0'];

export interface LicensedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

export interface LicenseFileEntry {
  readonly packages: readonly LicensedPackage[];
  readonly paragraphs: readonly string[];
}

interface PackageFacts extends LicensedPackage {
  readonly text: string;
}

const LICENSE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;
const NOTICE_FILE = /^notice([.-].*)?$/i;

/** The package directory of a module id under node_modules, or null for the project's own code. */
export function packageDirOf(id: string): string | null {
  const path = id.replace(/^\0+/, '').replace(/[?#].*$/, '').replaceAll('\\', '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const nameParts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (nameParts.length === 0 || nameParts.some((p) => p === '')) return null;
  return `${path.slice(0, at)}/node_modules/${nameParts.join('/')}`;
}

/** Blank lines split paragraphs; each line loses its indentation, line breaks inside stay. */
export function paragraphsOf(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) =>
      block
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .join('\n'),
    )
    .filter((paragraph) => paragraph !== '');
}

/** Whether an SPDX expression is allowed: a single id, or an OR of ids of which one is. */
export function isAllowed(expression: string): boolean {
  const ids = expression.replace(/[()]/g, ' ').split(/\s+OR\s+/i).map((id) => id.trim());
  return ids.some((id) => ALLOWED_LICENSES.includes(id));
}

function readPackage(dir: string): PackageFacts {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    name?: unknown;
    version?: unknown;
    license?: unknown;
  };
  const name = typeof manifest.name === 'string' ? manifest.name : dir;
  const version = typeof manifest.version === 'string' ? manifest.version : '';
  const license = typeof manifest.license === 'string' ? manifest.license.trim() : '';
  if (license === '') throw new Error(`${name}@${version} names no licence.`);
  if (!isAllowed(license)) throw new Error(`${name}@${version} is licensed ${license}, which is not allowed.`);
  const files = readdirSync(dir).sort();
  const licenseFile = files.find((f) => LICENSE_FILE.test(f));
  const licenseText = licenseFile === undefined ? '' : readFileSync(join(dir, licenseFile), 'utf8').trim();
  if (licenseText === '') throw new Error(`${name}@${version} ships no licence text.`);
  const noticeFile = files.find((f) => NOTICE_FILE.test(f));
  const notice = noticeFile === undefined ? '' : readFileSync(join(dir, noticeFile), 'utf8').trim();
  return { name, version, license, text: notice === '' ? licenseText : `${licenseText}\n\n${notice}` };
}

/** One entry per distinct text, packages by name and version, entries by their first package. */
export function licenseEntries(packageDirs: Iterable<string>): LicenseFileEntry[] {
  const byText = new Map<string, PackageFacts[]>();
  for (const dir of new Set(packageDirs)) {
    const facts = readPackage(dir);
    const group = byText.get(facts.text) ?? [];
    if (!group.some((p) => p.name === facts.name && p.version === facts.version)) group.push(facts);
    byText.set(facts.text, group);
  }
  const order = (a: LicensedPackage, b: LicensedPackage) =>
    a.name === b.name ? a.version.localeCompare(b.version) : a.name.localeCompare(b.name);
  return [...byText.entries()]
    .map(([text, group]) => ({
      packages: group.sort(order).map(({ name, version, license }) => ({ name, version, license })),
      paragraphs: paragraphsOf(text),
    }))
    .sort((a, b) => order(a.packages[0]!, b.packages[0]!));
}

interface GraphContext {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

function reachableFrom(context: GraphContext, entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = context.getModuleInfo(id);
    if (info === null) continue;
    queue.push(...info.importedIds, ...info.dynamicallyImportedIds);
  }
  return seen;
}

interface RenderedChunk {
  readonly type: 'chunk';
  readonly modules: Record<string, { readonly renderedLength: number }>;
}

function renderedPackageDirs(bundle: Record<string, { type: string }>, keep: (id: string) => boolean): Set<string> {
  const dirs = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    for (const [id, module] of Object.entries((output as RenderedChunk).modules)) {
      const dir = packageDirOf(id);
      if (dir !== null && module.renderedLength > 0 && keep(id)) dirs.add(dir);
    }
  }
  return dirs;
}

export interface LicensePlugins {
  /** For `plugins`: collects the module's packages and writes the file. */
  readonly main: Plugin;
  /** For `worker.plugins`: adds what each worker bundle renders. */
  readonly worker: () => Plugin;
}

/** `entry`: the module's entry, relative to the project root. */
export function licensePlugins(entry = 'src/main.tsx'): LicensePlugins {
  const workerDirs = new Set<string>();
  let root = process.cwd();

  const worker = (): Plugin => ({
    name: 'module-licenses:worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const dir of renderedPackageDirs(bundle, () => true)) workerDirs.add(dir);
    },
  });

  const main: Plugin = {
    name: 'module-licenses',
    configResolved(config: ResolvedConfig) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      if (this.environment !== undefined && this.environment.name !== 'client') return;
      const entryId = resolve(root, entry);
      const reachable = reachableFrom(this, entryId);
      const dirs = renderedPackageDirs(bundle, (id) => reachable.has(id));
      // Files that stylesheets pull in (the font) are assets, not modules of a chunk.
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset') continue;
        for (const original of output.originalFileNames ?? []) {
          const dir = packageDirOf(resolve(root, original));
          if (dir !== null) dirs.add(dir);
        }
      }
      for (const dir of workerDirs) dirs.add(dir);
      let entries: LicenseFileEntry[];
      try {
        entries = licenseEntries(dirs);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
      this.emitFile({ type: 'asset', fileName: LICENSES_ASSET, source: `${JSON.stringify(entries, null, 2)}\n` });
    },
    configureServer(server) {
      let built: Promise<string> | null = null;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').replace(/[?#].*$/, '');
        if (!path.endsWith(`/${LICENSES_ASSET}`)) {
          next();
          return;
        }
        built ??= buildInMemory(server.config.root);
        built.then(
          (json) => {
            res.setHeader('content-type', 'application/json; charset=utf-8');
            res.end(json);
          },
          (error: unknown) => {
            built = null;
            res.statusCode = 500;
            res.end(String(error));
          },
        );
      });
    },
  };

  return { main, worker };
}

/** Builds the module as `npm run build` does, without writing, and returns its licence file. */
async function buildInMemory(root: string): Promise<string> {
  const { build } = await import('vite');
  const configFile = join(root, 'vite.config.ts');
  const output = await build({
    root,
    configFile: existsSync(configFile) ? configFile : false,
    mode: 'production',
    logLevel: 'error',
    build: { write: false, sourcemap: false, emptyOutDir: false, outDir: join(dirname(configFile), 'dist/.licenses-dev') },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const asset = result.output.find((o) => o.fileName === LICENSES_ASSET);
    if (asset !== undefined && asset.type === 'asset') {
      return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    }
  }
  throw new Error(`The module build wrote no ${LICENSES_ASSET}.`);
}
