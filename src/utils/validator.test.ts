/*
 * Holds the three text checks to tables of accepted and rejected texts, then pins the content
 * alphabet with a scan over single characters and with generated texts. `marks` feeds all three
 * content tests, so a change to the allowed punctuation has to be made here as well as in the
 * pattern.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { Validator } from './validator';

const marks = "!'#$%&()*+,-./:;<=>?[]^{|}@\\`\"\u201C\u201D";

describe('Validator', () => {
  it.each([
    ['validateName', ''],
    ['validateDisplayName', ''],
    ['validateContent', ''],
  ] as const)('%s accepts the empty text', (check, text) => {
    expect(Validator[check](text)).toBe(true);
  });

  // A line break at either end fails both checks: without the `m` flag, `$` matches only at the
  // very end of the text, so 'Anne\n' does not pass as 'Anne'.
  it.each([
    ['Anne Marie', true, true],
    ['Anne-Marie', false, true],
    ['J. Smith', false, true],
    ['José', false, false],
    ['Anne\n', false, false],
    ['Anne2', false, false],
    ['\nAnne', false, false],
  ])('name %j: validateName %s, validateDisplayName %s', (text, name, display) => {
    expect(Validator.validateName(text)).toBe(name);
    expect(Validator.validateDisplayName(text)).toBe(display);
  });

  it.each([
    ['several lines', 'First line\nsecond line\r\n\tthird 123', true],
    ['curly double quotes', 'We call it \u201Cthe nest\u201D and "home"', true],
    ['every allowed mark', marks, true],
    ['unicode spaces', 'a\u00A0b\u2003c\u2028d\u2029e\uFEFF\u000B\u000C', true],
    ['typographic apostrophe', 'It\u2019s lovely', false],
    ['emoji', 'Sunny \u{1F600}', false],
    ['underscore', 'snake_case', false],
    ['tilde', 'approx ~3', false],
    ['accented letter', 'café', false],
    ['curly single quote', '\u2018x', false],
  ])('validateContent: %s', (_name, text, expected) => {
    expect(Validator.validateContent(text)).toBe(expected);
  });

  it('validateContent accepts exactly 32 marks among the printable ASCII and curly quotes', () => {
    const candidates: string[] = [];
    // Starts at 0x21 because the space is accepted too but is no mark.
    for (let code = 0x21; code < 0x7f; code += 1) candidates.push(String.fromCharCode(code));
    candidates.push('\u201C', '\u201D', '\u2018', '\u2019');
    const accepted = candidates.filter((c) => !/[a-zA-Z0-9]/.test(c) && Validator.validateContent(c));
    // Both sides are sorted, so the order within `marks` is free.
    expect(accepted.sort()).toEqual(Array.from(marks).sort());
    expect(accepted).toHaveLength(32);
  });

  it('a text of accepted pieces is accepted as a whole; one bad character fails it', () => {
    const good = fc.constantFrom(...Array.from('aZ09 \n'), ...Array.from(marks));
    fc.assert(
      fc.property(fc.array(good), fc.array(good), (left, right) => {
        // Two empty arrays are a valid draw, which tests the empty text and then '_' alone.
        expect(Validator.validateContent(left.join('') + right.join(''))).toBe(true);
        expect(Validator.validateContent(left.join('') + '_' + right.join(''))).toBe(false);
      }),
    );
  });
});
