/**
 * A small vector image (a kit mark) drawn once as a bitmap at the screen's pixel density, for a
 * background that hundreds of elements of a long list draw: a bitmap costs each of them one copy
 * to paint, a vector image a drawing of its own each. Until the bitmap is ready, and wherever the
 * page cannot draw one (no canvas, an image that does not load, a canvas the image taints), the
 * vector image's own address serves, so the mark is always shown.
 */
import { useEffect, useState } from 'react';

/** The bitmaps being drawn and drawn, by address, size and pixel density; and those drawn. */
const bitmaps = new Map<string, Promise<string>>();
const drawnBitmaps = new Map<string, string>();

function keyOf(url: string, size: number, scale: number): string {
  return `${scale} ${size} ${url}`;
}

/** The screen's pixels to a CSS pixel, in whole numbers (1 at least). */
export function pixelScale(win: Window | null): number {
  return Math.max(1, Math.ceil(win?.devicePixelRatio || 1));
}

/**
 * A square PNG, `size` CSS pixels a side at the screen's pixel density, as `paint` draws it on a
 * canvas already scaled to CSS pixels; null where the page has no canvas that draws, or gives
 * no PNG back.
 */
export function pngOf(doc: Document, size: number, paint: (context: CanvasRenderingContext2D) => void): string | null {
  const win = doc.defaultView;
  // A page without off-screen canvases (a test's document) has no canvas that draws either.
  if (win === null || !('OffscreenCanvas' in win)) return null;
  const scale = pixelScale(win);
  const canvas = doc.createElement('canvas');
  canvas.width = canvas.height = size * scale;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.scale(scale, scale);
  paint(context);
  const png = canvas.toDataURL('image/png');
  return png.startsWith('data:image/png') ? png : null;
}

async function draw(url: string, size: number, win: Window): Promise<string> {
  if (!('OffscreenCanvas' in win)) return url;
  try {
    const image = win.document.createElement('img');
    image.width = image.height = size * pixelScale(win);
    image.src = url;
    await image.decode();
    return pngOf(win.document, size, (context) => context.drawImage(image, 0, 0, size, size)) ?? url;
  } catch {
    // An image that does not load, or a canvas it taints.
    return url;
  }
}

/** The bitmap of the image at `url`, `size` CSS pixels square; `url` itself where none can be drawn. */
export function bitmapOf(url: string, size: number, win: Window = window): Promise<string> {
  const key = keyOf(url, size, pixelScale(win));
  let bitmap = bitmaps.get(key);
  if (bitmap === undefined) {
    bitmap = draw(url, size, win).then((drawn) => {
      drawnBitmaps.set(key, drawn);
      return drawn;
    });
    bitmaps.set(key, bitmap);
  }
  return bitmap;
}

/** The address to draw the image at `url` with: its bitmap once drawn, `url` until then. */
export function useBitmapUrl(url: string, size: number): string {
  const [drawn, setDrawn] = useState<{ url: string; size: number; bitmap: string } | null>(() => {
    const bitmap = drawnBitmaps.get(keyOf(url, size, pixelScale(window)));
    return bitmap === undefined ? null : { url, size, bitmap };
  });
  useEffect(() => {
    let live = true;
    void bitmapOf(url, size).then((bitmap) => {
      if (!live) return;
      setDrawn((shown) => (shown !== null && shown.url === url && shown.size === size && shown.bitmap === bitmap ? shown : { url, size, bitmap }));
    });
    return () => {
      live = false;
    };
  }, [url, size]);
  return drawn !== null && drawn.url === url && drawn.size === size ? drawn.bitmap : url;
}
