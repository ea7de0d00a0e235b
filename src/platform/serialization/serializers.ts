/**
 * The serializer registry: turns wire values into JSON values and back, with the type stated
 * (plain JSON objects of the fields) or without (the tagged form: one object whose first key
 * "$" names the wire type, a primitive or list under the key "").
 */

import { ArgumentError, DeserializationError, SerializationError, WireTypeError, describe } from './errors';
import { FullType } from './fullType';
import { DateTime } from './dateTime';
import { FrozenMap } from './listBuilder';
import { LosslessNumber, isJsonObject, jsonEntries } from './json';

/** A class, also one with a private constructor, for `instanceof` checks. */
export type ClassOf<T> = Function & { readonly prototype: T };

/** Writes and reads one kind of value. */
export interface WireSerializer<T = unknown> {
  /**
   * Key of the registry's name lookup and the text stored under "$" in the tagged form. The
   * registry also looks up names such as 'int', 'double', 'String' and 'list' literally for values
   * of unstated type, so renaming one of those breaks that path.
   */
  readonly wireName: string;
  /** The classes whose instances this serializer writes when no type is stated. */
  readonly types: readonly ClassOf<unknown>[];
  /**
   * The registry deals with null and undefined before it calls this, so an implementation reached
   * through it receives an actual value.
   */
  serialize(registry: SerializerRegistry, value: T, type: FullType): unknown;
  /**
   * Failures may be thrown as they are: the enclosing struct, list or map adds the field, index or
   * key, and `SerializerRegistry.deserialize` wraps what is still unwrapped.
   */
  deserialize(registry: SerializerRegistry, json: unknown, type: FullType): T;
}

/** A serializer of a value type: writes the fields as key and value pairs. */
export interface StructWireSerializer<T = unknown> extends WireSerializer<T> {
  /**
   * Marker that `isStruct` tests at run time. It decides whether the tagged form puts the fields
   * beside "$" or a single value under `VALUE_KEY`.
   */
  readonly struct: true;
  /** The fields to write; `tagged` when no value may be null (the tagged form). */
  serializeFields(registry: SerializerRegistry, value: T, out: Record<string, unknown>, tagged: boolean): void;
  /** Reads the key and value pairs; pairs with a null value count as absent. */
  deserializeEntries(registry: SerializerRegistry, entries: Iterable<[string, unknown]>, json: unknown): T;
}

function isStruct(s: WireSerializer): s is StructWireSerializer {
  return (s as Partial<StructWireSerializer>).struct === true;
}

/** The registry interface that callers hold. */
export interface Serializers {
  /** Writes `value`; with `type` unstated (or `FullType.unspecified`) in the tagged form. */
  serialize(value: unknown, type?: FullType): unknown;
  /** Reads `json`; with `type` unstated it must be in the tagged form. */
  deserialize(json: unknown, type?: FullType): unknown;
  /** Whether a list or map of this type can be built. */
  hasBuilder(type: FullType): boolean;
}

const TAG = '$';
const VALUE_KEY = '';

/** A registry fixed at creation. */
export class SerializerRegistry implements Serializers {
  readonly #byName = new Map<string, WireSerializer>();
  readonly #byClass = new Map<unknown, WireSerializer>();
  readonly #builders: ReadonlySet<string>;

  constructor(serializers: Iterable<WireSerializer>, collectionTypes: Iterable<FullType>) {
    for (const s of serializers) {
      // A later serializer with the same wire name replaces the earlier one, and likewise for a
      // class below, so the order of `serializers` matters when there are duplicates.
      this.#byName.set(s.wireName, s);
      for (const c of s.types) this.#byClass.set(c, s);
    }
    // Types are compared by their `key` text, so a `FullType` created elsewhere matches as long as
    // its key is equal.
    this.#builders = new Set([...collectionTypes].map((t) => t.key));
    Object.freeze(this);
  }

  hasBuilder(type: FullType): boolean {
    return this.#builders.has(type.key);
  }

  /** The serializer of a wire name, if registered. */
  serializerFor(wireName: string): WireSerializer | undefined {
    return this.#byName.get(wireName);
  }

