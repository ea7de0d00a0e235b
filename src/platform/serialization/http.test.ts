/*
 * Checks that `fillPath` replaces repeated placeholders and that "$&" ends up percent-encoded
 * instead of acting as a replacement pattern.
 */
import { describe, expect, it } from 'vitest';
import { fillPath } from './http';

describe('fillPath', () => {
  it('fills every occurrence, the own placeholder first, and takes values literally', () => {
    expect(fillPath('/{culture}/a/{id}/b/{id}', 'en-us', { id: '$&' })).toBe('/en-us/a/%24%26/b/%24%26');
    expect(fillPath('/{culture}/{x}', 'de-de', { x: 42 })).toBe('/de-de/42');
  });
});
