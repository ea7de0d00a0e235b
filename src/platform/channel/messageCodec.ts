/**
 * The standard message codec spoken by the host app's channels (little-endian).
 *
 * Encodes: null/undefined, booleans, numbers (int32 when it fits, int64 for other safe
 * integers, float64 otherwise; -0 stays a float64), bigint (int64), strings, Uint8Array,
 * Int32Array, BigInt64Array, Float32Array, Float64Array, arrays, Map and plain objects.
 * Decodes maps whose keys are all strings to null-prototype objects, other maps to `Map`,
 * and int64 values to `number` when safe, else to `bigint`.
 */

export const T_NULL = 0;
export const T_TRUE = 1;
export const T_FALSE = 2;
export const T_INT32 = 3;
export const T_INT64 = 4;
export const T_FLOAT64 = 6;
export const T_STRING = 7;
export const T_UINT8LIST = 8;
export const T_INT32LIST = 9;
export const T_INT64LIST = 10;
export const T_FLOAT64LIST = 11;
export const T_LIST = 12;
export const T_MAP = 13;
export const T_FLOAT32LIST = 14;

export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Strings up to this many UTF-16 units are encoded straight into the message buffer. */
const DIRECT_STRING_UNITS = 16 * 1024;
/** A message buffer up to this size is kept for the next message (one is enough: encoding is synchronous). */
const KEPT_BUFFER_BYTES = 64 * 1024;
let keptBuffer: Uint8Array | null = null;
const noBytes = new Uint8Array(0);

/** A growable little-endian byte buffer; `done` hands out a copy and ends it. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor() {
    this.bytes = keptBuffer ?? new Uint8Array(256);
    keptBuffer = null;
    this.view = new DataView(this.bytes.buffer);
  }

  private ensure(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    let size = Math.max(64, this.bytes.length * 2);
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(v: number): void {
    this.ensure(1);
    this.bytes[this.length++] = v;
  }
  putUint16(v: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, v, true);
    this.length += 2;
  }
  putUint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
  }
  putInt32(v: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, v, true);
    this.length += 4;
  }
  putInt64(v: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, v, true);
    this.length += 8;
  }
  putFloat64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }
  putBytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.bytes.set(b, this.length);
    this.length += b.length;
  }
  /** Pads with zeros up to a multiple of `n`, counted from the message start. */
  align(n: number): void {
    const mod = this.length % n;
    if (mod !== 0) for (let i = 0; i < n - mod; i++) this.putUint8(0);
  }
  /** A string as its UTF-8 byte count, then its bytes. */
  putUtf8(text: string): void {
    if (text.length > DIRECT_STRING_UNITS) {
      const bytes = utf8Encoder.encode(text);
      writeSize(this, bytes.length);
      this.putBytes(bytes);
      return;
    }
    // Room for the longest size prefix and three bytes a unit; the bytes move back to close
    // the gap once their count (and so the prefix's length) is known.
    this.ensure(5 + text.length * 3);
    const start = this.length + 5;
    const { written } = utf8Encoder.encodeInto(text, this.bytes.subarray(start));
    writeSize(this, written);
    this.bytes.copyWithin(this.length, start, start + written);
    this.length += written;
  }
  /** The message; the buffer takes no further writes after this. */
  done(): Uint8Array {
    const message = this.bytes.slice(0, this.length);
    if (this.bytes.length <= KEPT_BUFFER_BYTES) keptBuffer = this.bytes;
    this.bytes = noBytes;
    this.view = new DataView(noBytes.buffer);
    this.length = 0;
    return message;
  }
}

