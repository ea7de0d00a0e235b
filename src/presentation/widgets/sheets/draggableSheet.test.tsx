// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../testing/harness';
import { DraggableSheet } from './draggableSheet';

/**
 * Sends synthetic pointer events to a DraggableSheet and reads the outcome from its data-fraction
 * attribute, the list offset and the navigator's route count. openSheet pushes a Sheet above a
 * plain page on a screen 1000 pixels high, so 100 pixels of drag equal 0.1 of height. drag then
 * replays a whole gesture, click included, and fraction reads the size it left. openSheet has to
 * run first, because both helpers look the sheet up by its test id.
 */
function Sheet({ onRowClick = () => undefined }: { onRowClick?: () => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <DraggableSheet initial={0.4} min={0.4} max={0.7} scrollRef={ref} testId="sheet">
      <div ref={ref} data-testid="list">
        <button type="button" onClick={onRowClick}>
          row
        </button>
      </div>
    </DraggableSheet>
  );
}

/** A drag in ten moves of one pointer, ending with a click on the element it started on. */
function drag(from: number, to: number, pointerType = 'mouse', target: Element = screen.getByTestId('sheet')) {
  // One pointerId serves the whole gesture: the sheet ignores moves and releases whose id differs
  // from the one that pressed.
  const base = { pointerId: 7, pointerType, button: 0 };
  fireEvent.pointerDown(target, { ...base, clientY: from });
  const steps = 10;
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(target, { ...base, clientY: from + ((to - from) * i) / steps });
  fireEvent.pointerUp(target, { ...base, clientY: to });
  // A browser sends a click after the release, and the sheet's capture listener uses it to clear
  // its moved flag, so the click belongs to the gesture.
  fireEvent.click(target);
}

/**
 * The attribute is rounded to three decimals, so tests compare it with toBeCloseTo.
 */
const fraction = () => Number(screen.getByTestId('sheet').getAttribute('data-fraction'));

/** Opens the sheet; its list scrolls by up to `scrollable` pixels (jsdom lays nothing out). */
function openSheet({ onRowClick, scrollable = 0 }: { onRowClick?: () => void; scrollable?: number } = {}) {
  window.innerHeight = 1000;
  const kit = renderInNavigator(<p>page</p>);
  // Starts as 'pending' so that a sheet closed with undefined differs from one that is still open.
  let result: unknown = 'pending';
  act(() => void kit.navigator.push(<Sheet onRowClick={onRowClick} />, { kind: 'sheet' }).then((r) => (result = r)));
  let offset = 0;
  // An own property hides the inherited scrollTop. The setter clamps as a browser does, so with
  // scrollable 0 the list stays at the top and a downward drag moves the sheet.
  Object.defineProperty(screen.getByTestId('list'), 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      offset = Math.max(0, Math.min(scrollable, value));
    },
  });
  return { ...kit, result: () => result };
}

describe('DraggableSheet', () => {
  it.each(['mouse', 'touch', 'pen'])('by %s: opens at 0.4, grows up to 0.7 and not beyond, shrinks back to 0.4', (pointerType) => {
    const { navigator } = openSheet();
    expect(fraction()).toBeCloseTo(0.4);
    drag(600, 400, pointerType);
    expect(fraction()).toBeCloseTo(0.6);
    // From 0.6 only 100 of the 500 pixels fit below 0.7; the rest goes to the list, which cannot
    // scroll here.
    drag(600, 100, pointerType);
    expect(fraction()).toBeCloseTo(0.7);
    drag(300, 500, pointerType);
    expect(fraction()).toBeCloseTo(0.5);
    drag(300, 350, pointerType);
    expect(fraction()).toBeCloseTo(0.45);
    expect(navigator.routes).toHaveLength(2);
  });

  it('dragged well below its smallest size closes without a value', async () => {
    const { navigator, result } = openSheet();
    // Already at 0.4, the sheet gathers all 200 pixels as overshoot, beyond the 80 needed to
    // close.
    drag(500, 700);
    // Lets the push promise settle, so that result holds its final value.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    expect(result()).toBeUndefined();
  });

  it('a tap reaches its row; a drag that moved the sheet does not', () => {
    const onRowClick = vi.fn();
    openSheet({ onRowClick });
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 500 });
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 500 });
    fireEvent.click(row);
    expect(onRowClick).toHaveBeenCalledTimes(1);
    // The drag starts and ends on the row, so its closing click would be a second call if the
    // sheet did not stop it.
    drag(500, 400, 'mouse', row);
    expect(fraction()).toBeCloseTo(0.5);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it('at its largest size a mouse drag scrolls the list; a touch is left to the browser', () => {
    openSheet({ scrollable: 1000 });
    const list = screen.getByTestId('list');
    // 300 pixels take the sheet to its largest size; the other 200 scroll the list.
    drag(600, 100);
    expect(fraction()).toBeCloseTo(0.7);
    expect(list.scrollTop).toBe(200);
    drag(500, 400, 'mouse');
    expect(list.scrollTop).toBe(300);
    // Scrolled down, a downward drag scrolls the list back before the sheet moves.
    drag(400, 450, 'mouse');
    expect(list.scrollTop).toBe(250);
    expect(fraction()).toBeCloseTo(0.7);
    // The sheet is at its largest and does not take the touch; jsdom has no native scrolling, so
    // the offset stays at 250.
    drag(500, 400, 'touch');
    expect(list.scrollTop).toBe(250);
  });

  it('follows a drag whose moves leave the sheet before it owns the pointer', () => {
    openSheet();
    const base = { pointerId: 3, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(screen.getByTestId('sheet'), { ...base, clientY: 620 });
    // Sent to the body, this move reaches the sheet only through the document listeners added on
    // pointer down: 620 to 520 gives 0.4 + 0.1.
    fireEvent.pointerMove(document.body, { ...base, clientY: 520 });
    fireEvent.pointerUp(document.body, { ...base, clientY: 520 });
    expect(fraction()).toBeCloseTo(0.5);
    // The release removed those listeners and cleared the pointer id, so a further 200 pixels
    // change nothing.
    fireEvent.pointerMove(document.body, { ...base, clientY: 320 });
    expect(fraction()).toBeCloseTo(0.5);
  });

  it('a second pointer does not join a drag, and a cancelled drag never closes', async () => {
    const { navigator } = openSheet();
    const sheet = screen.getByTestId('sheet');
    fireEvent.pointerDown(sheet, { pointerId: 1, pointerType: 'touch', clientY: 500 });
    fireEvent.pointerDown(sheet, { pointerId: 2, pointerType: 'touch', clientY: 500 });
    // Pointer 1 holds the drag, so this 400 pixel move of pointer 2 is dropped.
    fireEvent.pointerMove(sheet, { pointerId: 2, pointerType: 'touch', clientY: 100 });
    expect(fraction()).toBeCloseTo(0.4);
    // 300 pixels below the smallest size would close the sheet on a release; the cancel that
    // follows must leave both routes in place.
    fireEvent.pointerMove(sheet, { pointerId: 1, pointerType: 'touch', clientY: 800 });
    fireEvent.pointerCancel(sheet, { pointerId: 1, pointerType: 'touch', clientY: 800 });
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(2);
  });
});
