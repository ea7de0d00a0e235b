/**
 * Frame pacing while a list scrolls: every animation frame's time is recorded in the page while
 * the wheel scrolls the list to its end, and the gaps between frames are summed up.
 */
import type { Frame, Page } from 'playwright-core';

/** A gap over this many milliseconds is a frame that missed its slot at 60 Hz. */
export const LONG_GAP_MS = 20;

export interface FrameGaps {
  /** The longest gap between two frames, in milliseconds. */
  readonly longest: number;
  /** How many gaps were longer than `LONG_GAP_MS`. */
  readonly over20: number;
}

/** The figures of a list of frame times. */
export function frameGaps(times: readonly number[]): FrameGaps {
  let longest = 0;
  let over20 = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    longest = Math.max(longest, gap);
    if (gap > LONG_GAP_MS) over20++;
  }
  return { longest, over20 };
}

/**
 * Scrolls the scrolling element that holds `row` (however deep it sits) to its end with the
 * wheel at `at`, 600 px a step; the frame gaps meanwhile.
 */
export async function scrollToEnd(page: Page, frame: Frame, row: string, at: { x: number; y: number }): Promise<FrameGaps> {
  await frame.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop?: boolean };
    w.benchFrames = [];
    w.benchStop = false;
    const tick = (t: number) => {
      w.benchFrames.push(t);
      if (!w.benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(at.x, at.y);
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 600);
    const atEnd = await frame.evaluate((s) => {
      let el = document.querySelector(s)!.parentElement!;
      while (!/^(auto|scroll)$/.test(getComputedStyle(el).overflowY)) el = el.parentElement!;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, row);
    if (atEnd) break;
  }
  const times = await frame.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop?: boolean };
    w.benchStop = true;
    return w.benchFrames;
  });
  return frameGaps(times);
}

/** Slows the page's CPU by `rate` (4: a mid-range phone against this machine). */
export async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The median of some runs' figures (the upper middle one of an even count). */
export function median(xs: readonly number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
}
