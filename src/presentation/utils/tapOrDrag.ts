/**
 * Tells a tap from a horizontal drag on one element, from pointer events: a pointer that moves
 * more than the slop horizontally (before it moves as far vertically) starts a drag; one that
 * moves that far vertically first is left to the page's scrolling and cancels. One gesture ends
 * in exactly one of: a tap up, a drag end, a cancel.
 */
export const TOUCH_SLOP = 18;

/** Whether a pointer now at (`x`, `y`) has gone further than the slop from (`startX`, `startY`), where it began. */
export function pastSlop(startX: number, startY: number, x: number, y: number, slop = TOUCH_SLOP): boolean {
  return Math.hypot(x - startX, y - startY) > slop;
}

export interface TapOrDragHandlers {
  /** The pointer went down at `x` (element coordinates). */
  onDown(x: number): void;
  /** A horizontal drag moved to `x` (its first call starts it). */
  onDragUpdate(x: number): void;
  /** The pointer lifted at `x` without having dragged. */
  onTapUp(x: number): void;
  /** A drag ended, or was cancelled. */
  onDragEnd(): void;
  /** A gesture that had not become a drag was given up (the page scrolled, the pointer was lost). */
  onTapCancel(): void;
}

type Phase = { kind: 'idle' } | { kind: 'down' | 'drag'; pointerId: number; startX: number; startY: number };

export class TapOrDragRecognizer {
  private phase: Phase = { kind: 'idle' };

  constructor(
    private readonly handlers: TapOrDragHandlers,
    private readonly slop = TOUCH_SLOP,
  ) {}

  /** `x` and `y` in the element's coordinates. */
  down(pointerId: number, x: number, y: number): void {
    if (this.phase.kind !== 'idle') return;
    this.phase = { kind: 'down', pointerId, startX: x, startY: y };
    this.handlers.onDown(x);
  }

  move(pointerId: number, x: number, y: number): void {
    const phase = this.phase;
    if (phase.kind === 'idle' || phase.pointerId !== pointerId) return;
    if (phase.kind === 'drag') {
      this.handlers.onDragUpdate(x);
      return;
    }
    const dx = Math.abs(x - phase.startX);
    const dy = Math.abs(y - phase.startY);
    if (dx > this.slop && dx >= dy) {
      this.phase = { ...phase, kind: 'drag' };
      this.handlers.onDragUpdate(x);
    } else if (dy > this.slop) {
      this.cancel(pointerId);
    }
  }

  up(pointerId: number, x: number): void {
    const phase = this.phase;
    if (phase.kind === 'idle' || phase.pointerId !== pointerId) return;
    this.phase = { kind: 'idle' };
    if (phase.kind === 'drag') this.handlers.onDragEnd();
    else this.handlers.onTapUp(x);
  }

  cancel(pointerId: number): void {
    const phase = this.phase;
    if (phase.kind === 'idle' || phase.pointerId !== pointerId) return;
    this.phase = { kind: 'idle' };
    if (phase.kind === 'drag') this.handlers.onDragEnd();
    else this.handlers.onTapCancel();
  }
}
