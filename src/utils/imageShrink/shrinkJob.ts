/**
 * The work of one shrink, as the worker runs it: read the file's first bytes, pick the decoder
 * they show, decode upright, fit the bounds, encode as JPEG of quality 100. Also the messages
 * between the page and the worker.
 */
import { fitWithin } from './fit';
import type { ImageCodec } from './imageCodec';
import { SIGNATURE_LENGTH, detectImageFormat } from './imageFormat';
import { errorText } from '../errorText';

/** The message to the worker: the file, the bounds and the port for the one reply. */
export interface ShrinkParams {
  readonly file: Blob;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly port: MessagePort;
}

export type ShrinkReply =
  | { readonly kind: 'done'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'failed'; readonly message: string };

/** Quality 100 on the 0-to-1 scale of the platform encoder. */
export const JPEG_QUALITY = 1;

export class ImageShrinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageShrinkError';
  }
}

export async function shrinkImage(file: Blob, maxWidth: number, maxHeight: number, codec: ImageCodec): Promise<Uint8Array> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, SIGNATURE_LENGTH).arrayBuffer());
  } catch (error) {
    throw new ImageShrinkError(`The picked file cannot be read: ${errorText(error)}`);
  }
  const format = detectImageFormat(head);
  if (format === null) throw new ImageShrinkError('The picked file holds no image of a known format');
  let image;
  try {
    image = await codec.decode(file, format);
  } catch (error) {
    throw new ImageShrinkError(`The picked ${format.name} image cannot be decoded: ${errorText(error)}`);
  }
  try {
    const size = fitWithin(image.width, image.height, maxWidth, maxHeight);
    return await codec.encodeJpeg(image, size.width, size.height, JPEG_QUALITY);
  } finally {
    image.close();
  }
}

/** Runs one request and answers on its port exactly once. */
export async function answerShrinkRequest(params: ShrinkParams, codec: ImageCodec): Promise<void> {
  const { port } = params;
  let reply: ShrinkReply;
  let transfer: Transferable[] = [];
  try {
    if (!(params.file instanceof Blob)) throw new ImageShrinkError('No file to shrink');
    const bytes = await shrinkImage(params.file, params.maxWidth, params.maxHeight, codec);
    const buffer =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
        ? bytes.buffer
        : bytes.slice().buffer;
    reply = { kind: 'done', bytes: buffer };
    transfer = [buffer];
  } catch (error) {
    reply = { kind: 'failed', message: errorText(error) };
  }
  port.postMessage(reply, transfer);
  port.close();
}
