/*
 * Compares freshly generated wire types with the files on disk, so a schema change without
 * regeneration fails, as does a hand edit.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate, staleFiles } from '../../../scripts/codegen/generate-wire-types.mjs';
import { packages } from '../../../scripts/codegen/wire-types.schema';

const root = join(__dirname, '..', '..', '..');

describe('generated wire types', () => {
  const files = generate(packages);

  it('are up to date with the schema (run `node scripts/codegen/generate-wire-types.mjs`)', () => {
    // Reduced to relative paths, so a failure lists which files are absent or differ in text.
    const differing = [...files].filter(([rel, content]) => {
      const path = join(root, rel);
      return !existsSync(path) || readFileSync(path, 'utf8') !== content;
    }).map(([rel]) => rel);
    expect(differing).toEqual([]);
    expect(staleFiles(packages, files, root)).toEqual([]);
  });

});
