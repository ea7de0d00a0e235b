/*
 * Checks the shape of a generated UUID, and its exact text when the random bytes are fixed by an
 * injected source.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid } from './randomUuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it('gives a version 4 UUID in 36 characters', () => {
    expect(randomUuid()).toMatch(V4);
    expect(randomUuid()).not.toBe(randomUuid());
  });

  it('builds one from random bytes where randomUUID is missing', () => {
    // With every byte 0xff only the forced bits differ: the version digit becomes 4 and the
    // variant digit b; zero bytes give 4 and 8.
    const source = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => (new Uint8Array(a!.buffer).fill(0xff), a) };
    expect(randomUuid(source as Pick<Crypto, 'getRandomValues'>)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    const zeros = { getRandomValues: <T,>(a: T) => a };
    expect(randomUuid(zeros as unknown as Pick<Crypto, 'getRandomValues'>)).toBe('00000000-0000-4000-8000-000000000000');
  });
});
