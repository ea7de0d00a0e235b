/**
 * The browser's image codec, for a worker: `createImageBitmap` decodes (upright, from the
 * file's orientation tag) and an `OffscreenCanvas` resizes and encodes the JPEG.
 */
import type { DecodedImage, ImageCodec } from './imageCodec';
import type { ImageFormat } from './imageFormat';

class BitmapImage implements DecodedImage {
  constructor(
    readonly bitmap: ImageBitmap,
    /** Whether the format can hold transparency. */
    readonly mayBeTransparent: boolean,
  ) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    this.bitmap.close();
  }
}

export const browserImageCodec: ImageCodec = {
  async decode(file: Blob, format: ImageFormat): Promise<DecodedImage> {
    // The slice names the type the bytes showed (no copy), whatever type the picker gave.
    const typed = file.slice(0, file.size, format.mimeType);
    const bitmap = await createImageBitmap(typed, { imageOrientation: 'from-image' });
    return new BitmapImage(bitmap, format.name !== 'jpeg' && format.name !== 'bmp');
  },

  async encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    if (!(image instanceof BitmapImage)) throw new TypeError('Not an image of this codec');
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { alpha: false });
    if (context === null) throw new Error('No 2D context for the image');
    if (image.mayBeTransparent) {
      // JPEG has no transparency: transparent parts come out white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
    }
    // The canvas's default sampling: within a few per cent of a bare decode and encode.
    context.drawImage(image.bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
