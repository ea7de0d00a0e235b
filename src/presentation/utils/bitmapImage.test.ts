// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bitmapOf, useBitmapUrl } from './bitmapImage';

/**
 * Starts with `data:image/png`, the one thing `pngOf` checks before it accepts what a canvas
 * returns.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Names the steps that can be made to fail; a field left out works, so each case sets just the
 * step it breaks.
 */
interface FakeDrawing {
  readonly decode?: () => Promise<void>;
  readonly context?: boolean;
  readonly toDataURL?: () => string;
}

/** A window whose image and canvas do what `drawing` says, and what was asked of them. */
function fakeWindow(drawing: FakeDrawing = {}, extra: Record<string, unknown> = { OffscreenCanvas: class {} }) {
  // Scaling and drawing share one list, so their order is checked as well as their arguments.
  const drawn: unknown[][] = [];
  const images: { width: number; height: number; src: string }[] = [];
  const canvases: { width: number; height: number }[] = [];
  // The document and window refer to each other, so `defaultView` is filled in once `win` exists;
  // left null, `pngOf` would give null and each drawing would fall back to the address.
  const doc = {
    defaultView: null as unknown,
    createElement(tag: string) {
      if (tag === 'img') {
        const image = { width: 0, height: 0, src: '', decode: drawing.decode ?? (() => Promise.resolve()) };
        images.push(image);
        return image;
      }
      const canvas = {
        width: 0,
        height: 0,
        getContext: () =>
          drawing.context === false
            ? null
            : { scale: (...args: unknown[]) => drawn.push(['scale', ...args]), drawImage: (...args: unknown[]) => drawn.push(['drawImage', ...args]) },
        toDataURL: drawing.toDataURL ?? (() => PNG),
      };
      canvases.push(canvas);
      return canvas;
    },
  };
  // A density of 2 turns 24 CSS pixels into 48 canvas pixels. `extra` replaces the default as a
  // whole, so passing `{}` leaves the window without `OffscreenCanvas`.
  const win = { devicePixelRatio: 2, document: doc, ...extra } as unknown as Window;
  doc.defaultView = win;
  return { win, drawn, images, canvases };
}

describe('a vector mark as a bitmap', () => {
  it('is drawn once at the pixel density, from the image at its address', async () => {
    const { win, drawn, images, canvases } = fakeWindow();
    const url = '/assets/once.svg';
    // The second call has the same address, size and density, so it gets the stored promise; that
    // is why one image and one canvas are expected below.
    expect(await bitmapOf(url, 24, win)).toBe(PNG);
    expect(await bitmapOf(url, 24, win)).toBe(PNG);
    expect(images).toEqual([expect.objectContaining({ src: url, width: 48, height: 48 })]);
    // 48 pixels a side, the image filling them.
    expect(canvases).toEqual([expect.objectContaining({ width: 48, height: 48 })]);
    expect(drawn).toEqual([
      ['scale', 2, 2],
      ['drawImage', images[0], 0, 0, 24, 24],
    ]);
  });

  // Each of these keeps the vector image, which still shows the mark.
  it.each<[string, FakeDrawing, Record<string, unknown>?]>([
    ['a page without off-screen canvases', {}, {}],
    ['an image that does not load', { decode: () => Promise.reject(new Error('EncodingError')) }],
    ['a canvas that draws nothing', { context: false }],
    ['a canvas the image taints', { toDataURL: () => { throw new DOMException('Tainted', 'SecurityError'); } }],
    ['a canvas that makes no PNG', { toDataURL: () => 'data:,' }],
  ])('falls back to the vector image on %s', async (name, drawing, extra) => {
    const { win } = fakeWindow(drawing, extra);
    // The bitmaps are kept at module level across tests, so each case needs an address of its own
    // to avoid an earlier result.
    const url = `/assets/${name}.svg`;
    await expect(bitmapOf(url, 24, win)).resolves.toBe(url);
  });
});

describe('useBitmapUrl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });

  it('gives the vector image until the bitmap is drawn, then the bitmap; later users start on the bitmap', async () => {
    const { win } = fakeWindow();
    // Does nothing until `decode` is called, which puts its promise's resolver here; the test
    // thereby decides when the image is ready.
    let loaded = () => undefined as void;
    (window as { OffscreenCanvas?: unknown }).OffscreenCanvas = class {};
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    // Taken before the spy is installed, so that other tags still get real elements, which
    // rendering needs, without calling the spy again.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const fake = (win.document as unknown as { createElement(t: string): HTMLElement }).createElement(tag);
      if (tag === 'img') Object.assign(fake, { decode: () => new Promise<void>((done) => (loaded = done)) });
      return tag === 'img' || tag === 'canvas' ? fake : create(tag);
    });
    const url = '/assets/hook.svg';
    const first = renderHook(() => useBitmapUrl(url, 24));
    expect(first.result.current).toBe(url);
    await act(async () => loaded());
    await waitFor(() => expect(first.result.current).toBe(PNG));
    // This hook finds the finished bitmap in its initial state, so no render with the vector
    // address comes first.
    const later = renderHook(() => useBitmapUrl(url, 24));
    expect(later.result.current).toBe(PNG);
  });
});
