/*
 * Checks which catalogues, text and font the module uses for a device language. One helper opens
 * the check-in screen under a locale, optionally with assets missing, and reads the result from
 * inside the module's frame. The demo comes back still open, so the caller has to close it.
 */
import { describe, expect, it } from 'vitest';
import { DemoPage } from './demoPage';

/** Opens the check-in screen on a device with the given language; returns its title and the root's font. */
async function checkInScreen(options: Parameters<typeof DemoPage.open>[0]) {
  const demo = await DemoPage.open(options);
  await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
  await demo.module.getByTestId('5387e16b').locator('textarea').waitFor();
  const frame = demo.page.frames().find((f) => f.url().includes('module.html'))!;
  const shown = await frame.evaluate(async () => {
    // check() only reports the present state, so the face is requested first and awaited.
    await document.fonts.load('16px Viduzav', 'Hello');
    const root = document.querySelector('.qorvi-theme-root') as HTMLElement;
    const requests = (window as Window & { fakeServices?: { requests: { url: string }[] } }).fakeServices?.requests ?? [];
    return {
      catalogues: requests.map((r) => new URL(r.url).pathname).filter((path) => path.startsWith('/assets/languages/')),
      text: document.body.innerText,
      family: getComputedStyle(root).fontFamily,
      viduzavLoaded: document.fonts.check('16px Viduzav'),
    };
  });
  return { demo, ...shown };
}

describe('the module in the device language', () => {
  it.each([
    // Only English ships: every language falls back to it; the font follows the language.
    ['pt-PT', [], 'pt', 'Check-in instructions', true],
    ['de-DE', [], 'de', 'Check-in instructions', true],
    ['ja-JP', [], 'ja', 'Check-in instructions', false],
    ['zh-TW', [], 'zh-Hant-TW', 'Check-in instructions', false],
    ['de-DE', ['assets/languages/en.json'], 'de', 'cms:115255', true],
  ] as const)('%s without %j asks for %s.json, shows "%s", with the bundled font: %s', async (locale, missingAssets, tag, text, viduzav) => {
    const { demo, ...shown } = await checkInScreen({ locale, missingAssets });
    try {
      // The order matters: the device's own language is asked for first, then English. For zh-TW
      // the tag gains its script, zh-Hant-TW. When English is missing too, the text key itself
      // appears on the screen.
      expect(shown.catalogues).toEqual([`/assets/languages/${tag}.json`, '/assets/languages/en.json']);
      expect(shown.text).toContain(text);
      if (viduzav) {
        expect(shown.family).toMatch(/^"?Viduzav"?/);
        expect(shown.viduzavLoaded).toBe(true);
      } else {
        expect(shown.family).not.toMatch(/Viduzav/);
      }
    } finally {
      // Runs after a failed expectation as well, so no demo page stays open for the next case.
      await demo.close();
    }
  });
});
