/**
 * Hash codes of wire values: the Jenkins one-at-a-time combine and finish steps on 29-bit
 * results, so that every hash stays a small positive integer.
 */

const MASK = 0x1fffffff;

/** Mixes `value` into the running `hash`. */
export function jenkinsCombine(hash: number, value: number): number {
  let h = MASK & (hash + (value | 0));
  h = MASK & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

/** Ends a run of `jenkinsCombine` steps. */
export function jenkinsFinish(hash: number): number {
  let h = MASK & (hash + ((0x03ffffff & hash) << 3));
  h = h ^ (h >> 11);
  return MASK & (h + ((0x00003fff & h) << 15));
}

/** Hash of a text: the one-at-a-time steps over its UTF-16 code units. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = jenkinsCombine(h, text.charCodeAt(i));
  return jenkinsFinish(h);
}

const floatView = new Float64Array(1);
const wordView = new Uint32Array(floatView.buffer);

/**
 * Hash of a number. Whole numbers hash by their value (so 0 and -0 hash alike, as they are
 * equal); other numbers by the bits of their double. Every NaN hashes alike.
 */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    if (value >= -0x80000000 && value <= 0x7fffffff) return value & MASK;
    const low = value >>> 0;
    const high = Math.floor(value / 0x100000000) | 0;
    return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, low), high));
  }
  if (Number.isNaN(value)) return 0x1ff80000;
  floatView[0] = value;
  return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, wordView[0] ?? 0), wordView[1] ?? 0));
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Anything with a hash code of its own (value types, dates, enumeration members). */
export interface Hashable {
  hashCode(): number;
}

/** Hash of one field value; `null` hashes as 0. */
export function hashAny(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return hashBool(value);
    default:
      if (Array.isArray(value)) return hashList(value);
      if (value instanceof Map) return hashMap(value);
      if (typeof (value as Partial<Hashable>).hashCode === 'function') return (value as Hashable).hashCode();
      return hashJson(value);
  }
}

/** Hash of a list: its items in order. */
export function hashList(items: ReadonlyArray<unknown>): number {
  let h = 0;
  for (const item of items) h = jenkinsCombine(h, hashAny(item));
  return jenkinsFinish(jenkinsCombine(h, items.length));
}

/** Hash of a map: independent of entry order, as map equality is. */
export function hashMap(map: ReadonlyMap<unknown, unknown>): number {
  let sum = 0;
  for (const [k, v] of map) sum = MASK & (sum + jenkinsFinish(jenkinsCombine(jenkinsCombine(0, hashAny(k)), hashAny(v))));
  return jenkinsFinish(jenkinsCombine(sum, map.size));
}

function hashJson(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  let sum = 0;
  for (const [k, v] of Object.entries(value)) {
    sum = MASK & (sum + jenkinsFinish(jenkinsCombine(jenkinsCombine(0, hashString(k)), hashAny(v))));
  }
  return jenkinsFinish(sum);
}
