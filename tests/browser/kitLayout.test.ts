/**
 * Kit layout that only a real browser can measure: where the loading view's hint hangs below its
 * column, and that the frame-rate badge lets taps through to what lies under it.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Server } from '../../src/data/client/server';
import { DemoPage } from './demoPage';

/** The gap between the bottom of the loading view's column and the top of its hint, once shown. */
async function hintGap(frame: Frame): Promise<number> {
  await frame.waitForSelector('[data-hint]', { timeout: 15_000 });
  return frame.evaluate(() => {
    const hint = document.querySelector<HTMLElement>('[data-hint]')!;
    return Math.round(hint.getBoundingClientRect().top - hint.parentElement!.getBoundingClientRect().bottom);
  });
}

describe('kit layout in Chromium', () => {
  let demo: DemoPage;
  let frame: Frame;
  beforeEach(async () => {
    demo = await DemoPage.open();
    frame = demo.moduleFrame;
  });
  afterEach(async () => {
    await demo.close();
  });

  it('the loading hint hangs 32 below the spinner without a message', async () => {
    await frame.evaluate((server) => window.fakeServices!.failServer(server, 'no answer'), Server.hostmanage);
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    expect(await hintGap(frame)).toBe(32);
  });

  it('the loading hint hangs 8 below the message of the busy overlay', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    await demo.module.getByTestId('5387e16b').waitFor();
    await demo.hook('startProcessing');
    expect(await hintGap(frame)).toBe(8);
  });

  it('the frame-rate badge takes no tap: the point at its centre belongs to what lies below', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    await demo.module.getByTestId('5387e16b').waitFor();
    const hit = await frame.evaluate(() => {
      const badge = document.querySelector<HTMLElement>('[data-testid="fps-badge"]')!;
      const box = badge.firstElementChild!.getBoundingClientRect();
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { size: box.width * box.height, inBadge: under !== null && badge.contains(under) };
    });
    expect(hit.size).toBeGreaterThan(0);
    expect(hit.inBadge).toBe(false);
  });
});
