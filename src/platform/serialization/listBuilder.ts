/** Immutable lists of wire values, and the builder that edits one in place before it is built. */

import { ArgumentError } from './errors';

const EMPTY: ReadonlyArray<never> = Object.freeze([]);

/**
 * Edits a list and builds it as a frozen array. Building again without a change returns the
 * same array. A builder made with `allowNull` false refuses null items.
 */
export class ListBuilder<T> {
  #items: T[] | null = null;
  #built: ReadonlyArray<T>;
  readonly allowNull: boolean;

  constructor(items: Iterable<T> = EMPTY, allowNull = false) {
    this.allowNull = allowNull;
    const copy = [...items];
    this.#check(copy);
    this.#built = Object.freeze(copy);
  }

  #check(items: readonly T[]): void {
    if (this.allowNull) return;
    for (let i = 0; i < items.length; i++) {
      if (items[i] === null || items[i] === undefined) throw new ArgumentError(null, `A list item may not be null (index ${i})`);
    }
  }

  #edit(): T[] {
    if (this.#items === null) this.#items = [...this.#built];
    return this.#items;
  }

  get length(): number {
    return (this.#items ?? this.#built).length;
  }

  /** The item at `index`, or `undefined` beyond the end. */
  get(index: number): T | undefined {
    return (this.#items ?? this.#built)[index];
  }

  set(index: number, item: T): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) throw new RangeError(`No item at index ${index}`);
    this.#check([item]);
    this.#edit()[index] = item;
  }

  add(item: T): void {
    this.#check([item]);
    this.#edit().push(item);
  }

  addAll(items: Iterable<T>): void {
    const copy = [...items];
    this.#check(copy);
    this.#edit().push(...copy);
  }

  removeAt(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) throw new RangeError(`No item at index ${index}`);
    return this.#edit().splice(index, 1)[0] as T;
  }

  /** Keeps only the items for which `test` holds. */
  retainWhere(test: (item: T) => boolean): void {
    this.#items = (this.#items ?? this.#built).filter(test);
  }

  clear(): void {
    this.#items = [];
  }

  /** Replaces the whole content. */
  replace(items: Iterable<T>): void {
    const copy = [...items];
    this.#check(copy);
    this.#items = copy;
  }

  [Symbol.iterator](): Iterator<T> {
    return (this.#items ?? this.#built)[Symbol.iterator]();
  }

  build(): ReadonlyArray<T> {
    if (this.#items !== null) {
      this.#built = Object.freeze(this.#items);
      this.#items = null;
    }
    return this.#built;
  }
}

/** Element-wise equality of two lists, in order, by `eq`. */
export function listEquals<T>(a: ReadonlyArray<T> | null, b: ReadonlyArray<T> | null, eq: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!eq(a[i] as T, b[i] as T)) return false;
  return true;
}

/** A map that refuses changes once made. */
export class FrozenMap<K, V> extends Map<K, V> {
  #sealed = false;
  constructor(entries: Iterable<readonly [K, V]> = []) {
    super();
    for (const [k, v] of entries) super.set(k, v);
    this.#sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError('This map cannot be changed');
    return super.set(key, value);
  }
  override delete(_key: K): boolean {
    throw new TypeError('This map cannot be changed');
  }
  override clear(): void {
    throw new TypeError('This map cannot be changed');
  }
}