/** Reads a message; every read past the end is a `CodecError`. */
export class ReadBuffer {
  private readonly view: DataView;
  position = 0;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  private need(n: number): void {
    if (this.position + n > this.bytes.length) throw new CodecError('Message corrupted: truncated');
  }
  getUint8(): number {
    this.need(1);
    return this.view.getUint8(this.position++);
  }
  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.position, true);
    this.position += 2;
    return v;
  }
  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.position, true);
    this.position += 4;
    return v;
  }
  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.position, true);
    this.position += 4;
    return v;
  }
  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return v;
  }
  getFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.position, true);
    this.position += 8;
    return v;
  }
  getBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.position, this.position + n);
    this.position += n;
    return out;
  }
  /** The next `n` bytes read as UTF-8 text (decoded in place, not copied). */
  getUtf8(n: number): string {
    this.need(n);
    const text = utf8Decoder.decode(this.bytes.subarray(this.position, this.position + n));
    this.position += n;
    return text;
  }
  align(n: number): void {
    const mod = this.position % n;
    if (mod !== 0) {
      this.need(n - mod);
      this.position += n - mod;
    }
  }
}

function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) buffer.putUint8(size);
  else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function writeValue(buffer: WriteBuffer, value: unknown): void {
  if (value === null || value === undefined) {
    buffer.putUint8(T_NULL);
  } else if (value === true) {
    buffer.putUint8(T_TRUE);
  } else if (value === false) {
    buffer.putUint8(T_FALSE);
  } else if (typeof value === 'number') {
    if (Number.isInteger(value) && !Object.is(value, -0) && value >= -0x80000000 && value <= 0x7fffffff) {
      buffer.putUint8(T_INT32);
      buffer.putInt32(value);
    } else if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
      buffer.putUint8(T_INT64);
      buffer.putInt64(BigInt(value));
    } else {
      buffer.putUint8(T_FLOAT64);
      buffer.align(8);
      buffer.putFloat64(value);
    }
  } else if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) throw new CodecError(`Integer out of 64-bit range: ${value}`);
    if (value >= -0x80000000n && value <= 0x7fffffffn) {
      buffer.putUint8(T_INT32);
      buffer.putInt32(Number(value));
    } else {
      buffer.putUint8(T_INT64);
      buffer.putInt64(value);
    }
  } else if (typeof value === 'string') {
    buffer.putUint8(T_STRING);
    buffer.putUtf8(value);
  } else if (value instanceof Uint8Array) {
    buffer.putUint8(T_UINT8LIST);
    writeSize(buffer, value.length);
    buffer.putBytes(value);
  } else if (value instanceof Int32Array) {
    writeTypedList(buffer, T_INT32LIST, value.length, 4, value);
  } else if (value instanceof BigInt64Array) {
    writeTypedList(buffer, T_INT64LIST, value.length, 8, value);
  } else if (value instanceof Float64Array) {
    writeTypedList(buffer, T_FLOAT64LIST, value.length, 8, value);
  } else if (value instanceof Float32Array) {
    writeTypedList(buffer, T_FLOAT32LIST, value.length, 4, value);
  } else if (Array.isArray(value)) {
    buffer.putUint8(T_LIST);
    writeSize(buffer, value.length);
    for (const item of value) writeValue(buffer, item);
  } else if (value instanceof Map) {
    buffer.putUint8(T_MAP);
    writeSize(buffer, value.size);
    for (const [k, v] of value) {
      writeValue(buffer, k);
      writeValue(buffer, v);
    }
  } else if (typeof value === 'object' && isPlainObject(value)) {
    const keys = Object.keys(value);
    buffer.putUint8(T_MAP);
    writeSize(buffer, keys.length);
    for (const k of keys) {
      writeValue(buffer, k);
      writeValue(buffer, value[k]);
    }
  } else {
    throw new CodecError(`Unsupported value: ${Object.prototype.toString.call(value)}`);
  }
}

