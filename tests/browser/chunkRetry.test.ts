/**
 * A chunk of the module's code whose request fails once: the failure is reported to the host
 * once, and the next "setScreen" loads it again and shows its page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { launchChromium } from './chromium';

let browser: Browser | null = null;

afterEach(async () => {
  await browser?.close();
  browser = null;
});

/**
 * Opens the demo with the requests for the files whose name starts with `chunk` and ends with one
 * of `extensions` failing until `allow` is called, whatever their query (the browser may ask for a
 * chunk twice for one load: its preload and its import).
 */
async function openFailingOnce(
  chunk: string,
  extensions: readonly string[] = ['js'],
): Promise<{ page: Page; failed: () => number; allow: () => void }> {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
  let failures = 0;
  let allowed = false;
  await context.route(new RegExp(`/assets/${chunk}-[^/?]*\\.(${extensions.join('|')})(\\?.*)?$`), async (route) => {
    if (!allowed) {
      failures++;
      await route.fulfill({ status: 503, body: 'unavailable' });
    } else {
      await route.continue();
    }
  });
  const page = await context.newPage();
  await page.goto(inject('demoUrl'));
  // The module has started (its test hooks come after it), so it hears the host's calls.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe');
    return (frame?.contentWindow as (Window & { moduleTestHooks?: unknown }) | null)?.moduleTestHooks !== undefined;
  });
  return { page, failed: () => failures, allow: () => (allowed = true) };
}

const setScreen = (page: Page, screen: string) => page.evaluate((s) => window.simulatedHost!.setScreen(s, {}), screen);
const reports = (page: Page) =>
  page.evaluate(() => window.simulatedHost!.log.filter((e) => e.method === 'didDetectException').map((e) => e.args));

/** The rules of the module's loaded stylesheets from the chunk named `chunk`. */
const styleRules = (page: Page, chunk: string) =>
  page
    .frames()
    .find((f) => f.url().includes('module.html'))!
    .evaluate(
      (name) =>
        [...document.styleSheets]
          .filter((sheet) => new URL(sheet.href ?? 'about:blank').pathname.startsWith(`/assets/${name}-`))
          .reduce((count, sheet) => count + sheet.cssRules.length, 0),
      chunk,
    );

const reported = (page: Page) =>
  page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didDetectException'), null, { timeout: 10_000 });

describe('a chunk that fails to load once', () => {
  it('the HTTP services, loaded at start-up: reported once, and the next "setScreen" shows its page', async () => {
    const { page, failed, allow } = await openFailingOnce('httpServices');
    const module = page.frameLocator('[data-testid="module-frame"]');
    await reported(page);
    expect(failed()).toBeGreaterThanOrEqual(1);
    allow();
    await expect(module.getByTestId('grey-area').isVisible()).resolves.toBe(true);
    await setScreen(page, 'MainMenu');
    await module.getByTestId('79dbff2a').waitFor({ timeout: 10_000 });
    const texts = await reports(page);
    expect(texts).toHaveLength(1);
    expect(texts[0]).toContain('httpServices');
  });

  // The preload helper rejects with "Unable to preload CSS for <url>" when a stylesheet fails,
  // often before the script is asked for; the stylesheet must be fetched again with the script.
  it.each([[['js']], [['css']], [['css', 'js']]])(
    'a screen whose %j fail: reported once, the loading frame gives way to the grey area, and the next "setScreen" shows its page, styled',
    async (extensions) => {
      const { page, failed, allow } = await openFailingOnce('mainMenu', extensions);
      const module = page.frameLocator('[data-testid="module-frame"]');
      await setScreen(page, 'MainMenu');
      await reported(page);
      expect(failed()).toBeGreaterThanOrEqual(1);
      await module.getByTestId('grey-area').waitFor({ timeout: 5000 });
      await expect(module.getByTestId('loading-frame').count()).resolves.toBe(0);
      await expect(module.getByTestId('79dbff2a').count()).resolves.toBe(0);

      allow();
      await setScreen(page, 'MainMenu');
      await module.getByTestId('79dbff2a').waitFor({ timeout: 10_000 });
      await expect(styleRules(page, 'mainMenu')).resolves.toBeGreaterThan(0);
      const texts = await reports(page);
      expect(texts).toHaveLength(1);
      expect(texts[0]).toContain('mainMenu');
    },
  );
});