  /**
   * A named type selects its serializer by name and the output carries no tag; an unnamed type
   * goes to `#serializeTagged`. Errors from the chosen serializer pass through unchanged, unlike
   * in `deserialize`, which wraps them.
   */
  serialize(value: unknown, type: FullType = FullType.unspecified): unknown {
    if (type.name !== '') {
      if (value === null || value === undefined) {
        if (type.nullable) return null;
        throw new SerializationError(type.key, null, new ArgumentError(value, 'A value is required'));
      }
      const s = this.#byName.get(type.name);
      if (s === undefined) throw new SerializationError(type.key, null, new ArgumentError(type.name, `No serializer for ${type.key}`));
      return s.serialize(this, value, type);
    }
    return this.#serializeTagged(value);
  }

  /**
   * Picks a serializer from the runtime value alone. Objects are matched by their exact
   * constructor first, then by shape; primitives go by `typeof`. Null matches no branch, which is
   * why `#serializeTagged` rejects it beforehand.
   */
  #serializerOf(value: unknown): WireSerializer {
    let s: WireSerializer | undefined;
    if (typeof value === 'object' && value !== null) {
      // An exact match: an instance of a subclass is not found under its parent class. Arrays,
      // plain objects and other `Map` subclasses therefore rely on the shape checks that follow.
      s = this.#byClass.get(value.constructor);
      if (s === undefined) {
        if (Array.isArray(value)) s = this.#byName.get('list');
        else if (value instanceof Map) s = this.#byName.get('map');
        else if (isJsonObject(value)) s = this.#byName.get('JsonObject');
      }
    } else if (typeof value === 'number') {
      // The value decides, not a declared type: 5 is written as 'int', while 5.5, NaN and 2^53 are
      // written as 'double'. A double field holding 5 thus comes out tagged 'int' when its type is
      // unstated.
      s = this.#byName.get(Number.isSafeInteger(value) ? 'int' : 'double');
    } else if (typeof value === 'string') {
      s = this.#byName.get('String');
    } else if (typeof value === 'boolean') {
      s = this.#byName.get('bool');
    }
    if (s === undefined) throw new SerializationError('value', null, new ArgumentError(value, `No serializer for ${describe(value)}`));
    return s;
  }

  #serializeTagged(value: unknown): Record<string, unknown> {
    if (value === null || value === undefined) {
      throw new SerializationError('value', null, new ArgumentError(value, 'The tagged form holds no null values'));
    }
    const s = this.#serializerOf(value);
    const out: Record<string, unknown> = { [TAG]: s.wireName };
    // Struct fields share the object with the tag instead of sitting under `VALUE_KEY`. Passing
    // `true` makes a field that would be written as null an error.
    if (isStruct(s)) {
      s.serializeFields(this, value, out, true);
      return out;
    }
    if (s.wireName === 'map') {
      const map = value as ReadonlyMap<unknown, unknown>;
      // A single key that is not a string, or a string equal to "$" that would collide with the
      // tag, switches the whole map to 'encoded_map'. Every key is then the JSON text of its own
      // tagged form, so the key 1 becomes the text of an object tagged 'int'. An empty map stays
      // 'map'.
      const textKeys = [...map.keys()].every((k) => typeof k === 'string' && k !== TAG);
      if (!textKeys) out[TAG] = 'encoded_map';
      for (const [k, v] of map) {
        const key = textKeys ? (k as string) : JSON.stringify(this.#serializeTagged(k));
        // Plain assignment with the key "__proto__" would call the inherited setter and lose the
        // entry; defining the property makes it an ordinary own key.
        Object.defineProperty(out, key, { value: this.#serializeTagged(v), enumerable: true, writable: true, configurable: true });
      }
      return out;
    }
    // The list type gets an unspecified item type, so each item that is not null is written in the
    // tagged form in turn.
    out[VALUE_KEY] = s.serialize(this, value, FullType.of(s.wireName, ...(s.wireName === 'list' ? [FullType.unspecified] : [])));
    return out;
  }

  deserialize(json: unknown, type: FullType = FullType.unspecified): unknown {
    try {
      return this.read(json, type);
    } catch (e) {
      // An error that already names its place passes unchanged; anything else, such as a
      // `WireTypeError` from a primitive at the top level, is wrapped here with the type and the
      // offending JSON.
      if (e instanceof DeserializationError) throw e;
      throw new DeserializationError(type.name === '' ? 'tagged value' : type.key, null, json, e);
    }
  }

  /**
   * Reads like `deserialize` but lets failures of primitive kinds pass unwrapped, for the
   * serializers of value types and lists, which name the field or item themselves.
   */
  read(json: unknown, type: FullType): unknown {
    // The check for an unnamed type precedes the null check, so null without a stated type fails
    // as a missing tagged object rather than being accepted.
    if (type.name === '') return this.#deserializeTagged(json);
    if (json === null || json === undefined) {
      if (type.nullable) return null;
      throw new WireTypeError(`a value of ${type.key}`, json);
    }
    const s = this.#byName.get(type.name);
    if (s === undefined) throw new ArgumentError(type.name, `No serializer for ${type.key}`);
    return s.deserialize(this, json, type);
  }

  /**
   * Splits the object into its tag and the remaining entries, then reads a map, a struct or a
   * single value depending on the tag. The tag is found at any position, so key order in the input
   * does not matter.
   */
  #deserializeTagged(json: unknown): unknown {
    if (!isJsonObject(json)) throw new ArgumentError(json, `Expected a tagged object but found ${describe(json)}`);
    let tag: unknown;
    let value: unknown;
    let hasTag = false;
    const rest: [string, unknown][] = [];
    for (const [k, v] of jsonEntries(json)) {
      if (k === TAG) { tag = v; hasTag = true; }
      else {
        if (k === VALUE_KEY) value = v;
        // The `VALUE_KEY` entry is kept here as well, because for a map or a struct it is an
        // ordinary key.
        rest.push([k, v]);
      }
    }
    if (!hasTag) throw new ArgumentError(json, 'A value without a stated type needs the key "$"');
    // `hasTag` is tracked apart from `tag` so that a "$" holding null reports a wrong tag instead
    // of a missing one.
    if (typeof tag !== 'string') throw new ArgumentError(tag, `The key "$" must hold a wire name, not ${describe(tag)}`);
    // Maps are built directly, before the name lookup, so a tagged map needs no registered
    // collection type.
    if (tag === 'map' || tag === 'encoded_map') {
      const entries: [unknown, unknown][] = [];
      for (const [k, v] of rest) {
        let key: unknown = k;
        if (tag === 'encoded_map') {
          try {
            key = JSON.parse(k);
          } catch {
            throw new ArgumentError(k, `A key of an encoded map is not JSON: ${describe(k)}`);
          }
          key = this.#deserializeTagged(key);
        }
        // A null value is kept as null, since it has no tag to read.
        entries.push([key, v === null ? null : this.#deserializeTagged(v)]);
      }
      return new FrozenMap(entries);
    }
    const s = this.#byName.get(tag);
    if (s === undefined) throw new ArgumentError(tag, `No serializer for the wire name ${JSON.stringify(tag)}`);
    if (isStruct(s)) return s.deserializeEntries(this, rest, json);
    if (value === undefined || value === null) throw new ArgumentError(json, `A tagged ${tag} needs its value under the key ""`);
    // Mirrors the type used by `#serializeTagged`: with an unspecified item type the list
    // serializer expects tagged items and skips its builder check.
    return s.deserialize(this, value, FullType.of(tag, ...(tag === 'list' ? [FullType.unspecified] : [])));
  }
}

// ---- Primitive kinds -------------------------------------------------------------------------

function primitive<T>(
  wireName: string,
  types: WireSerializer['types'],
  write: (value: T) => unknown,
  read: (json: unknown) => T,
): WireSerializer<T> {
  // Adapts two plain functions to the serializer interface; the registry and the type are dropped
  // because a primitive has nothing nested to delegate.
  return Object.freeze({
    wireName,
    types,
    serialize: (_r: SerializerRegistry, value: T) => write(value),
    deserialize: (_r: SerializerRegistry, json: unknown) => read(json),
  });
}

/** Reads a JSON integer that a number can hold exactly. */
export function readInt(json: unknown): number {
  // Turns -0 into 0, so a zero read from "-0" has no sign. `writeInt` does the same when writing.
  if (typeof json === 'number' && Number.isSafeInteger(json)) return json === 0 ? 0 : json;
  // Digits alone, as in 9007199254740993, get the message about the range; a source such as "2.0"
  // or "1e3" is reported as not being an integer.
  throw new WireTypeError(json instanceof LosslessNumber && /^-?\d+$/.test(json.source) ? 'an integer within ±(2^53 - 1)' : 'an integer', json);
}

/** Checks an integer for writing. */
export function writeInt(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  throw new ArgumentError(value, `Not an integer within ±(2^53 - 1): ${describe(value)}`);
}

/**
 * Accepts whole numbers too, so 2 and "2.0" both give 2. The three texts stand for values that
 * JSON numbers cannot express and match what `writeDouble` produces.
 */
export function readDouble(json: unknown): number {
  if (typeof json === 'number') return json;
  if (json instanceof LosslessNumber) return json.value;
  if (json === 'NaN') return Number.NaN;
  if (json === 'INF') return Number.POSITIVE_INFINITY;
  if (json === '-INF') return Number.NEGATIVE_INFINITY;
  throw new WireTypeError('a number', json);
}

export function writeDouble(value: unknown): number | string {
  if (typeof value !== 'number') throw new ArgumentError(value, `Not a number: ${describe(value)}`);
  // `JSON.stringify` would turn NaN and the infinities into null, so they leave as texts.
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'INF';
  if (value === Number.NEGATIVE_INFINITY) return '-INF';
  return value;
}

function readString(json: unknown): string {
  if (typeof json === 'string') return json;
  throw new WireTypeError('a text', json);
}

function readBool(json: unknown): boolean {
  if (typeof json === 'boolean') return json;
  throw new WireTypeError('true or false', json);
}

/**
 * Builds a write function that returns the value itself when the test holds and otherwise throws,
 * so nothing is converted on the way out.
 */
function checked<T>(test: (v: unknown) => v is T, what: string): (v: unknown) => T {
  return (v) => {
    if (test(v)) return v;
    throw new ArgumentError(v, `Not ${what}: ${describe(v)}`);
  };
}

/** Raw JSON as plain values: objects as plain objects (own keys only), numbers as numbers. */
function toPlainJson(json: unknown, depth = 0): unknown {
  // The same limit as the exact parser in json.ts. It also stops an array or object that contains
  // itself, which would otherwise recurse until the stack overflows.
  if (depth > 512) throw new ArgumentError(json, 'JSON nested too deeply');
  // The written form is given up here: "2.0" becomes 2, and 9007199254740993 is rounded to
  // 9007199254740992.
  if (json instanceof LosslessNumber) return json.value;
  if (Array.isArray(json)) return json.map((v) => toPlainJson(v, depth + 1));
  if (isJsonObject(json)) {
    // `Object.fromEntries` defines own properties, so "__proto__" stays plain data. A parsed `Map`
    // becomes a plain object here.
    return Object.fromEntries([...jsonEntries(json)].map(([k, v]) => [k, toPlainJson(v, depth + 1)]));
  }
  if (json === null || typeof json === 'string' || typeof json === 'boolean' || typeof json === 'number') return json;
  throw new WireTypeError('a JSON value', json);
}

/**
 * Registers no class, because `#serializerOf` recognises arrays by shape.
 */
const listSerializer: WireSerializer<ReadonlyArray<unknown>> = Object.freeze({
  wireName: 'list',
  types: [],
  serialize(registry: SerializerRegistry, value: ReadonlyArray<unknown>, type: FullType): unknown[] {
    if (!Array.isArray(value)) throw new ArgumentError(value, `Not a list: ${describe(value)}`);
    const item = type.params[0] ?? FullType.unspecified;
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      // Null items pass when the item type is unspecified, although the tagged form refuses null
      // on its own. With a stated item type the registry decides: null if nullable, an error
      // otherwise. Undefined is treated as null.
      out[i] = item.name === '' && (v === null || v === undefined) ? null : registry.serialize(v ?? null, item);
    }
    return out;
  },
  deserialize(registry: SerializerRegistry, json: unknown, type: FullType): ReadonlyArray<unknown> {
    const item = type.params[0] ?? FullType.unspecified;
    // Checked before the JSON is looked at, so an unregistered list type fails even for an empty
    // list. Untyped lists are exempt.
    if (item.name !== '' && !registry.hasBuilder(type)) throw new ArgumentError(type.key, `No builder for ${type.key}`);
    if (!Array.isArray(json)) throw new WireTypeError('a list', json);
    const out = new Array<unknown>(json.length);
    for (let i = 0; i < json.length; i++) {
      const v: unknown = json[i];
      if (v === null) {
        if (item.name !== '' && !item.nullable) {
          throw new DeserializationError(type.key, `[${i}]`, v, new WireTypeError('an item', null));
        }
        out[i] = null;
        continue;
      }
      try {
        // Uses `read` rather than `deserialize`, so a primitive failure is wrapped once, here,
        // with its index, such as "[2]".
        out[i] = registry.read(v, item);
      } catch (e) {
        throw new DeserializationError(type.key, `[${i}]`, v, e);
      }
    }
    // Frozen like the arrays that `ListBuilder.build` returns.
    return Object.freeze(out);
  },
});

/**
 * Lists both classes because the registry matches the exact constructor; `Map` alone would not
 * cover `FrozenMap`.
 */
const mapSerializer: WireSerializer<ReadonlyMap<unknown, unknown>> = Object.freeze({
  wireName: 'map',
  types: [FrozenMap, Map],
  serialize(registry: SerializerRegistry, value: ReadonlyMap<unknown, unknown>, type: FullType): Record<string, unknown> {
    if (!(value instanceof Map)) throw new ArgumentError(value, `Not a map: ${describe(value)}`);
    const keyType = type.params[0] ?? FullType.unspecified;
    const valueType = type.params[1] ?? FullType.unspecified;
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      const key = registry.serialize(k, keyType);
      const text = typeof key === 'string' ? key : JSON.stringify(key);
      Object.defineProperty(out, text, { value: registry.serialize(v, valueType), enumerable: true, writable: true, configurable: true });
    }
    return out;
  },
  deserialize(registry: SerializerRegistry, json: unknown, type: FullType): ReadonlyMap<unknown, unknown> {
    // Unlike lists, a map read here needs a registered type even when its key and value types are
    // unspecified.
    if (!registry.hasBuilder(type)) throw new ArgumentError(type.key, `No builder for ${type.key}`);
    if (!isJsonObject(json)) throw new WireTypeError('an object', json);
    const keyType = type.params[0] ?? FullType.unspecified;
    const valueType = type.params[1] ?? FullType.unspecified;
    const entries: [unknown, unknown][] = [];
    for (const [k, v] of jsonEntries(json)) {
      try {
        entries.push([registry.read(keyType.name === 'String' ? k : JSON.parse(k), keyType), registry.read(v, valueType)]);
      } catch (e) {
        // Key and value are read in the same `try`, so a failure of either is reported under the
        // entry's key text.
        throw new DeserializationError(type.key, k, v, e);
      }
    }
    return new FrozenMap(entries);
  },
});

