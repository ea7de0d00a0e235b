// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { darkContentOverlay, setPreferredOrientationPortraitUp, setSystemUiOverlayStyle } from './systemUi';

// Both setters are best effort, so one test reads back the meta tags and the other checks that a
// platform without support goes unnoticed.
describe('system UI settings', () => {
  it('asks for dark status-bar content on a transparent bar', () => {
    setSystemUiOverlayStyle(darkContentOverlay, document);
    // statusBarColor 0x00000000 has alpha 0 / 255 = 0, hence the transparent colour.
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', 'rgba(0, 0, 0, 0)');
    expect(document.querySelector('meta[name="color-scheme"]')).toHaveAttribute('content', 'light');
  });

  // An empty Screen has no lock to call, while the refused lock rejects and is caught.
  it.each([
    ['no orientation lock', {} as Screen],
    ['a refused lock', { orientation: { lock: () => Promise.reject(new Error('not allowed')) } } as unknown as Screen],
  ])('swallows %s', async (_, scr) => {
    await expect(setPreferredOrientationPortraitUp(scr)).resolves.toBeUndefined();
  });
});
