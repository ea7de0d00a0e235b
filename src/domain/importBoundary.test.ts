/**
 * Domain code stands below the app shell, the screens and the onboarding flow: none of its
 * non-test files may import from them (tests may, to build real fixtures).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const domainDir = dirname(fileURLToPath(import.meta.url));
const srcDir = resolve(domainDir, '..');
/**
 * Absolute paths, so they compare directly with the resolved import targets in `violations`,
 * whatever directory the tests run from.
 */
const forbidden = ['app', 'presentation', 'onboarding'].map((name) => join(srcDir, name));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are dropped by their `.test.` ending, so "locale.ts" is read and "appManagers.test.ts"
    // is not. Helpers without that ending, such as "testing/managerTestKit.ts", still count as
    // domain code.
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
  // Results are grouped by pattern, not by place in the source: every `from` import comes first,
  // then side-effect imports, then dynamic ones, then `require`.
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]!));
}

function violations(file: string): string[] {
  return specifiers(readFileSync(file, 'utf8')).filter((spec) => {
    // A bare specifier is resolved from the directory above `src`. "src/app/x" therefore lands in
    // a forbidden folder, while "vitest" becomes a path outside all three and passes.
    const target = spec.startsWith('.') ? resolve(dirname(file), spec) : spec.startsWith('/') ? spec : resolve(srcDir, '..', spec);
    // The separator keeps a sibling such as "src/application" from matching "src/app".
    return forbidden.some((dir) => target === dir || target.startsWith(dir + sep));
  });
}

describe('the domain layer', () => {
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

  it('imports nothing from src/app, src/presentation or src/onboarding outside its tests', () => {
    const found = sourceFiles(domainDir).flatMap((file) =>
      violations(file).map((spec) => `${relative(srcDir, file)} imports ${spec}`),
    );
    expect(found).toEqual([]);
  });
});