/**
 * Registered under its class, so a `DateTime` without a stated type is found by its constructor
 * and written as text with the tag 'DateTime'.
 */
const dateTimeSerializer = primitive<DateTime>(
  'DateTime',
  [DateTime],
  (value) => {
    if (!(value instanceof DateTime)) {
      throw new ArgumentError(value, `Only a UTC date-time can be written, not ${describe(value)}`);
    }
    return value.toIso8601String();
  },
  (json) => {
    if (typeof json !== 'string') throw new WireTypeError('a date-time text', json);
    return DateTime.parse(json);
  },
);

/**
 * The kinds that every registry holds: booleans, integers, doubles, numbers, texts, UTC
 * date-times in ISO-8601, raw JSON values, lists and maps.
 */
export const defaultSerializers: readonly WireSerializer[] = Object.freeze([
  primitive('bool', [], checked((v): v is boolean => typeof v === 'boolean', 'a boolean'), readBool),
  primitive('int', [], writeInt, readInt),
  primitive('double', [], writeDouble, readDouble),
  primitive('num', [], writeDouble, readDouble),
  primitive('String', [], checked((v): v is string => typeof v === 'string', 'a text'), readString),
  dateTimeSerializer as WireSerializer,
  primitive('JsonObject', [], (v) => toPlainJson(v), (json) => toPlainJson(json)),
  listSerializer as WireSerializer,
  mapSerializer as WireSerializer,
]);
