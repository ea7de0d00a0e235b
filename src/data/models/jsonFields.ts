/**
 * Reading and writing of the JSON models of the JSON-over-POST services.
 *
 * Reading: a key is looked up by its exact name among the object's own keys (so "__proto__",
 * "constructor" and the like never reach an inherited value); keys a model does not name are
 * ignored; an absent key and JSON null both give no value (null). A value of another JSON type
 * fails the read with `ModelTypeError`; an enumeration's unlisted wire value with
 * `ModelArgumentError`. Both carry the model and the key at fault, never the value itself, so no
 * reply content ends up in an error text.
 *
 * Integers: only JSON numbers that are whole and within the safe range of a JS number are
 * integers; anything else is no integer, so an id is never silently rounded. The readers take the
 * values of `JSON.parse` and those of the module's strict reply parser alike: objects as plain
 * objects or as `Map`s, and numbers whose text matters (such as "2.0", or digits beyond the safe
 * range) as number objects, which no integer field accepts.
 */

export type JsonMap = { readonly [key: string]: unknown } | ReadonlyMap<string, unknown>;

/** What a model writes: a JSON object whose keys keep the order in which they were set. */
export type JsonOut = { [key: string]: unknown };

/** The JSON type that a key was found to hold, for error texts. */
function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (isJsonMap(value)) return 'object';
  if (typeof value === 'object') return 'number'; // a number object of the strict parser
  return typeof value;
}

/** A value of the wrong JSON type where a model expected another. */
export class ModelTypeError extends TypeError {
  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly expected: string,
    readonly found: string,
  ) {
    super(
      key === null
        ? `${model}: expected ${expected}, found ${found}`
        : `${model}.${key}: expected ${expected}, found ${found}`,
    );
    this.name = 'ModelTypeError';
  }
}

/** A well-typed value that is not one of the values a model allows (e.g. an unlisted enum value). */
export class ModelArgumentError extends RangeError {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`${model}.${key}: ${problem}`);
    this.name = 'ModelArgumentError';
  }
}

/** A JSON object: a plain object (of `JSON.parse`) or a `Map` (of the strict reply parser). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Takes `json` as the object of `model`, or fails with `ModelTypeError`. */
export function asJsonMap(model: string, json: unknown, key: string | null = null): JsonMap {
  if (!isJsonMap(json)) throw new ModelTypeError(model, key, 'object', jsonTypeName(json));
  return json;
}

/** Typed lookups of the keys of one JSON object read as `model`. */
export class JsonFields {
  private readonly map: JsonMap;

  constructor(
    readonly model: string,
    json: unknown,
  ) {
    this.map = asJsonMap(model, json);
  }

  /** The raw value of `key`, null when absent or JSON null. */
  raw(key: string): unknown {
    let value: unknown;
    if (this.map instanceof Map) {
      value = this.map.get(key);
    } else {
      const object = this.map as { readonly [key: string]: unknown };
      if (!Object.prototype.hasOwnProperty.call(object, key)) return null;
      value = object[key];
    }
    return value === undefined ? null : value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new ModelTypeError(this.model, key, expected, jsonTypeName(value));
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  /** A text that must be there: absent, null or another type fails the read. */
  requiredText(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonInteger(value)) this.fail(key, 'integer', value);
    return value;
  }

  object<T>(key: string, read: (json: JsonMap) => T): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonMap(value)) this.fail(key, 'object', value);
    return read(value);
  }

  /** A list of models: a JSON array whose items are all JSON objects. */
  list<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'array', value);
    return value.map((item: unknown) => {
      if (!isJsonMap(item)) this.fail(key, 'array of objects', item);
      return read(item);
    });
  }

  /** An object that must be there: absent, null or another type fails the read. */
  requiredObject<T>(key: string, read: (json: JsonMap) => T): T {
    const value = this.raw(key);
    if (!isJsonMap(value)) this.fail(key, 'object', value);
    return read(value);
  }

  /** A list of models that must be there: absent, null or another type fails the read. */
  requiredList<T>(key: string, read: (json: JsonMap) => T): T[] {
    if (this.raw(key) === null) this.fail(key, 'array', null);
    return this.list(key, read)!;
  }

  /** An enumeration read from its wire value (text or integer), looked up in `byWire`. */
  enumValue<W extends string | number, E>(
    key: string,
    wireType: 'text' | 'integer',
    byWire: ReadonlyMap<W, E>,
  ): E | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (wireType === 'text' ? typeof value !== 'string' : !isJsonInteger(value)) {
      this.fail(key, wireType, value);
    }
    const found = byWire.get(value as W);
    if (found === undefined) throw new ModelArgumentError(this.model, key, 'unknown value');
    return found;
  }
}

/** Element-wise equality of two optional lists of values with an `equals` of their own. */
export function listsEqual<T extends { equals(other: unknown): boolean }>(
  a: readonly T[] | null,
  b: readonly T[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  return a.every((item, index) => item.equals(b[index]));
}

/** Equality of two optional values with an `equals` of their own. */
export function valuesEqual<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** Equality of two optional lists of plain values (texts, numbers, enum members). */
export function plainListsEqual<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** True when `other` was made by the same class as `self` (a Gender never equals an IdDescription). */
export function sameType(self: object, other: unknown): boolean {
  return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === Object.getPrototypeOf(self);
}
