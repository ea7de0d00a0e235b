/*
 * Checks the registered serializers against generated JSON for every struct named in the wire
 * schema. Valid JSON is read into a value, written, and read again, once with the type stated and
 * once with the type carried in the text. Damaged or arbitrary JSON must give either a value or
 * the one declared read error. Equality and hash are compared on the values, so the written text
 * need not match the generated JSON.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostManage } from '../../../scripts/codegen/wire-types.schema';
import { damagedWireJson, wireJson } from '../../../scripts/codegen/testing/wireArbitraries';
import { DeserializationError } from '../../platform/serialization/errors';
import { FullType } from '../../platform/serialization/fullType';
import { parseJson } from '../../platform/serialization/json';
import type { SerializerRegistry } from '../../platform/serialization/serializers';
import { standardSerializers } from './serializers';

const registry = standardSerializers as SerializerRegistry;

interface WireValue {
  equals(other: unknown): boolean;
  hashCode(): number;
}

// The suites come from the schema's keys, so a struct added there is tested without a change here,
// and fails if the registry has no serializer for it.
describe.each(Object.keys(hostManage.structs))('%s', (name) => {
  const type = FullType.of(name);

  it('reads back equal, with an equal hash, from the text it writes', () => {
    fc.assert(
      fc.property(wireJson(registry, type, { alwaysKeysPresent: false, infinities: true }), (json) => {
        const value = registry.deserialize(json, type) as WireValue;
        const text = JSON.stringify(registry.serialize(value, type));
        // With the type stated on both sides, the text is read by the project's own parser; the
        // tagged test below uses JSON.parse.
        const back = registry.deserialize(parseJson(text), type) as WireValue;
        expect(back.equals(value)).toBe(true);
        expect(back.hashCode()).toBe(value.hashCode());
      }),
      { numRuns: 60 },
    );
  });

  it('goes through the tagged form and back, as the saved-response store keeps it', () => {
    fc.assert(
      fc.property(wireJson(registry, type, { alwaysKeysPresent: true, infinities: true }), (json) => {
        const value = registry.deserialize(json, type) as WireValue;
        // Without a type the serializer writes the struct's name under "$" as the first key.
        // Reading back also gets no type, so that tag alone has to select the serializer.
        const tagged = JSON.stringify(registry.serialize(value));
        expect(tagged.startsWith(`{"$":"${name}"`)).toBe(true);
        const back = registry.deserialize(JSON.parse(tagged)) as WireValue;
        expect(back.equals(value)).toBe(true);
        expect(back.hashCode()).toBe(value.hashCode());
      }),
      { numRuns: 60 },
    );
  });

  it('reads any JSON, stated or tagged, as a value or fails with the read error', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), damagedWireJson(registry, type, { alwaysKeysPresent: false, infinities: true })),
        fc.boolean(),
        (json, stated) => {
          // A successful read needs no check, since arbitrary JSON may happen to fit. What must
          // not escape is any other error, such as a TypeError from an unexpected null.
          try {
            // Passing undefined makes the registry rely on a tag in the JSON, which arbitrary
            // input will often lack.
            registry.deserialize(json, stated ? type : undefined);
          } catch (e) {
            expect(e).toBeInstanceOf(DeserializationError);
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});
