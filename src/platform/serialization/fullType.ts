/** The stated type of a value for the serializer registry: a wire name with type parameters. */

export interface FullType {
  /** Wire name of the kind ("int", "list", "MessageTemplate", ...); "" when unspecified. */
  readonly name: string;
  readonly params: readonly FullType[];
  /** Whether JSON null is a valid value of this type (items of some lists). */
  readonly nullable: boolean;
  /** "list<MessageTemplate?>": identifies the type. */
  readonly key: string;
}

const cache = new Map<string, FullType>();

function make(name: string, params: readonly FullType[], nullable: boolean): FullType {
  const key = `${name}${params.length > 0 ? `<${params.map((p) => p.key).join(',')}>` : ''}${nullable ? '?' : ''}`;
  let t = cache.get(key);
  if (t === undefined) {
    t = Object.freeze({ name, params: Object.freeze([...params]), nullable, key });
    cache.set(key, t);
  }
  return t;
}

export const FullType = {
  /** A type with no statement: the tagged form applies. */
  unspecified: make('', [], false),
  of(name: string, ...params: FullType[]): FullType {
    return make(name, params, false);
  },
  nullable(name: string, ...params: FullType[]): FullType {
    return make(name, params, true);
  },
  listOf(item: FullType): FullType {
    return make('list', [item], false);
  },
  mapOf(key: FullType, value: FullType): FullType {
    return make('map', [key, value], false);
  },
  int: make('int', [], false),
  double: make('double', [], false),
  num: make('num', [], false),
  bool: make('bool', [], false),
  string: make('String', [], false),
  dateTime: make('DateTime', [], false),
  date: make('Date', [], false),
  json: make('JsonObject', [], false),
} as const;
