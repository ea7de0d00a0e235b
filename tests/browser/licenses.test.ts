/**
 * The licence list of the module build: what it names is exactly what the bundle ships, and the
 * rules it applies to the installed packages' own files.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, onTestFinished } from 'vitest';
import { type LicenseFileEntry, licenseEntries, packageDirOf, paragraphsOf } from '../../scripts/licenses/licensePlugin';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';
import { type EmittedFile, productionBuild } from './productionBuild';

/**
 * The repository root, two folders up. Paths are built from it so that the tests do not depend on
 * the working directory.
 */
const root = resolve(import.meta.dirname, '../..');

function version(packageDir: string): string {
  return (JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string }).version;
}

/** A new folder under the temporary directory; the caller removes it with `removeDir` once done. */
const tempDir = (prefix: string): string => mkdtempSync(join(tmpdir(), prefix));
/**
 * With force, removing a folder that is already gone is not an error.
 */
const removeDir = (dir: string): void => rmSync(dir, { recursive: true, force: true });

/**
 * One entry can carry several packages that share a text, so the entries are flattened. The
 * version is part of the key, which keeps two versions of one package apart.
 */
function namesOf(entries: readonly LicenseFileEntry[]): Set<string> {
  return new Set(entries.flatMap((e) => e.packages.map((p) => `${p.name}@${p.version}`)));
}

describe('the licence list of the module build', () => {
  let outDir: string;
  let emitted: EmittedFile[];
  let listed: Set<string>;
  beforeAll(async () => {
    outDir = tempDir('module-licenses-');
    emitted = await productionBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
    // The list is read from the written file, so the tests judge what the build leaves on disk.
    listed = namesOf(JSON.parse(readFileSync(join(outDir, 'assets/licenses.json'), 'utf8')) as LicenseFileEntry[]);
  }, 120_000);
  // The build serves every test here; it goes once they have all ended.
  afterAll(() => removeDir(outDir));

  // The two sides come from different sources: the source maps say what went into the scripts, the
  // licence file says what is named. Equality fails on a missing package as well as on a
  // superfluous one.
  it('names exactly the packages in the source maps of every chunk and worker, plus the font', () => {
    const assets = join(outDir, 'assets');
    const shipped = new Set<string>();
    const maps = readdirSync(assets).filter((f) => f.endsWith('.js.map'));
    // Without a worker's map among the files, the packages bundled into that worker would go
    // uncompared.
    expect(maps.some((f) => f.startsWith('shrinkWorker'))).toBe(true);
    for (const file of maps) {
      const map = JSON.parse(readFileSync(join(assets, file), 'utf8')) as { sources: string[] };
      for (const source of map.sources) {
        // Worker maps count their paths from elsewhere: the part from "node_modules/" on is what names the package.
        const at = source.lastIndexOf('node_modules/');
        // The module's own sources have no "node_modules/" in their path and need no licence
        // entry.
        if (at < 0) continue;
        const dir = packageDirOf(join(root, source.slice(at)));
        if (dir === null) continue;
        shipped.add(packageName(dir));
      }
    }
    // Only the maps of scripts are read above, so the font package is added by hand.
    shipped.add(packageName(join(root, 'node_modules/@fontsource/inter')));
    expect([...listed].sort()).toEqual([...shipped].sort());
    // Two empty sets would be equal too, so one package that must be there and one that must not
    // are checked by name.
    expect([...listed].some((p) => p.startsWith('react@'))).toBe(true);
    expect([...listed].some((p) => p.startsWith('msw@'))).toBe(false);
  });

  it('ships only the page, what the bundler emitted, copies of the public assets and assets of listed packages', () => {
    const unexplained = filesUnder(outDir).filter((file) => whyShipped(file, emitted, outDir, listed) === null);
    expect(unexplained).toEqual([]);
    // Each kind is there, so the rules above were tried.
    const kinds = new Set(filesUnder(outDir).map((file) => whyShipped(file, emitted, outDir, listed)));
    expect(kinds).toEqual(new Set(['chunk', 'licence list', 'package asset', 'page', 'public asset', 'source map', 'stylesheet', 'worker']));
  });

  // Each case fails another part of the rule for files the bundler did not emit: the first lies
  // outside assets/, the second has a public original with other bytes, the third has no public
  // original.
  it.each([
    ['a file copied from outside the public assets', 'mockServiceWorker.js', 'self.addEventListener("fetch", () => {});'],
    ['a changed copy of a public asset', 'assets/languages/en.json', '{}'],
    ['a stray script under the assets', 'assets/extra.js', 'void 0;'],
  ])('finds %s', (_name, file, text) => {
    // The stray file goes into a copy, because the other tests share outDir.
    const copy = tempDir('module-files-');
    onTestFinished(() => removeDir(copy));
    cpSync(outDir, copy, { recursive: true });
    writeFileSync(join(copy, file), text);
    // The bytes are read from the copy, while emitted and listed still describe the real build.
    // Expecting exactly this one file also shows that the untouched files stay explained.
    expect(filesUnder(copy).filter((f) => whyShipped(f, emitted, copy, listed) === null)).toEqual([file]);
  });
});

