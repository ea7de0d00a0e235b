/** Which decoder a file needs, told by its first bytes (never by its name or stated type). */
export interface ImageFormat {
  readonly name: 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'avif';
  readonly mimeType: string;
}

/** Bytes enough for every signature below. */
export const SIGNATURE_LENGTH = 16;

/**
 * The length check comes first, so a file shorter than the signature is simply no match.
 */
function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/**
 * Returns null when no signature fits, which `shrinkImage` turns into an error before decoding.
 */
export function detectImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { name: 'jpeg', mimeType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { name: 'png', mimeType: 'image/png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { name: 'gif', mimeType: 'image/gif' };
  // Bytes 4 to 7 lie between the two marks and are not compared.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { name: 'webp', mimeType: 'image/webp' };
  // Two letters alone would match much plain text, so at least 14 bytes are required too.
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 14) return { name: 'bmp', mimeType: 'image/bmp' };
  // The mark at offset 4 is not enough: 'ftypmp42' has it as well and must give null, so the four
  // bytes from offset 8 decide.
  if (startsWith(bytes, ascii('ftyp'), 4) && (startsWith(bytes, ascii('avif'), 8) || startsWith(bytes, ascii('avis'), 8))) {
    return { name: 'avif', mimeType: 'image/avif' };
  }
  return null;
}
