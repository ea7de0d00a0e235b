/*
 * Checks value equality through a small class whose `props` mix a number, an array and a plain
 * object.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
    readonly extra: Record<string, unknown> = {},
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, this.tags, this.extra];
  }
}

/**
 * Adds nothing to its parent, so only the differing constructor can make the two unequal.
 */
class OtherPoint extends Point {}

describe('Equatable', () => {
  it('compares by class and props, nested collections by content', () => {
    expect(new Point(1, ['a'], { k: [1] }).equals(new Point(1, ['a'], { k: [1] }))).toBe(true);
    expect(new Point(1, ['a']).equals(new Point(1, ['b']))).toBe(false);
    // Both objects have one key, so the key lookup decides here, not the key count.
    expect(new Point(1, ['a'], { k: 1 }).equals(new Point(1, ['a'], { j: 1 }))).toBe(false);
    expect(new Point(1, ['a']).equals(new OtherPoint(1, ['a']))).toBe(false);
    expect(new Point(NaN, []).equals(new Point(NaN, []))).toBe(true);
  });
});
