/**
 * The layers' order: domain code stands below the app shell, the screens and the onboarding
 * flow, and the screens, the developer screens and the onboarding flow stand below the app
 * shell (start-up) that builds them. No non-test file imports from a layer above its own
 * (tests may, to build real fixtures).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const srcDir = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|mts|js|jsx)$/.test(entry.name) && !/\.test\.[a-z]+$/.test(entry.name) ? [path] : [];
  });
}

/** Every module specifier of a source text: static and type imports, re-exports, dynamic imports. */
function specifiers(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"`]([^'"`]+)['"`]\s*\)/g,
    /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]!));
}

function violations(file: string, forbidden: readonly string[]): string[] {
  return specifiers(readFileSync(file, 'utf8')).filter((spec) => {
    const target = spec.startsWith('.') ? resolve(dirname(file), spec) : spec.startsWith('/') ? spec : resolve(srcDir, '..', spec);
    return forbidden.some((dir) => target === dir || target.startsWith(dir + sep));
  });
}

describe('the layers', () => {
  it('finds every kind of import', () => {
    const source = [
      "import { a } from '../../app/screens';",
      "import type {\n  B,\n} from '../presentation/x';",
      "export * from '../onboarding/y';",
      "import '../app/side';",
      "const c = await import('../app/lazy');",
      "// import { d } from '../app/commented';",
    ].join('\n');
    expect(specifiers(source)).toEqual(['../../app/screens', '../presentation/x', '../onboarding/y', '../app/side', '../app/lazy']);
  });

  it.each([
    ['domain', ['app', 'presentation', 'onboarding']],
    ['presentation', ['app']],
    ['admin', ['app']],
    ['onboarding', ['app']],
  ])('src/%s imports nothing from %j outside its tests', (layer, above) => {
    const forbidden = above.map((name) => join(srcDir, name));
    const found = sourceFiles(join(srcDir, layer)).flatMap((file) =>
      violations(file, forbidden).map((spec) => `${relative(srcDir, file)} imports ${spec}`),
    );
    expect(found).toEqual([]);
  });
});
