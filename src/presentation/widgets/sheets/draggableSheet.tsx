/**
 * A bottom-sheet body whose height can be dragged between `min` and `max` of the screen height
 * (it opens at `initial`). A drag starting on the sheet first moves the sheet: up until `max`,
 * down until `min` while its list is scrolled to the top; only then does the list scroll.
 * Dragging well below `min` closes the sheet without a value.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../../utils/routes';
import styles from './sheets.module.css';

export interface DraggableSheetProps {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** The list inside the sheet, whose offset decides whether a downward drag moves the sheet. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** How far below the smallest size a drag must go to close the sheet, in pixels. */
const CLOSE_DISTANCE = 80;

export function DraggableSheet({ initial, min, max, scrollRef, children, testId }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const close = useCloseRoute();
  const state = useRef({ fraction: initial, lastY: 0, active: false, overshoot: 0 });
  state.current.fraction = fraction;

  useEffect(() => {
    const sheet = sheetRef.current;
    if (sheet === null) return;
    const viewport = () => window.innerHeight || 1;
    const start = (y: number) => {
      state.current.lastY = y;
      state.current.active = true;
      state.current.overshoot = 0;
    };
    const move = (y: number, event: Event) => {
      const s = state.current;
      if (!s.active) return;
      const dy = y - s.lastY;
      s.lastY = y;
      const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
      const growing = dy < 0 && s.fraction < max;
      const shrinking = dy > 0 && atTop;
      if (!growing && !shrinking) return;
      if (event.cancelable) event.preventDefault();
      setDragging(true);
      let next = s.fraction - dy / viewport();
      if (next < min) {
        s.overshoot += min - next;
        next = min;
      }
      next = Math.min(max, next);
      s.fraction = next;
      setFraction(next);
    };
    const end = () => {
      const s = state.current;
      if (!s.active) return;
      s.active = false;
      setDragging(false);
      if (s.overshoot * viewport() >= CLOSE_DISTANCE) close();
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', end);
    sheet.addEventListener('touchcancel', end);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
    };
  }, [min, max, scrollRef, close]);

  return (
    <div
      ref={sheetRef}
      className={dragging ? `${styles.draggable} ${styles.dragging}` : styles.draggable}
      style={{ height: `${fraction * 100}vh` }}
      data-testid={testId}
      data-fraction={fraction.toFixed(3)}
    >
      {children}
    </div>
  );
}