function writeTypedList(
  buffer: WriteBuffer,
  type: number,
  length: number,
  elementSize: number,
  list: ArrayBufferView,
): void {
  buffer.putUint8(type);
  writeSize(buffer, length);
  buffer.align(elementSize);
  // The host side is little-endian like every platform the app ships on; copy the raw bytes
  // through a DataView so the order is right whatever this engine's byte order is.
  const raw = new Uint8Array(length * elementSize);
  const view = new DataView(raw.buffer);
  for (let i = 0; i < length; i++) {
    const offset = i * elementSize;
    if (list instanceof Int32Array) view.setInt32(offset, list[i]!, true);
    else if (list instanceof BigInt64Array) view.setBigInt64(offset, list[i]!, true);
    else if (list instanceof Float64Array) view.setFloat64(offset, list[i]!, true);
    else if (list instanceof Float32Array) view.setFloat32(offset, list[i]!, true);
  }
  buffer.putBytes(raw);
}

/** Nesting beyond this is refused, so hostile bytes cannot exhaust the stack. */
const MAX_DEPTH = 512;

export function readValue(buffer: ReadBuffer, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw new CodecError('Message corrupted: nested too deeply');
  const type = buffer.getUint8();
  switch (type) {
    case T_NULL:
      return null;
    case T_TRUE:
      return true;
    case T_FALSE:
      return false;
    case T_INT32:
      return buffer.getInt32();
    case T_INT64: {
      const v = buffer.getInt64();
      return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
    }
    case T_FLOAT64:
      buffer.align(8);
      return buffer.getFloat64();
    case T_STRING: {
      const size = readSize(buffer);
      try {
        return buffer.getUtf8(size);
      } catch (error) {
        if (error instanceof CodecError) throw error;
        throw new CodecError('Message corrupted: invalid UTF-8');
      }
    }
    case T_UINT8LIST:
      return buffer.getBytes(readSize(buffer));
    case T_INT32LIST:
    case T_FLOAT32LIST:
    case T_INT64LIST:
    case T_FLOAT64LIST: {
      const length = readSize(buffer);
      const size = type === T_INT32LIST || type === T_FLOAT32LIST ? 4 : 8;
      buffer.align(size);
      const raw = buffer.getBytes(length * size);
      const view = new DataView(raw.buffer);
      if (type === T_INT32LIST) return Int32Array.from({ length }, (_, i) => view.getInt32(i * 4, true));
      if (type === T_FLOAT32LIST) return Float32Array.from({ length }, (_, i) => view.getFloat32(i * 4, true));
      if (type === T_INT64LIST) {
        const out = new BigInt64Array(length);
        for (let i = 0; i < length; i++) out[i] = view.getBigInt64(i * 8, true);
        return out;
      }
      return Float64Array.from({ length }, (_, i) => view.getFloat64(i * 8, true));
    }
    case T_LIST: {
      const length = readSize(buffer);
      // Each item takes at least one byte: a larger count is a corrupt message.
      if (length > buffer.bytes.length - buffer.position) throw new CodecError('Message corrupted: truncated');
      const out: unknown[] = [];
      for (let i = 0; i < length; i++) out.push(readValue(buffer, depth + 1));
      return out;
    }
    case T_MAP: {
      const length = readSize(buffer);
      if (length * 2 > buffer.bytes.length - buffer.position) throw new CodecError('Message corrupted: truncated');
      const entries: [unknown, unknown][] = [];
      for (let i = 0; i < length; i++) {
        const k = readValue(buffer, depth + 1);
        entries.push([k, readValue(buffer, depth + 1)]);
      }
      if (entries.every(([k]) => typeof k === 'string')) {
        const out = Object.create(null) as Record<string, unknown>;
        for (const [k, v] of entries) out[k as string] = v;
        return out;
      }
      return new Map(entries);
    }
    default:
      throw new CodecError(`Message corrupted: unknown type ${type}`);
  }
}

/** One value as a whole message. */
export function encodeMessage(value: unknown): Uint8Array {
  const buffer = new WriteBuffer();
  writeValue(buffer, value);
  return buffer.done();
}

/** A whole message as one value; trailing bytes are an error. */
export function decodeMessage(bytes: Uint8Array): unknown {
  const buffer = new ReadBuffer(bytes);
  const value = readValue(buffer);
  if (buffer.hasRemaining) throw new CodecError('Message corrupted: trailing bytes');
  return value;
}
