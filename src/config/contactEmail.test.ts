/*
 * Checks that one plain address passes unchanged and that an unset or malformed setting gives the
 * placeholder.
 */
import { describe, expect, it, vi } from 'vitest';
import { PLACEHOLDER_CONTACT_EMAIL, resolveContactEmail } from './contactEmail';

describe('the contact address setting', () => {
  it.each([
    [undefined, PLACEHOLDER_CONTACT_EMAIL],
    ['hosts@qorvi.example', 'hosts@qorvi.example'],
    ['a b@qorvi.example', PLACEHOLDER_CONTACT_EMAIL],
    ['hosts@qorvi.example?subject=x', PLACEHOLDER_CONTACT_EMAIL],
    ['hosts@qorvi.example,other@evil.example', PLACEHOLDER_CONTACT_EMAIL],
    ['no-at-sign', PLACEHOLDER_CONTACT_EMAIL],
  ])('%s gives %s', (setting, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The row with a comma fails on its second "@", as the address pattern allows that character
    // just once.
    expect(resolveContactEmail(setting)).toBe(expected);
  });
});
