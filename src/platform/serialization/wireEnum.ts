/** Wire enumerations: closed sets of named members, each with a wire value. */

import { ArgumentError, WireTypeError } from './errors';
import { hashString } from './hash';
import type { FullType } from './fullType';
import type { ClassOf, SerializerRegistry, WireSerializer } from './serializers';

/** A member of a wire enumeration. Members are unique, so equality is identity. */
export abstract class WireEnum<W extends string | number = string | number> {
  readonly name: string;
  /** What the wire carries for this member: a text or an integer. */
  readonly wire: W;

  protected constructor(name: string, wire: W) {
    this.name = name;
    this.wire = wire;
  }

  /** The bare member name, such as "number12100". */
  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return hashString(this.name);
  }
}

/** The member of `members` with `name`; an argument error carrying the name otherwise. */
export function enumValueOf<E extends WireEnum>(enumName: string, members: ReadonlyArray<E>, name: string): E {
  for (const m of members) if (m.name === name) return m;
  throw new ArgumentError(name, `${enumName} has no member ${JSON.stringify(name)}`);
}

/**
 * The serializer of an enumeration. Writes the member's wire value. Reads the wire value; a
 * JSON text that is no wire value is taken as a member name, anything else as the empty name.
 */
export function enumSerializer<E extends WireEnum>(
  wireName: string,
  enumClass: ClassOf<E>,
  members: ReadonlyArray<E>,
): WireSerializer<E> & { readonly members: ReadonlyArray<E> } {
  const byWire = new Map<unknown, E>();
  for (const m of members) byWire.set(m.wire, m);
  return Object.freeze({
    wireName,
    types: [enumClass],
    members,
    serialize(_registry: SerializerRegistry, value: E, _type: FullType): string | number {
      if (!(value instanceof enumClass)) throw new WireTypeError(`a member of ${wireName}`, value);
      return value.wire;
    },
    deserialize(_registry: SerializerRegistry, json: unknown, _type: FullType): E {
      const found = byWire.get(json);
      if (found !== undefined) return found;
      return enumValueOf(wireName, members, typeof json === 'string' ? json : '');
    },
  });
}
