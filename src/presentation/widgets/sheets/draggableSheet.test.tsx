// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../testing/harness';
import { DraggableSheet } from './draggableSheet';

function Sheet() {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <DraggableSheet initial={0.4} min={0.4} max={0.7} scrollRef={ref} testId="sheet">
      <div ref={ref}>list</div>
    </DraggableSheet>
  );
}

function drag(from: number, to: number) {
  const sheet = screen.getByTestId('sheet');
  fireEvent.touchStart(sheet, { touches: [{ clientY: from }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) fireEvent.touchMove(sheet, { touches: [{ clientY: from + ((to - from) * i) / steps }] });
  fireEvent.touchEnd(sheet, { touches: [] });
}

describe('DraggableSheet', () => {
  it('opens at 0.4, grows up to 0.7 and not beyond, shrinks back to 0.4', () => {
    window.innerHeight = 1000;
    const { navigator } = renderInNavigator(<p>page</p>);
    act(() => void navigator.push(<Sheet />, { kind: 'sheet' }));
    const fraction = () => Number(screen.getByTestId('sheet').getAttribute('data-fraction'));
    expect(fraction()).toBeCloseTo(0.4);
    drag(600, 400);
    expect(fraction()).toBeCloseTo(0.6);
    drag(600, 100);
    expect(fraction()).toBeCloseTo(0.7);
    drag(300, 500);
    expect(fraction()).toBeCloseTo(0.5);
    drag(300, 350);
    expect(fraction()).toBeCloseTo(0.45);
    expect(navigator.routes).toHaveLength(2);
  });

  it('dragged well below its smallest size closes without a value', async () => {
    window.innerHeight = 1000;
    const { navigator } = renderInNavigator(<p>page</p>);
    let result: unknown = 'pending';
    act(() => void navigator.push(<Sheet />, { kind: 'sheet' }).then((r) => (result = r)));
    drag(500, 700);
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    expect(result).toBeUndefined();
  });
});
