/**
 * The shipped catalogue files: one per supported locale, each a JSON object of texts with the
 * same ids and placeholders as the English one, and English holding every id the code asks for.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BACK_TEXT_ID, CANCEL_TEXT_ID, SAVE_TEXT_ID } from './foreign';
import { decodeCatalogue } from './foreignImpl';
import { SUPPORTED_LANGUAGE_TAGS } from './supportedLocales';

const ROOT = join(__dirname, '..', '..', '..');
const LANGUAGES = join(ROOT, 'public', 'assets', 'languages');

function catalogue(tag: string): Map<string, string> {
  return decodeCatalogue(readFileSync(join(LANGUAGES, `${tag}.json`), 'utf8'));
}

function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

const english = catalogue('en');

describe('the catalogue files', () => {
  it('ship exactly one file per supported locale', () => {
    expect(readdirSync(LANGUAGES).filter((f) => f.endsWith('.json')).sort()).toEqual(
      SUPPORTED_LANGUAGE_TAGS.map((tag) => `${tag}.json`).sort(),
    );
  });

  it.each(SUPPORTED_LANGUAGE_TAGS)('%s holds non-empty texts for the English ids with the same placeholders', (tag) => {
    const raw: unknown = JSON.parse(readFileSync(join(LANGUAGES, `${tag}.json`), 'utf8'));
    expect(Object.values(raw as object).every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
    const texts = catalogue(tag);
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [id, text] of texts) {
      expect.soft(placeholders(text), `${tag} ${id}`).toEqual(placeholders(english.get(id)!));
      expect.soft(/^\d+$/.test(id), `${tag} ${id}`).toBe(true);
    }
  });

  it('gives Portuguese texts in pt and pt-BR', () => {
    expect(catalogue('pt').get(String(CANCEL_TEXT_ID))).toBe('Cancelar');
    expect(catalogue('pt-BR').get(String(SAVE_TEXT_ID))).toBe('Salvar');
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