/**
 * Tests further up use this constant, which works because their bodies run after the whole module
 * has been evaluated.
 */
const packageName = (dir: string): string => `${(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { name: string }).name}@${version(dir)}`;

/** Every file below `dir`, as "/"-separated paths relative to it. */
function filesUnder(dir: string): string[] {
  // Directories are dropped, and the separators are made "/" so that the paths can be compared
  // with the bundler's file names on every platform.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * The test above expects all eight kinds to occur in the build, so a kind added here has to be
 * added there as well.
 */
type ShippedKind = 'page' | 'licence list' | 'chunk' | 'worker' | 'stylesheet' | 'source map' | 'package asset' | 'public asset';

/** Why `file` of the build in `outDir` may ship, or null when nothing allows it. */
function whyShipped(file: string, emitted: readonly EmittedFile[], outDir: string, listed: ReadonlySet<string>): ShippedKind | null {
  // The place a public original would have: 'assets/languages/en.json' is looked up as
  // public/assets/languages/en.json.
  const publicCopy = join(root, 'public', file);
  const output = emitted.find((o) => o.fileName === file);
  if (output === undefined) {
    // Not from the bundler: only a byte-for-byte copy of a file under public/assets/.
    return file.startsWith('assets/') && existsSync(publicCopy) && readFileSync(publicCopy).equals(readFileSync(join(outDir, file)))
      ? 'public asset'
      : null;
  }
  // Chunks and the two fixed names are settled first; the rules below go by source files and
  // endings and would not recognise the page or the licence list.
  if (output.type === 'chunk') return 'chunk';
  if (file === 'index.html') return 'page';
  if (file === 'assets/licenses.json') return 'licence list';
  const packages = output.originalFileNames.map((original) => packageDirOf(resolve(root, original)));
  // every is true for an empty array, so the length is tested as well; otherwise a worker, which
  // has no source files, would count as a package asset.
  if (packages.length > 0 && packages.every((dir) => dir !== null)) {
    // An asset made wholly from packages is decided here: if one of them is not in the licence
    // list, the file is refused and no later rule can let it through.
    return packages.every((dir) => dir !== null && listed.has(packageName(dir))) ? 'package asset' : null;
  }
  // A file mixed from package and own sources is refused, so from here on no source file belongs
  // to a package.
  if (packages.some((dir) => dir !== null)) return null;
  // A map is allowed together with the file it describes: 'assets/a.js.map' needs an emitted
  // 'assets/a.js'.
  if (file.endsWith('.map')) return emitted.some((o) => o.fileName === file.slice(0, -'.map'.length)) ? 'source map' : null;
  if (file.endsWith('.css')) return 'stylesheet';
  // Workers are bundled apart and reach the module's bundle as scripts of no source file.
  if (file.endsWith('.js') && output.originalFileNames.length === 0) return 'worker';
  // What is left, such as an image emitted from the module's own sources, has no rule that allows
  // it.
  return null;
}

describe('licence entries of installed packages', () => {
  let fixture: string;
  let modules: string;
  beforeEach(() => {
    fixture = tempDir('license-fixture-');
    modules = join(fixture, 'node_modules');
  });
  afterEach(() => removeDir(fixture));

  // Writes a small installed package and returns its folder. The manifest is spread last, so it
  // can replace the name and version, which a nested copy needs because its folder path is not its
  // package name.
  function pkg(name: string, manifest: Record<string, unknown>, files: Record<string, string>): string {
    const dir = join(modules, name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', ...manifest }));
    for (const [file, text] of Object.entries(files)) {
      // A file name may contain folders, which must exist before the file is written.
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return dir;
  }

  it('groups identical texts, adds a notice, keeps two versions of one package, and splits paragraphs', () => {
    // The indented line, the line break inside a paragraph and the double blank line are there to
    // be tidied: the expected result has three paragraphs, the middle one with its break kept and
    // its indent gone.
    const mit = 'MIT License\n\n  Copyright (c) A\n  and B\n\n\nPermission is hereby granted';
    const a = pkg('a', { license: 'MIT' }, { LICENSE: mit });
    const b = pkg('@scope/b', { license: 'MIT' }, { 'LICENSE.md': mit });
    const bOld = pkg('x/node_modules/@scope/b', { name: '@scope/b', version: '0.9.0', license: 'MIT' }, { LICENSE: mit });
    const c = pkg('c', { license: '(MIT OR GPL-3.0)' }, { licence: 'C text', NOTICE: 'C notice' });
    // Bundlers mark virtual modules with a leading null character and append queries; both have to
    // be ignored to find the package folder. The next line checks that a nested package resolves
    // to its own folder, not to the outer one.
    expect(packageDirOf(`\0${b}/dist/index.js?commonjs-proxy`)).toBe(b);
    expect(packageDirOf(join(bOld, 'index.js'))).toBe(bOld);
    expect(packageDirOf('/project/src/main.tsx')).toBeNull();
    // The folders are passed unsorted and a is passed twice, yet it is listed once and the
    // packages come out by name, then version. The notice of c follows its licence text in the
    // same entry.
    expect(licenseEntries([c, b, a, bOld, a])).toEqual([
      {
        packages: [
          { name: '@scope/b', version: '0.9.0', license: 'MIT' },
          { name: '@scope/b', version: '1.0.0', license: 'MIT' },
          { name: 'a', version: '1.0.0', license: 'MIT' },
        ],
        paragraphs: ['MIT License', 'Copyright (c) A\nand B', 'Permission is hereby granted'],
      },
      { packages: [{ name: 'c', version: '1.0.0', license: '(MIT OR GPL-3.0)' }], paragraphs: ['C text', 'C notice'] },
    ]);
    // Windows line ends, indents and a line of nothing but blanks are covered here: the blank line
    // splits "three" from "four", and the final line end adds no empty paragraph.
    expect(paragraphsOf('one\r\n\r\n\ttwo\r\n  three\n \t\nfour\n')).toEqual(['one', 'two\nthree', 'four']);
  });

  it.each([
    ['no licence', {}, { LICENSE: 'text' }, /names no licence/],
    ['a licence outside the list', { license: 'GPL-3.0' }, { LICENSE: 'text' }, /GPL-3.0, which is not allowed/],
    ['no licence file', { license: 'MIT' }, { 'README.md': 'read me' }, /ships no licence text/],
    ['an empty licence file', { license: 'MIT' }, { LICENSE: '  \n' }, /ships no licence text/],
  ])('fails for a package with %s', (_name, manifest, files, message) => {
    // The first case has a licence file but no licence in its manifest, so the text alone is not
    // enough. In the last, a file of blanks counts as no text.
    expect(() => licenseEntries([pkg('p', manifest, files)])).toThrow(message);
  });
});

describe('the licences screen in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  it('shows the React entry, then exactly the entries of the built licence file; keyboard dismiss quits', async () => {
    // The list is fetched by the page itself, so it is the one the demo's server hands out.
    const built = (await demo.page.evaluate(async () => (await fetch('/assets/licenses.json')).json())) as LicenseFileEntry[];
    expect(built.some((e) => e.packages.some((p) => p.name === 'react'))).toBe(true);
    expect(built.some((e) => e.packages.some((p) => p.name === 'msw'))).toBe(false);
    await demo.setScreen('Licenses');
    const first = demo.module.getByTestId('e2a5ae92_0');
    await first.waitFor();
    expect(await first.getByTestId('fde56ac7').textContent()).toBe('React');
    expect(await first.getByTestId('8b91947f').textContent()).toMatch(/^The screens of this module are built with React \d+\.\d+\.\d+, licensed under the MIT License\.$/);
    // The fixed React entry takes index 0, so entry i of the file is shown at i + 1 and the last
    // one at built.length. Waiting for that cell ensures the list has been loaded before it is
    // read.
    await demo.module.getByTestId(`e2a5ae92_${built.length}`).waitFor();
    for (const [index, entry] of built.entries()) {
      const cell = demo.module.getByTestId(`e2a5ae92_${index + 1}`);
      expect(await cell.getByTestId('fde56ac7').textContent()).toBe(entry.packages.map((p) => p.name).join(', '));
      expect(await cell.getByTestId('8b91947f').textContent()).toBe(entry.paragraphs.join('\n\n'));
    }
    // One index past the end must be empty, which rules out extra entries.
    expect(await demo.module.getByTestId(`e2a5ae92_${built.length + 1}`).count()).toBe(0);
    // Line breaks of the texts show as line breaks.
    expect(await demo.module.getByTestId('e2a5ae92_1').getByTestId('8b91947f').evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');
    expect(await seriousAxeFindings(demo)).toEqual([]);

    await demo.module.getByTestId('b68299ae').focus();
    await demo.page.keyboard.press('Enter');
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  });

  it('a licence file that cannot be read leaves the fixed entry alone and is reported', async () => {
    // The missing file has to be named when the demo is opened, so the page from beforeEach is
    // replaced. Assigning to demo lets afterEach close the new one.
    await demo.close();
    demo = await DemoPage.open({ missingAssets: ['assets/licenses.json'] });
    await demo.setScreen('Licenses');
    await demo.module.getByTestId('e2a5ae92_0').waitFor();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didDetectException'));
    expect((await demo.calls('didDetectException'))[0]!.args).toContain('licenses.json');
    // This is checked after the report has arrived; earlier, the cell could be absent merely
    // because loading had not ended.
    expect(await demo.module.getByTestId('e2a5ae92_1').count()).toBe(0);
  });
});

describe('the licence list on the development server', () => {
  it('is answered like the built one, from a build of the module in memory', async () => {
    // The path starts with "/", so it replaces the demo page's path and keeps the development
    // server's host and port.
    const url = new URL('/assets/licenses.json', inject('devDemoUrl'));
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const served = (await response.json()) as LicenseFileEntry[];
    const outDir = tempDir('module-licenses-');
    onTestFinished(() => removeDir(outDir));
    // A build of its own is needed, since the first group removes its folder when its tests end.
    // The comparison covers the order of entries too.
    await productionBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const built = JSON.parse(readFileSync(join(outDir, 'assets/licenses.json'), 'utf8')) as LicenseFileEntry[];
    expect(served).toEqual(built);
  }, 120_000);
});
