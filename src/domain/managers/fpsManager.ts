/**
 * The measured frame rate: shown by the frame-rate badge and reported to analytics.
 *
 * Each batch of frame timings becomes one sample (the batch's mean frame span). Once a second
 * the samples of the last five seconds give the rate: the mean of the samples' spans, turned into
 * frames per second and capped at 60; no sample reads 60. Every five seconds the rate goes to
 * analytics. Every rounding takes halves away from zero.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import { debugPrint } from '../../platform/debug';
import { token } from '../../platform/registry';
import { diGetters } from '../diGetters';
import { HostInternal } from '../analytics/events/hostInternal';
import { storedDisplayFPS } from '../overrides/storedOverrides';
import { AnimationFrameTimings, type FrameTimingSource } from './frameTimings';

export const MAX_FPS = 60;
export const FPS_UPDATE_MS = 1000;
export const FPS_REPORT_MS = 5000;
/** Samples whose age reaches this many whole seconds are dropped. */
export const SAMPLE_MAX_AGE_SECONDS = 5;

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class FrameSample {
  constructor(
    /** When the sample was taken. */
    readonly date: Date,
    /** The batch's mean frame span, in whole microseconds. */
    readonly duration: number,
  ) {}

  toString(): string {
    return `date: ${this.date.toISOString()}, duration: ${this.duration}`;
  }
}

export interface FPSManagerOptions {
  readonly frameTimings?: FrameTimingSource;
  /** The current time in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Runs `callback` after `ms`. */
  readonly schedule?: (callback: () => void, ms: number) => unknown;
  /** Reads the developer switch of the badge. */
  readonly readDisplay?: () => Promise<boolean>;
  /** Sends one analytics event. */
  readonly track?: (event: ReturnType<typeof HostInternal.vondrelFPS>) => Promise<unknown>;
}

export class FPSManager extends ChangeNotifier {
  samples: FrameSample[] = [];
  display = false;
  fps = MAX_FPS;

  private stopped = false;
  private readonly stopTimings: () => void;
  private readonly now: () => number;
  private readonly schedule: (callback: () => void, ms: number) => unknown;
  private readonly readDisplay: () => Promise<boolean>;
  private readonly track: NonNullable<FPSManagerOptions['track']>;

  constructor(options: FPSManagerOptions = {}) {
    super();
    this.now = options.now ?? (() => Date.now());
    this.schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
    this.readDisplay = options.readDisplay ?? storedDisplayFPS;
    this.track = options.track ?? ((event) => diGetters.analytics.track(event));
    void this.updateDisplay();
    this.stopTimings = (options.frameTimings ?? new AnimationFrameTimings()).start((spans) => this.addBatch(spans));
    this.schedule(() => this.updateRound(), FPS_UPDATE_MS);
    this.schedule(() => this.reportRound(), FPS_REPORT_MS);
  }

  /** One sample per non-empty batch: the batch's mean span, rounded to whole microseconds. */
  private addBatch(spansMicros: readonly number[]): void {
    if (this.stopped || spansMicros.length === 0) return;
    const mean = spansMicros.reduce((sum, span) => sum + span, 0) / spansMicros.length;
    this.samples.push(new FrameSample(new Date(this.now()), roundHalfAwayFromZero(mean)));
  }

  /** Drops aged samples and recomputes the rate; notifies only when it changed. */
  update(): void {
    const now = this.now();
    while (this.samples.length > 0) {
      const ageMicros = (now - this.samples[0]!.date.getTime()) * 1000;
      // A sample from the future means the clock was set back: its age tells nothing, and kept
      // it would hold every later sample behind it until the clock caught up.
      if (ageMicros >= 0 && Math.trunc(ageMicros / 1_000_000) < SAMPLE_MAX_AGE_SECONDS) break;
      this.samples.shift();
    }
    const fps = this.computeRate();
    if (fps !== this.fps) {
      this.fps = fps;
      this.notifyListeners();
    }
  }

  private computeRate(): number {
    if (this.samples.length === 0) return MAX_FPS;
    const meanMicros = roundHalfAwayFromZero(
      this.samples.reduce((sum, sample) => sum + sample.duration, 0) / this.samples.length,
    );
    // A mean of zero (frames faster than the clock resolves) is as fast as the cap.
    if (meanMicros <= 0) return MAX_FPS;
    return Math.min(roundHalfAwayFromZero(1_000_000 / meanMicros), MAX_FPS);
  }

  private updateRound(): void {
    if (this.stopped) return;
    try {
      this.update();
    } catch (error) {
      debugPrint(`FPS manager: ${String(error)}`);
    }
    this.schedule(() => this.updateRound(), FPS_UPDATE_MS);
  }

  /**
   * Sends the rate and waits the next five seconds. The send is not awaited: a host that never
   * answers "track" must not stop the reporting.
   */
  private reportRound(): void {
    if (this.stopped) return;
    try {
      this.track(HostInternal.vondrelFPS(this.fps)).catch((error: unknown) => debugPrint(`FPS manager: ${String(error)}`));
    } catch (error) {
      debugPrint(`FPS manager: ${String(error)}`);
    }
    this.schedule(() => this.reportRound(), FPS_REPORT_MS);
  }

  /** Rereads the developer switch of the badge; notifies when it changed. */
  async updateDisplay(): Promise<void> {
    let display: boolean;
    try {
      display = (await this.readDisplay());
    } catch (error) {
      debugPrint(`FPS manager: ${String(error)}`);
      return;
    }
    if (display !== this.display && !this.stopped) {
      this.display = display;
      this.notifyListeners();
    }
  }

  /** Ends measuring and reporting (the module's own instance never ends; tests do). */
  override dispose(): void {
    this.stopped = true;
    this.stopTimings();
    super.dispose();
  }
}

/** The provided and registered `FPSManager`. */
export const FPSManagerToken = token<FPSManager>('FPSManager');
