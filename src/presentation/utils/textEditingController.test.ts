/*
 * Checks the two halves of the module: the controller that holds a text with its selection, and
 * the pure `limitEdit` that trims an edit to a length. The table cases call `limitEdit` without a
 * caret, so the insertion is found by comparing the two texts from both ends. The later cases pass
 * a caret, which takes precedence when it fits both texts. A null result means the edit stands as
 * typed.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController, limitEdit } from './textEditingController';

describe('TextEditingController', () => {
  it('keeps the selection within the text and notifies only on a change', () => {
    const c = new TextEditingController('hello');
    const heard = vi.fn();
    c.addListener(heard);
    expect(c.selection).toEqual({ start: 5, end: 5 });
    // The end 9 is clamped to the text length 2, while the start 1 already fits.
    c.value = { text: 'hi', selection: { start: 1, end: 9 } };
    expect(c.selection).toEqual({ start: 1, end: 2 });
    // Equals the stored value after clamping, so the setter returns before notifying and the count
    // stays at 1.
    c.value = { text: 'hi', selection: { start: 1, end: 2 } };
    expect(heard).toHaveBeenCalledTimes(1);
    c.selection = { start: 2, end: 0 };
    expect(c.selection).toEqual({ start: 0, end: 2 });
  });
});

describe('limitEdit', () => {
  // For 'ab' to 'a123456b', one unit on each side is kept, which leaves room for 5 - 2 = 3
  // inserted units: '123', with the caret at 1 + 3 = 4.
  it.each([
    ['', 'abc', 5, null],
    ['abcde', 'abcdef', 5, { text: 'abcde', caret: 5 }],
    ['ab', 'a123456b', 5, { text: 'a123b', caret: 4 }],
    // Already over the limit: shortening passes, lengthening inserts nothing.
    ['abcdefg', 'abcdef', 5, null],
    ['abcdefg', 'abcXdefg', 5, { text: 'abcdefg', caret: 3 }],
    // A pasted text replacing everything keeps its first units.
    ['old', 'x'.repeat(2100), 2000, { text: 'x'.repeat(2000), caret: 2000 }],
    // Never half an emoji (2 units).
    ['abcd', 'abcd😀', 5, { text: 'abcd', caret: 4 }],
    ['abc', 'abc😀', 5, null],
    ['abc', 'abc😀x', 5, { text: 'abc😀', caret: 5 }],
  ] as const)('%j -> %j at %d gives %j', (previous, next, max, expected) => {
    expect(limitEdit(previous as string, next, max as number)).toEqual(expected);
  });

  it('takes the insertion to end at the caret when the two texts leave it open', () => {
    // Caret 3 minus the 2 added units puts the insertion at 1, so 'J ' was inserted and only its
    // 'J' fits.
    expect(limitEdit(' J', ' J J', 3, 3)).toEqual({ text: ' JJ', caret: 2 });
    // With caret 4 the insertion starts at 2, so ' J' was inserted and only its space fits.
    expect(limitEdit(' J', ' J J', 3, 4)).toEqual({ text: ' J ', caret: 3 });
  });

  it('never gives more than the limit for an edit from within it, and keeps the text around the insertion', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), fc.nat(30), fc.string({ maxLength: 40 }), fc.integer({ min: 0, max: 30 }), (base, at, insert, max) => {
        // Cutting the base to `max` makes the edit start within the limit, so the bound checked
        // below comes down to `max` itself.
        const previous = base.slice(0, max);
        const cut = Math.min(at, previous.length);
        const next = previous.slice(0, cut) + insert + previous.slice(cut);
        const limited = limitEdit(previous, next, max, cut + insert.length);
        const text = limited?.text ?? next;
        expect(text.length).toBeLessThanOrEqual(Math.max(max, previous.length));
        expect(text.startsWith(previous.slice(0, cut))).toBe(true);
        expect(text.endsWith(previous.slice(cut))).toBe(true);
      }),
    );
  });
});
