/*
 * Checks that `ListBuilder` refuses null unless `allowNull` is set, returns the identical array
 * from repeated builds, and leaves an array already built untouched when the builder is edited
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './errors';
import { ListBuilder } from './listBuilder';

describe('ListBuilder', () => {
  it('refuses null items unless made for them, and builds the same array until changed', () => {
    const b = new ListBuilder<number>([1, 2]);
    expect(() => b.add(null as unknown as number)).toThrow(ArgumentError);
    const first = b.build();
    expect(b.build()).toBe(first);
    b.removeAt(0);
    expect(b.build()).toEqual([2]);
    expect(first).toEqual([1, 2]);
    const nullable = new ListBuilder<number | null>([null], true);
    expect(nullable.build()).toEqual([null]);
  });
});
