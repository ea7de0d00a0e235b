/**
 * The envelopes that carry channel bytes between the module and a host:
 * {"kind":"call"|"reply","id":n,"channel":"…","bytes":"<base64>"}. An empty "bytes" in a reply
 * means that no handler took the call. This is the one reader of envelopes from outside.
 */
export interface Envelope {
  readonly kind: 'call' | 'reply';
  readonly id: number;
  readonly channel: string;
  readonly bytes: string;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of a base64 text; throws on a text that is no base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new SyntaxError('The bytes are not valid base64.');
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new SyntaxError('The bytes are not valid base64.');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Reads an envelope from an untrusted value (an object or its JSON text); null when it is none.
 * Its "bytes" are only known to be a text: `base64ToBytes` decodes them.
 */
export function readEnvelope(raw: unknown): Envelope | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { kind, id, channel, bytes } = value as Record<string, unknown>;
  if (kind !== 'call' && kind !== 'reply') return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if (typeof channel !== 'string' || typeof bytes !== 'string') return null;
  return { kind, id, channel, bytes };
}
