/**
 * Animations on the display's frame clock: a controller that runs a value from 0 to 1 over a
 * duration on `requestAnimationFrame`, the curves the kit uses, and a hook that re-renders on
 * every tick.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { useListenable } from '../../platform/provider';

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (t: number, a: number, b: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (t: number, a: number, b: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= (coord(t, x1, x2) - x) / d;
    }
    // Bisection when Newton's steps left the interval or did not settle.
    if (t < 0 || t > 1 || Math.abs(coord(t, x1, x2) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (coord(t, x1, x2) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return coord(t, y1, y2);
  };
}

/** Overshoots a little past the end, then settles. */
export const easeOutBack: Curve = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);

/** `curve` applied within [begin, end] of the controller's run; before it 0, after it 1. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** A value from `from` to `to` along `curve` of the controller's value. */
export function tween(controllerValue: number, from: number, to: number, curve: Curve = linear): number {
  return from + (to - from) * curve(controllerValue);
}

/** Runs `value` from 0 to 1 over `durationMs`, one step per display frame, notifying on each. */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private frame: number | null = null;
  private startTime = 0;
  private startValue = 0;
  private isDisposed = false;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs to 1 from `from` (default: where it is), taking the remaining share of the duration. */
  forward(from?: number): void {
    if (this.isDisposed) return;
    this.stop();
    if (from !== undefined) this.set(from);
    if (this.current >= 1) return;
    this.startValue = this.current;
    this.startTime = performance.now();
    this.frame = requestAnimationFrame((t) => this.tick(t));
  }

  /** Stops and jumps to `value`. */
  jumpTo(value: number): void {
    this.stop();
    this.set(value);
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.jumpTo(0);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    this.isDisposed = true;
    super.dispose();
  }

  private tick(now: number): void {
    this.frame = null;
    const elapsed = Math.max(0, now - this.startTime);
    const next = this.durationMs <= 0 ? 1 : Math.min(1, this.startValue + elapsed / this.durationMs);
    this.set(next);
    if (next < 1 && !this.isDisposed) this.frame = requestAnimationFrame((t) => this.tick(t));
  }

  private set(value: number): void {
    const clamped = Math.min(1, Math.max(0, value));
    if (clamped === this.current) return;
    this.current = clamped;
    this.notifyListeners();
  }
}

/** A controller that lives as long as the calling element; the caller re-renders on each tick. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useListenable(controller);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/**
 * Runs `callback` once the frame after the current commit has been painted: on the second
 * animation frame from now, when the first one's paint is done.
 */
export function afterNextPaint(callback: () => void): () => void {
  let second: number | null = null;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(() => {
      second = null;
      callback();
    });
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== null) cancelAnimationFrame(second);
  };
}
