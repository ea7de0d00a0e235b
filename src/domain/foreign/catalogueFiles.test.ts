/**
 * The shipped catalogue: English only, a JSON object of non-empty texts holding every id the code
 * asks for. The other supported locales resolve and fall back to it.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BACK_TEXT_ID } from './foreign';
import { decodeCatalogue } from './foreignImpl';

const ROOT = join(__dirname, '..', '..', '..');
const LANGUAGES = join(ROOT, 'public', 'assets', 'languages');

const english = decodeCatalogue(readFileSync(join(LANGUAGES, 'en.json'), 'utf8'));

describe('the catalogue files', () => {
  it('ship English only, as a JSON object of non-empty texts under numeric ids', () => {
    expect(readdirSync(LANGUAGES).filter((f) => f.endsWith('.json'))).toEqual(['en.json']);
    const raw: unknown = JSON.parse(readFileSync(join(LANGUAGES, 'en.json'), 'utf8'));
    expect(Object.values(raw as object).every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
    expect([...english.keys()].every((id) => /^\d+$/.test(id))).toBe(true);
    expect(english.get(String(BACK_TEXT_ID))).toBe('Back');
  });
});

/** Every source file of the module, tests aside. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const stripComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/**
 * The text ids a file asks for: in a file that reads the catalogue, every whole-number literal
 * in the range of text ids (page ids of the analytics events aside).
 */
function textIdsIn(code: string): number[] {
  const ids: number[] = [];
  for (const match of code.matchAll(/(?<![\w.#'"-])(\d{5,6})(?![\w.'"])/g)) {
    const id = Number(match[1]);
    if (id >= 70_000 && id < 230_000 && !(id >= 200_000 && id < 201_000)) ids.push(id);
  }
  return ids;
}

describe('the English catalogue', () => {
  it('finds the text ids of a source file', () => {
    const code = stripComments(`
      // 99999 in a comment
      const TITLE_ID = 110405; foreignText(77621, ['1']); call(loading ? 105002 : 105003);
      track(200245); wait(30000); colour(0xff333333); const key = '74367'; x = 1.12345;`);
    expect(textIdsIn(code)).toEqual([110405, 77621, 105002, 105003]);
  });

  it('has a text for every id the code asks the catalogue for', () => {
    const missing: string[] = [];
    for (const file of sources(join(ROOT, 'src'))) {
      const code = stripComments(readFileSync(file, 'utf8'));
      if (!/foreign/i.test(code)) continue;
      for (const id of textIdsIn(code)) {
        if (!english.has(String(id))) missing.push(`${relative(ROOT, file)}: ${id}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
