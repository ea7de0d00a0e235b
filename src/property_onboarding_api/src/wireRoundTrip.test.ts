/*
 * Checks, for each struct name in the property-onboarding schema, that the standard registry reads
 * and writes its values consistently. Generators built from the registry and the struct's type
 * supply the JSON: well-formed input for the round trip, arbitrary or damaged input for the
 * failure case. Both properties use the same registry and generator options.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyOnboarding } from '../../../scripts/codegen/wire-types.schema';
import { damagedWireJson, wireJson } from '../../../scripts/codegen/testing/wireArbitraries';
import { DeserializationError } from '../../platform/serialization/errors';
import { FullType } from '../../platform/serialization/fullType';
import { parseJson } from '../../platform/serialization/json';
import type { SerializerRegistry } from '../../platform/serialization/serializers';
import { standardSerializers } from './serializers';

const registry = standardSerializers as SerializerRegistry;
const options = { alwaysKeysPresent: false, infinities: true };

interface WireValue {
  equals(other: unknown): boolean;
  hashCode(): number;
}

describe.each(Object.keys(propertyOnboarding.structs))('%s', (name) => {
  const type = FullType.of(name);

  it('reads back equal, with an equal hash, from the text it writes', () => {
    fc.assert(
      fc.property(wireJson(registry, type, options), (json) => {
        const value = registry.deserialize(json, type) as WireValue;
        // Going through text, not just the serialized object, brings `JSON.stringify` and
        // `parseJson` into the round trip.
        const text = JSON.stringify(registry.serialize(value, type));
        const back = registry.deserialize(parseJson(text), type) as WireValue;
        expect(back.equals(value)).toBe(true);
        expect(back.hashCode()).toBe(value.hashCode());
        expect(JSON.stringify(registry.serialize(back, type))).toBe(text);
      }),
      { numRuns: 60 },
    );
  });

  it('reads any JSON as a value or fails with the read error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damagedWireJson(registry, type, options)), (json) => {
        // A read that succeeds is accepted without a further check, as damaged JSON may still be
        // readable; only a throw of another class fails the property.
        try {
          registry.deserialize(json, type);
        } catch (e) {
          expect(e).toBeInstanceOf(DeserializationError);
        }
      }),
      { numRuns: 80 },
    );
  });
});
