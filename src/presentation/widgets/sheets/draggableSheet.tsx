/**
 * A bottom-sheet body whose height can be dragged between `min` and `max` of the screen height
 * (it opens at `initial`), by mouse, pen or touch. A drag starting on the sheet first moves the
 * sheet: up until `max`, down until `min` while its list is scrolled to the top; only then does
 * the list scroll. Dragging well below `min` closes the sheet without a value.
 *
 * The pointer is captured only once a drag has moved the sheet, so a tap (or a press that never
 * moves the sheet) still reaches the row under it. A touch that the sheet does not take is left
 * to the browser, which scrolls the list natively; a mouse or pen drag scrolls the list here.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

interface DragState {
  fraction: number;
  pointerId: number | null;
  pointerType: string;
  lastY: number;
  overshoot: number;
  /** The current drag has moved the sheet (and so owns the pointer). */
  moved: boolean;
  /** The latest move of the current drag went to the sheet (the touch must not scroll). */
  claimed: boolean;
}

export function DraggableSheet({ initial, min, max, scrollRef, children, testId }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  // The latest close, read when a drag ends: the listeners below outlive renders.
  const closeRoute = useCloseRoute();
  const close = useRef(closeRoute);
  useLayoutEffect(() => {
    close.current = closeRoute;
  });
  const state = useRef<DragState>({
    fraction: initial,
    pointerId: null,
    pointerType: 'mouse',
    lastY: 0,
    overshoot: 0,
    moved: false,
    claimed: false,
  });
  useLayoutEffect(() => {
    state.current.fraction = fraction;
  }, [fraction]);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (sheet === null) return;
    const viewport = () => window.innerHeight || 1;

    const onPointerDown = (e: PointerEvent) => {
      const s = state.current;
      if (s.pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      s.pointerId = e.pointerId;
      s.pointerType = e.pointerType || 'mouse';
      s.lastY = e.clientY;
      s.overshoot = 0;
      s.moved = false;
      s.claimed = false;
    };

    const onPointerMove = (e: PointerEvent) => {
      const s = state.current;
      if (s.pointerId !== e.pointerId) return;
      const dy = e.clientY - s.lastY;
      s.lastY = e.clientY;
      if (dy === 0) return;
      const list = scrollRef.current;
      const atTop = (list?.scrollTop ?? 0) <= 0;
      const growing = dy < 0 && s.fraction < max;
      const shrinking = dy > 0 && atTop;
      s.claimed = growing || shrinking;
      if (!s.claimed) {
        // The list's turn. Touch scrolls it natively; a mouse or pen drag scrolls it here.
        if (s.pointerType !== 'touch' && list !== null) list.scrollTop -= dy;
        return;
      }
      if (!s.moved) {
        s.moved = true;
        try {
          sheet.setPointerCapture?.(e.pointerId);
        } catch {
          // The pointer is gone already; the drag ends with its up or cancel.
        }
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      let next = s.fraction - dy / viewport();
      if (next < min) {
        s.overshoot += min - next;
        next = min;
      }
      next = Math.min(max, next);
      s.fraction = next;
      setFraction(next);
    };

    // Touch moves arrive after their pointer moves: one the sheet took must not scroll the page.
    const onTouchMove = (e: TouchEvent) => {
      const s = state.current;
      if (s.pointerId !== null && s.claimed && e.cancelable) e.preventDefault();
    };

    const end = (e: PointerEvent, cancelled: boolean) => {
      const s = state.current;
      if (s.pointerId !== e.pointerId) return;
      s.pointerId = null;
      follow(false);
      s.claimed = false;
      if (!s.moved) return;
      setDragging(false);
      if (!cancelled && s.overshoot * viewport() >= CLOSE_DISTANCE) close.current();
    };
    const onPointerUp = (e: PointerEvent) => end(e, false);
    const onPointerCancel = (e: PointerEvent) => end(e, true);

    // A drag that moved the sheet is no tap: the click it ends in reaches no row.
    const onClick = (e: MouseEvent) => {
      if (!state.current.moved) return;
      state.current.moved = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // Until the sheet owns the pointer, its moves may leave the sheet: follow them on the document.
    const doc = sheet.ownerDocument;
    const follow = (on: boolean) => {
      const method = on ? doc.addEventListener.bind(doc) : doc.removeEventListener.bind(doc);
      method('pointermove', onPointerMove, true);
      method('pointerup', onPointerUp, true);
      method('pointercancel', onPointerCancel, true);
    };
    const onSheetPointerDown = (e: PointerEvent) => {
      onPointerDown(e);
      if (state.current.pointerId === e.pointerId) follow(true);
    };
    sheet.addEventListener('pointerdown', onSheetPointerDown);
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('click', onClick, true);
    return () => {
      sheet.removeEventListener('pointerdown', onSheetPointerDown);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('click', onClick, true);
      follow(false);
    };
  }, [min, max, scrollRef]);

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
