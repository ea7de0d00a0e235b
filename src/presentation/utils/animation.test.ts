// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, afterNextPaint, easeOutBack, fastOutSlowIn, interval, linear } from './animation';

// The controller takes its start time from performance.now and each tick's time from the frame
// callback, so clock and frame functions are faked together; with only one of them faked, elapsed
// time would mix two clocks.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('curves', () => {
  it('ease-out-back overshoots past 1 and ends at 1', () => {
    // Exact 0 and 1 hold at the ends because cubicBezier returns early for x <= 0 and x >= 1,
    // without solving; in between, the samples peak at about 1.09.
    const samples = Array.from({ length: 101 }, (_, i) => easeOutBack(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Math.max(...samples)).toBeLessThan(1.15);
  });

  it('fast-out-slow-in is monotone and ahead of linear in the first half', () => {
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = fastOutSlowIn(i / 100);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
    expect(fastOutSlowIn(0.3)).toBeGreaterThan(0.3);
  });

  it.each([
    [0, 0],
    [0.1, 0],
    [0.25, 0.5],
    [0.4, 1],
    [0.9, 1],
  ])('interval(0.1, 0.4) at %d is %d', (t, expected) => {
    // At t = 0.25 the share is (0.25 - 0.1) / (0.4 - 0.1) = 0.5 up to rounding, hence the
    // tolerance; 0.1 and 0.4 themselves take the early returns.
    expect(interval(0.1, 0.4, linear)(t)).toBeCloseTo(expected, 6);
  });
});

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration and stops', () => {
    const c = new AnimationController(1000);
    const ticks: number[] = [];
    c.addListener(() => ticks.push(c.value));
    c.forward();
    expect(c.isAnimating).toBe(true);
    vi.advanceTimersByTime(500);
    // The value dates from the last frame before the 500 ms mark, so a range is checked instead of
    // exactly 0.5.
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    vi.advanceTimersByTime(600);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    expect(ticks.length).toBeGreaterThan(10);
  });

  it('forward from where it is takes the remaining share', () => {
    const c = new AnimationController(1000);
    c.jumpTo(0.5);
    c.forward();
    // From 0.5 the run needs 500 ms, as 0.5 + 500 / 1000 = 1; the extra 20 ms lets a frame land
    // after that point.
    vi.advanceTimersByTime(520);
    expect(c.value).toBe(1);
  });

  it('forward(0) restarts, reset and jumpTo stop', () => {
    const c = new AnimationController(1000);
    c.jumpTo(1);
    // At value 1 a plain forward() would return at once; the explicit 0 is set before that check,
    // so the run starts over.
    c.forward(0);
    expect(c.value).toBe(0);
    vi.advanceTimersByTime(300);
    c.reset();
    expect(c.value).toBe(0);
    // A frame left pending by reset would move the value off 0 during this second.
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(0);
  });
});

describe('afterNextPaint', () => {
  it('runs on the second animation frame and can be cancelled', () => {
    const ran = vi.fn();
    afterNextPaint(ran);
    vi.advanceTimersToNextFrame();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(ran).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = afterNextPaint(cancelled);
    vi.advanceTimersToNextFrame();
    // The first frame has already run, so this cancel has to reach the second request, which
    // exists only since then.
    cancel();
    vi.advanceTimersByTime(100);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
