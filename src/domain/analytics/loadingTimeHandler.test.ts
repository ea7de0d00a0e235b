/*
 * Drives the stopwatch with a hand-moved clock, so elapsed times are exact.
 */
import { describe, expect, it } from 'vitest';
import { LoadingTimeHandlerImp } from './loadingTimeHandler';

describe('LoadingTimeHandlerImp', () => {
  it('gives the whole milliseconds since start once, then null', () => {
    let now = 1_000;
    const handler = new LoadingTimeHandlerImp(() => now);
    expect(handler.stop()).toBeNull();
    handler.start();
    now += 812.7;
    // The clock went from 1000 to 1812.7; the difference of 812.7 is rounded down, not to the
    // nearest.
    expect(handler.stop()).toBe(812);
    expect(handler.stop()).toBeNull();
  });

  it('measures from the latest start', () => {
    let now = 0;
    const handler = new LoadingTimeHandlerImp(() => now);
    handler.start();
    now = 500;
    handler.start();
    now = 750;
    expect(handler.stop()).toBe(250);
  });
});
