/**
 * Random wire JSON for the property tests of the generated value types, derived from the
 * registry itself: each value type's field descriptors say which keys, kinds and required
 * fields to produce, so every generated type is covered without a hand-written generator.
 */

import * as fc from 'fast-check';

/** What the generator needs of a package's registry. */
export interface IntrospectableRegistry {
  serializerFor(wireName: string): unknown;
}

interface TypeLike {
  readonly name: string;
  readonly params: readonly TypeLike[];
  readonly nullable: boolean;
}

interface FieldLike {
  readonly key: string;
  readonly type: TypeLike;
  readonly required: boolean;
  readonly writeNull: boolean;
}

export interface Options {
  /** Whether keys written as null when unset must be present (the tagged form holds no null). */
  readonly alwaysKeysPresent: boolean;
  /** Whether reals may be infinite (written as "INF" and "-INF"). */
  readonly infinities: boolean;
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

function instantText(ms: number, us: number): string {
  const d = new globalThis.Date(ms);
  const year = d.getUTCFullYear();
  const y = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${y}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}` +
    `.${p(d.getUTCMilliseconds(), 3)}${us === 0 ? '' : p(us, 3)}Z`;
}

/** Random valid JSON of the wire type `type`. */
export function wireJson(registry: IntrospectableRegistry, type: TypeLike, options: Options): fc.Arbitrary<unknown> {
  switch (type.name) {
    case 'int':
      return fc.integer({ min: -MAX_SAFE, max: MAX_SAFE }).map((n) => (n === 0 ? 0 : n));
    case 'double':
      return fc
        .double({ noNaN: true, noDefaultInfinity: !options.infinities })
        .map((d) => (d === Number.POSITIVE_INFINITY ? 'INF' : d === Number.NEGATIVE_INFINITY ? '-INF' : d));
    case 'bool':
      return fc.boolean();
    case 'String':
      return fc.string({ unit: 'binary', maxLength: 12 });
    case 'DateTime':
      return fc
        .tuple(fc.integer({ min: -8.64e15, max: 8.64e15 }), fc.integer({ min: 0, max: 999 }))
        .map(([ms, us]) => instantText(ms, us));
    case 'list': {
      const item = type.params[0];
      if (item === undefined) throw new Error('list without item type');
      const one = wireJson(registry, item, options);
      return fc.array(item.nullable ? fc.option(one, { nil: null }) : one, { maxLength: 3 });
    }
    default:
      return structOrEnum(registry, type.name, options);
  }
}

function structOrEnum(registry: IntrospectableRegistry, name: string, options: Options): fc.Arbitrary<unknown> {
  const s = registry.serializerFor(name) as { fields?: readonly FieldLike[]; members?: readonly { wire: unknown }[] } | undefined;
  if (s?.members !== undefined) return fc.constantFrom(...s.members.map((m) => m.wire));
  if (s?.fields === undefined) throw new Error(`No serializer for ${name}`);
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const f of s.fields) {
    parts[f.key] = wireJson(registry, f.type, options);
    const nestedStruct = (registry.serializerFor(f.type.name) as { fields?: unknown } | undefined)?.fields !== undefined;
    if (f.required || (options.alwaysKeysPresent && f.writeNull && !nestedStruct && f.type.name !== 'list')) requiredKeys.push(f.key);
  }
  return fc.record(parts, { requiredKeys });
}

/** Random JSON that is mostly of the wire type, with one value somewhere replaced by anything. */
export function damagedWireJson(registry: IntrospectableRegistry, type: TypeLike, options: Options): fc.Arbitrary<unknown> {
  return fc.tuple(wireJson(registry, type, options), fc.jsonValue(), fc.nat()).map(([json, junk, pick]) => {
    const spots: { holder: Record<string, unknown> | unknown[]; key: string | number }[] = [];
    const walk = (v: unknown) => {
      if (Array.isArray(v)) v.forEach((item, i) => { spots.push({ holder: v, key: i }); walk(item); });
      else if (typeof v === 'object' && v !== null) {
        for (const [k, item] of Object.entries(v)) { spots.push({ holder: v as Record<string, unknown>, key: k }); walk(item); }
      }
    };
    walk(json);
    if (spots.length === 0) return junk;
    const spot = spots[pick % spots.length]!;
    (spot.holder as Record<string | number, unknown>)[spot.key] = junk;
    return json;
  });
}
