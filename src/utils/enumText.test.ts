/*
 * Checks that a value's text form is joined with a dot and cut at the last one, a text without a
 * dot coming back whole.
 */
import { describe, expect, it } from 'vitest';
import { enumText, enumValueName } from './enumText';
import { ViewType } from './viewType';

describe('enumeration text form', () => {
  it('joins the enumeration and value names and takes the part after the last dot back', () => {
    expect(enumText('ViewType', ViewType.offline)).toBe('ViewType.offline');
    expect(enumValueName('Environment.qa6')).toBe('qa6');
    expect(enumValueName('a.b.c')).toBe('c');
    expect(enumValueName('live')).toBe('live');
  });
});
