/**
 * What the generated value types share: the serializer that writes a type's fields in their
 * declared order and reads them into its builder, the build checks with their error values,
 * equality helpers and the indented text form.
 */

import {
  ArgumentError, DeserializationError, NestedFieldError, NullFieldError, SerializationError, WireTypeError, errorText,
} from './errors';
import type { FullType } from './fullType';
import { isJsonObject, jsonEntries } from './json';
import type { ClassOf, SerializerRegistry, StructWireSerializer } from './serializers';

/** A builder of a value type. */
export interface ValueBuilder<V> {
  build(): V;
}

/** One field of a value type as its serializer sees it. */
export interface FieldDescriptor<V, B> {
  readonly key: string;
  readonly type: FullType;
  /** Whether the value cannot be built without this field. */
  readonly required: boolean;
  /** Whether the key is written when the field has no value (as JSON null). */
  readonly writeNull: boolean;
  get(value: V): unknown;
  /** Puts a read value into the builder: a scalar is set, a nested value or list replaces the field's builder content. */
  set(builder: B, value: unknown): void;
}

export interface StructDescriptor<V, B extends ValueBuilder<V>> {
  readonly wireName: string;
  readonly valueClass: ClassOf<V>;
  newBuilder(): B;
  readonly fields: ReadonlyArray<FieldDescriptor<V, B>>;
}

/** The serializer of one value type, driven by its descriptor. */
export class StructSerializer<V, B extends ValueBuilder<V>> implements StructWireSerializer<V> {
  readonly struct = true as const;
  readonly wireName: string;
  readonly types: readonly ClassOf<unknown>[];
  readonly #d: StructDescriptor<V, B>;
  readonly #byKey: ReadonlyMap<string, FieldDescriptor<V, B>>;

  constructor(descriptor: StructDescriptor<V, B>) {
    this.#d = descriptor;
    this.wireName = descriptor.wireName;
    this.types = [descriptor.valueClass];
    this.#byKey = new Map(descriptor.fields.map((f) => [f.key, f]));
    Object.freeze(this);
  }

  get fields(): ReadonlyArray<FieldDescriptor<V, B>> {
    return this.#d.fields;
  }

  serialize(registry: SerializerRegistry, value: V, _type: FullType): Record<string, unknown> {
    if (!(value instanceof this.#d.valueClass)) throw new SerializationError(this.wireName, null, new WireTypeError(`a ${this.wireName}`, value));
    const out: Record<string, unknown> = {};
    this.serializeFields(registry, value, out, false);
    return out;
  }

  serializeFields(registry: SerializerRegistry, value: V, out: Record<string, unknown>, tagged: boolean): void {
    for (const f of this.#d.fields) {
      const v = f.get(value);
      if (v === null || v === undefined) {
        if (!f.writeNull) continue;
        if (tagged) {
          throw new SerializationError(this.wireName, f.key, new ArgumentError(null, 'The tagged form holds no null values'));
        }
        out[f.key] = null;
        continue;
      }
      try {
        out[f.key] = registry.serialize(v, f.type);
      } catch (e) {
        throw new SerializationError(this.wireName, f.key, e);
      }
    }
  }

  deserialize(registry: SerializerRegistry, json: unknown, _type: FullType): V {
    if (!isJsonObject(json)) throw new DeserializationError(this.wireName, null, json, new WireTypeError(`an object of ${this.wireName}`, json));
    return this.deserializeEntries(registry, jsonEntries(json), json);
  }

  deserializeEntries(registry: SerializerRegistry, entries: Iterable<[string, unknown]>, json: unknown): V {
    const builder = this.#d.newBuilder();
    for (const [key, v] of entries) {
      if (v === null || v === undefined) continue;
      const f = this.#byKey.get(key);
      if (f === undefined) continue;
      let read: unknown;
      try {
        read = registry.read(v, f.type);
      } catch (e) {
        throw new DeserializationError(this.wireName, key, v, e);
      }
      f.set(builder, read);
    }
    try {
      return builder.build();
    } catch (e) {
      throw new DeserializationError(this.wireName, null, json, e);
    }
  }
}

// ---- Build checks ----------------------------------------------------------------------------

/** A required field's value, or the null-field error naming the type and the field. */
export function required<T>(value: T | null, typeName: string, fieldName: string): T {
  if (value === null || value === undefined) throw new NullFieldError(typeName, fieldName);
  return value;
}

/** An integer field's value: a whole number that a double holds exactly, or null. */
export function integer(value: number | null, typeName: string, fieldName: string): number | null {
  if (value === null || value === undefined) return null;
  if (!Number.isSafeInteger(value)) {
    throw new ArgumentError(value, `${typeName}.${fieldName} must be an integer within ±(2^53 - 1), not ${String(value)}`);
  }
  return value === 0 ? 0 : value;
}

/**
 * Runs `build`. When it fails, builds the nested values and lists once more in field order:
 * the first that fails is reported as a nested-field error; when none does, the first failure
 * is reported unchanged.
 */
export function buildReporting<T>(
  typeName: string,
  build: () => T,
  nested: ReadonlyArray<readonly [string, () => unknown]>,
): T {
  try {
    return build();
  } catch (first) {
    for (const [fieldName, rebuild] of nested) {
      try {
        rebuild();
      } catch (inner) {
        throw new NestedFieldError(typeName, fieldName, errorText(inner));
      }
    }
    throw first;
  }
}

// ---- Equality --------------------------------------------------------------------------------

interface Equatable {
  equals(other: unknown): boolean;
}

/** Equality of scalars and enumeration members: numbers numerically (0 equals -0, NaN equals nothing). */
export function same<T>(a: T, b: T): boolean {
  return a === b;
}

/** Equality of nested values (value types, dates, date-times) that may be null. */
export function valueEq<T extends Equatable>(a: T | null, b: T | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

// ---- Text form -------------------------------------------------------------------------------

let indent = 0;

/** A field of the text form: name, value and how to print the value. */
export type TextField = readonly [string, unknown, (value: never) => string];

/**
 * The text form: the type name, " {", one line per field that has a value, indented by two
 * spaces per nesting level, as name=value followed by ",", and a closing "}".
 */
export function textForm(typeName: string, fields: ReadonlyArray<TextField>): string {
  let out = `${typeName} {\n`;
  indent += 2;
  try {
    const pad = ' '.repeat(indent);
    for (const [name, value, print] of fields) {
      if (value === null || value === undefined) continue;
      out += `${pad}${name}=${(print as (v: unknown) => string)(value)},\n`;
    }
  } finally {
    indent -= 2;
  }
  return `${out}${' '.repeat(indent)}}`;
}

export function printInt(value: number): string {
  return String(value);
}

/** A real as text, always with a fraction or exponent ("5.0", "-0.0", "1e+21", "NaN"). */
export function printDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eNI]/.test(text) ? text : `${text}.0`;
}

export function printText(value: string): string {
  return value;
}

export function printAny(value: unknown): string {
  return String(value);
}

export function printList<T>(printItem: (item: T) => string): (items: ReadonlyArray<T | null>) => string {
  return (items) => `[${items.map((i) => (i === null ? 'null' : printItem(i))).join(', ')}]`;
}
