/**
 * Kit buttons draw the same before their first press as after it, once the press's highlight
 * and ripple have faded: a picture of each kind (flat, filled, outlined, a row's ink well, the
 * app bar's icon buttons, long labels in narrow rows) before and after, pixel for pixel; and
 * none is a scroll container, so nothing can scroll a label out of place.
 */
import { type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { screenshotPixels } from './screenshotPixels';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(inject('devDemoUrl').replace(/index\.html$/, 'module.html'));
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
});

afterAll(async () => {
  await browser?.close();
});

/** Puts the gallery on the page; the names of its buttons. */
function showGallery(): Promise<string[]> {
  return page.evaluate(async () => {
    // Written as page code, so the test runner does not rewrite the import.
    // oxlint-disable-next-line typescript/no-implied-eval -- a plain import() here would be rewritten
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<{ showKitButtons(): string[] }>;
    const { showKitButtons } = await load('/tests/browser/kitButtons/kitButtonGallery.tsx');
    const names = showKitButtons();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    await document.fonts.ready;
    return names;
  });
}

/**
 * How many pixels differ between two pictures (all of them when the sizes differ). A channel
 * off by a few steps is not counted: text redrawn in another raster pass can be off by one or two.
 */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const tolerance = 8;
  const [x, y] = await Promise.all([screenshotPixels(page, a), screenshotPixels(page, b)]);
  if (x.width !== y.width || x.height !== y.height) return Math.max(x.width * x.height, y.width * y.height);
  let count = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const off = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(x.data[i + c]! - y.data[i + c]!)));
    if (off > tolerance) count++;
  }
  return count;
}

/** One press on the button in `box` (a mouse button down and up at its centre), then the pointer away and the focus off. */
async function pressOnce(box: Locator): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  const target = (await box.locator('button, [role="button"]').first().boundingBox())!;
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.mouse.move(389, 843);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** Waits until the highlight and the ripple in `box` have run their course. */
async function inkFaded(box: Locator): Promise<void> {
  await box.evaluate(async (element) => {
    await new Promise((done) => setTimeout(done, 50));
    await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

describe('kit buttons in Chromium', () => {
  it('each kind draws the same before its first press as after the press has faded', async () => {
    const names = await showGallery();
    expect(names.length).toBeGreaterThanOrEqual(10);
    const differing: string[] = [];
    for (const name of names) {
      const box = page.locator(`[data-kit="${name}"]`);
      const before = await box.screenshot({ animations: 'allow' });
      await pressOnce(box);
      // The press took: the button drew its ink.
      expect(await box.locator('[data-ink]').count(), name).toBeGreaterThan(0);
      await inkFaded(box);
      const after = await box.screenshot({ animations: 'allow' });
      const count = await differingPixels(before, after);
      if (count > 0) differing.push(`${name}: ${count} pixels`);
    }
    expect(differing).toEqual([]);
  });

  it('no ink box scrolls its content, a label too long for it included (find in page cannot shift a label)', async () => {
    const names = await showGallery();
    const scrolled = await page.evaluate((kinds) => {
      const moved: string[] = [];
      let overflowing = 0;
      for (const name of kinds) {
        for (const box of document.querySelectorAll<HTMLElement>(`[data-kit="${name}"] button, [data-kit="${name}"] [role="button"]`)) {
          if (box.scrollWidth > box.clientWidth) overflowing++;
          box.scrollLeft = 40;
          box.scrollTop = 40;
          if (box.scrollLeft !== 0 || box.scrollTop !== 0) moved.push(name);
        }
      }
      return { moved, overflowing };
    }, names);
    // The gallery's long labels do overflow their boxes, so a scrolling box would show here.
    expect(scrolled.overflowing).toBeGreaterThan(0);
    expect(scrolled.moved).toEqual([]);
  });
});
