/*
 * Pins the text checks by the catalogue id they return, with null for accepted text. One table
 * feeds the same input to both name checks and so shows where they differ; the other takes the
 * description check through its characters and its length limits.
 */
import { describe, expect, it } from 'vitest';
import { descriptionError, displayNameError, nameError } from './profileValidation';

describe('name checks', () => {
  it.each<[string, number | null, number | null]>([
    // text, as first/last name, as display name
    ['Ana', null, null],
    ['  Ana Maria  ', null, null],
    ['', 105004, 105004],
    ['   ', 105004, 105004],
    ['Jean-Luc', 105005, null],
    ['J. Smith', 105005, null],
    ['Ana2', 105005, 105006],
    ['Zoë', 105005, 105006],
    ['<b>Ana</b>', 105005, 105006],
    ['Ana\nMaria', 105005, 105006],
  ])('%j gives %s as a name and %s as a display name', (text, asName, asDisplayName) => {
    expect(nameError(text)).toBe(asName);
    expect(displayNameError(text)).toBe(asDisplayName);
  });
});

describe('description check', () => {
  // One short of the minimum of 25. With three spaces on each side it is 30 units long, so
  // expecting 89308 there proves that trimming comes before measuring.
  const allowed = 'a'.repeat(24);
  // The short emoji row breaks both rules and expects 77654, which fixes the order: characters are
  // checked before length.
  it.each<[string, string, number | null]>([
    ['empty', '', 105004],
    ['spaces only', ' \n\t ', 105004],
    ['24 characters', allowed, 89308],
    ['24 characters with spaces around', `   ${allowed}   `, 89308],
    ['25 characters', `${allowed}b`, null],
    ['1500 characters', 'x'.repeat(1500), null],
    ['1501 characters', 'x'.repeat(1501), 89308],
    ['curly quotes and punctuation', '\u201CHello\u201D, I am Ana: [host] @ Porto!', null],
    ['an emoji, short', 'Hi 😀', 77654],
    ['an emoji, long enough', `${'a'.repeat(30)} 😀`, 77654],
    ['an accented letter', `${'a'.repeat(30)} é`, 77654],
  ])('%s', (_name, text, expected) => {
    expect(descriptionError(text)).toBe(expected);
  });
});
