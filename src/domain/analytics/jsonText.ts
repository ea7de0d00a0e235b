/**
 * The module's own JSON writer. It differs from `JSON.stringify` in three ways that the host
 * relies on:
 * - a real value wrapped in `Real` keeps its decimal point ("58.0", "-1.0"), which a plain
 *   number cannot carry in JavaScript;
 * - a value JSON cannot carry (undefined, a function, a non-finite number, a cycle) is an
 *   error instead of being dropped or written as null;
 * - objects are written in key insertion order, maps too.
 */

/** A number that the wire must read as a real, even when it is whole. */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }

  /** Writers other than `encodeJson` see the plain number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | Real
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodeError';
  }
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new JsonEncodeError(`A real must be finite, not ${value}.`);
  if (Object.is(value, -0)) return '-0.0';
  // Whole values below 1e21 print as plain digits; above, the exponent already marks a real.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${String(value)}.0`;
  return String(value);
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) throw new JsonEncodeError(`A number must be finite, not ${value}.`);
  return Object.is(value, -0) ? '0' : String(value);
}

/**
 * The JSON text of a value. With `indent` the text is spread over lines, `indent` blanks per
 * level, empty objects and lists staying "{}" and "[]"; without it the text is compact.
 */
export function encodeJson(value: unknown, indent = 0): string {
  const seen = new Set<object>();
  const step = ' '.repeat(Math.max(0, Math.floor(indent)));

  const write = (item: unknown, depth: string): string => {
    if (item === null) return 'null';
    switch (typeof item) {
      case 'string':
        return JSON.stringify(item);
      case 'number':
        return formatNumber(item);
      case 'boolean':
        return item ? 'true' : 'false';
      case 'object':
        break;
      default:
        throw new JsonEncodeError(`A ${typeof item} has no JSON form.`);
    }
    if (item instanceof Real) return formatReal(item.value);
    const object = item;
    if (seen.has(object)) throw new JsonEncodeError('A value that contains itself has no JSON form.');
    seen.add(object);
    try {
      const inner = depth + step;
      const open = (parts: string[], start: string, end: string): string => {
        if (parts.length === 0) return start + end;
        if (step === '') return start + parts.join(',') + end;
        return `${start}\n${inner}${parts.join(`,\n${inner}`)}\n${depth}${end}`;
      };
      const colon = step === '' ? ':' : ': ';
      if (Array.isArray(object)) {
        return open(object.map((entry: unknown) => write(entry, inner)), '[', ']');
      }
      const entries: [string, unknown][] =
        object instanceof Map
          ? [...(object as Map<unknown, unknown>).entries()].map(([key, entry]) => {
              if (typeof key !== 'string') throw new JsonEncodeError('A map key must be a text.');
              return [key, entry];
            })
          : Object.entries(object);
      return open(entries.map(([key, entry]) => JSON.stringify(key) + colon + write(entry, inner)), '{', '}');
    } finally {
      seen.delete(object);
    }
  };

  return write(value, '');
}

/** The JSON text of a value, indented by two blanks per level. */
export function prettyJsonText(value: unknown): string {
  return encodeJson(value, 2);
}
