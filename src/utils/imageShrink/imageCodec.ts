/** What the shrinking needs of an image codec: decode by format, and JPEG encoding at a size. */
import type { ImageFormat } from './imageFormat';

export interface DecodedImage {
  /** The size after the orientation tag has been applied. */
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels. */
  close(): void;
}

export interface ImageCodec {
  /** Decodes `file` with the decoder of `format`, upright; fails when it holds no such image. */
  decode(file: Blob, format: ImageFormat): Promise<DecodedImage>;
  /** The image resized to `width` × `height` as JPEG bytes of quality `quality` (0 to 1). */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array>;
}
