/*
 * Checks the text `maskForLog` gives for JSON texts, objects and plain text: secret values become
 * `***` at any tested depth, while a null token stays visible as null.
 */
import { describe, expect, it } from 'vitest';
import { maskForLog } from './simulatedHost';

describe('maskForLog', () => {
  // The 58.0 row matters: parsing and writing it again would give 58.
  it.each([
    ['a secret member of a JSON text', '{"token":"abc","key":"k"}', '{"token":"***","key":"k"}'],
    ['a nested secret of an object', { a: { Authorization: 'Bearer x' } }, '{"a":{"Authorization":"***"}}'],
    ['a JSON text without secrets, kept as sent', '{"average":58.0}', '{"average":58.0}'],
    ['a null token, shown as null', '{"token":null}', '{"token":null}'],
    ['a plain text', 'hello', 'hello'],
  ])('masks %s', (_, value, expected) => {
    expect(maskForLog(value)).toBe(expected);
  });
});
