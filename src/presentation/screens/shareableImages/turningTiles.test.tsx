// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../utils/scrollController';
import { SETTLE_MS } from '../../widgets/status/whileSeen';
import { TILE_INDEX, type TurningTiles, useTurningTiles } from './turningTiles';

/** Each tile's top in the list's view (which spans 0 to 300), and whether its photo is in. */
let tiles: { top: number; loaded: boolean }[] = [];
/**
 * The hook's value after the latest render. It is cleared after each test so that none reads the
 * result of another.
 */
let last: TurningTiles | null = null;

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top, toJSON: () => ({}) };
}

function Grid({ controller, report }: { controller: ScrollController; report: (value: TurningTiles) => void }) {
  const value = useTurningTiles(controller, tiles.length);
  // Without a dependency list the effect runs after each render, so the report cannot fall behind.
  useEffect(() => {
    report(value);
  });
  return (
    <div ref={controller.ref} data-testid="list">
      {tiles.map((tile, i) => (
        <div key={i} {...{ [TILE_INDEX]: i }}>
          <span data-phase={tile.loaded ? 'loaded' : 'loading'} data-index={i} />
        </div>
      ))}
    </div>
  );
}

function mount() {
  // jsdom has no layout, so positions come from the tiles array. A regular function is needed
  // because this must be the measured element. Elements without data-index measure as the list, 0
  // to 300.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = this.getAttribute('data-index');
    return index === null ? rect(0, 300) : rect(tiles[Number(index)]!.top, 100);
  });
  render(<Grid controller={new ScrollController()} report={(value) => {
    last = value;
  }} />);
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const turning = () => [...last!.turning].sort((a, b) => a - b);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  last = null;
});

describe('the tiles whose spinner turns', () => {
  it('are those in view still without a photo once the grid has stayed still; a scroll waits again', () => {
    // Has to precede mounting, or the hook would start its wait on a real timer.
    vi.useFakeTimers();
    tiles = [
      { top: -150, loaded: false }, // above the view
      { top: -50, loaded: false }, // half in view
      { top: 100, loaded: true },
      { top: 150, loaded: false },
      { top: 350, loaded: false }, // below the view
    ];
    mount();
    wait(SETTLE_MS - 1);
    expect(turning()).toEqual([]);
    wait(1);
    // Tile 1 spans -50 to 50 and tile 3 spans 150 to 250, so both touch the view. Tile 0 ends at
    // -50, tile 4 starts at 350, and tile 2 has its photo.
    expect(turning()).toEqual([1, 3]);

    // Scrolled by 200: the tiles move up, and nothing changes until the grid is still again.
    for (const tile of tiles) tile.top -= 200;
    fireEvent.scroll(screen.getByTestId('list'));
    wait(SETTLE_MS - 1);
    expect(turning()).toEqual([1, 3]);
    // One millisecond before the wait ends, another scroll starts it afresh.
    fireEvent.scroll(screen.getByTestId('list'));
    wait(SETTLE_MS - 1);
    expect(turning()).toEqual([1, 3]);
    wait(1);
    // Tile 3 now spans -50 to 50 and tile 4 spans 150 to 250; tile 1 ends at -150.
    expect(turning()).toEqual([3, 4]);
  });

  it('lose their spinner once their photo is in', () => {
    vi.useFakeTimers();
    tiles = [
      { top: 0, loaded: false },
      { top: 120, loaded: false },
    ];
    mount();
    wait(SETTLE_MS);
    expect(turning()).toEqual([0, 1]);
    act(() => last!.shown(0));
    expect(turning()).toEqual([1]);
    // Reporting the same tile twice must change nothing.
    act(() => last!.shown(0));
    expect(turning()).toEqual([1]);
  });
});
