// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../utils/scrollController';
import { FIRST_GROUP_MS, useLayOutAhead } from './useLayOutAhead';

/** The list's view spans 0 to 100; each group's top, in document order, and what its layout costs. */
const GROUPS = [
  { name: 'far below', top: 900 },
  { name: 'in view', top: 0 },
  { name: 'just below', top: 150 },
  { name: 'above', top: -400 },
  { name: 'below', top: 400 },
];
const NEAREST_FIRST = ['in view', 'just below', 'below', 'above', 'far below'];

let now = 0;
let groupCostMs = 5;
/** What a change of a group's style costs: a style and layout of the group again, at the next forced layout. */
let restyleCostMs = 0;
/** Each group's style as the last forced layout saw it. */
let styleSeen = new Map<Element, string | null>();
/** How far the idle callbacks ran past their idle period's end, each. */
let overruns: number[] = [];
/** The groups laid out, in order: each by a forced layout of its card (or of itself, while shown). */
let laidOut: string[] = [];
/** Groups still shown after a layout (none may be: no frame sees them shown). */
let leftShown: string[] = [];
let idle = new Map<number, IdleRequestCallback>();
let handles = 0;

function List({ controller }: { controller: ScrollController }) {
  useLayOutAhead(controller, 'group', 'content');
  return (
    <div ref={controller.ref} data-testid="list">
      {GROUPS.map((group) => (
        <div key={group.name} className="group" data-name={group.name}>
          <div className="card" />
        </div>
      ))}
    </div>
  );
}

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top, toJSON: () => ({}) };
}

/** Runs the idle callbacks asked for so far, each in an idle period of `ms`. */
function idlePeriod(ms: number) {
  const due = [...idle.values()];
  idle.clear();
  for (const run of due) {
    const end = now + ms;
    act(() => run({ didTimeout: false, timeRemaining: () => Math.max(0, end - now) }));
    if (now > end) overruns.push(now - end);
  }
}

function mount() {
  const controller = new ScrollController();
  render(<List controller={controller} />);
}

describe('useLayOutAhead', () => {
  beforeEach(() => {
    now = 0;
    groupCostMs = 5;
    restyleCostMs = 0;
    styleSeen = new Map();
    overruns = [];
    laidOut = [];
    leftShown = [];
    idle = new Map();
    vi.spyOn(window.performance, 'now').mockImplementation(() => now);
    window.requestIdleCallback = (run: IdleRequestCallback) => {
      idle.set(++handles, run);
      return handles;
    };
    window.cancelIdleCallback = (handle: number) => void idle.delete(handle);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      for (const group of document.getElementsByClassName('group')) {
        const style = group.getAttribute('style');
        if (styleSeen.has(group) && styleSeen.get(group) !== style) now += restyleCostMs;
        styleSeen.set(group, style);
      }
      if (this.dataset['testid'] === 'list') return rect(0, 100);
      const group = this.classList.contains('card') ? this.parentElement! : this;
      const name = group.dataset['name']!;
      // A group hidden out of view is laid out when asked for a card's box; a shown one when asked for its own.
      if (group !== this || this.style.contentVisibility === 'visible') {
        laidOut.push(name);
        now += groupCostMs;
        queueMicrotask(() => {
          if (group.style.contentVisibility === 'visible') leftShown.push(name);
        });
      }
      return rect(GROUPS.find((g) => g.name === name)!.top, 50);
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('starts right after the list commits, while the host scrolls, the group nearest to the view first, each hidden again', async () => {
    mount();
    // The host turns the wheel and scrolls: the work waits for idle periods only, not for a quiet moment.
    window.dispatchEvent(new Event('wheel'));
    window.dispatchEvent(new Event('scroll'));
    for (let period = 0; period < 5 && laidOut.length < GROUPS.length; period++) idlePeriod(50);
    await Promise.resolve();
    expect(laidOut).toEqual(NEAREST_FIRST);
    expect(leftShown).toEqual([]);
    // Nothing is left to do: no more idle periods are asked for.
    expect(idle.size).toBe(0);
  });

  it.each([
    // [what a group costs, the idle periods, the groups laid out after each]
    { cost: 5, periods: [50], after: [5], why: 'a long idle period takes all that fit' },
    { cost: 5, periods: [14, 4, 5, 12], after: [2, 2, 3, 5], why: 'each group sized by what the last one cost' },
    { cost: 20, periods: [FIRST_GROUP_MS - 1, FIRST_GROUP_MS, 19, 20], after: [0, 1, 1, 2], why: 'none before the first is measured, in less than its first guess' },
  ])('lays out as many groups in an idle period as it has room for: $why', ({ cost, periods, after }) => {
    groupCostMs = cost;
    mount();
    const counts = periods.map((ms) => {
      idlePeriod(ms);
      return laidOut.length;
    });
    expect(counts).toEqual(after);
    expect(laidOut).toEqual(NEAREST_FIRST.slice(0, after.at(-1)));
  });

  it.each([
    // [what a group's layout costs, what a change of its style costs, the idle periods, the groups laid out after each]
    { cost: 5, restyle: 3, periods: [14, 14, 16], after: [2, 4, 5] },
    { cost: 9, restyle: 3, periods: [13, 12, 8, 9], after: [1, 2, 2, 3] },
  ])('lays a group out without changing its style, so nothing is left to pay past the idle period (layout $cost ms, restyle $restyle ms)', ({ cost, restyle, periods, after }) => {
    groupCostMs = cost;
    restyleCostMs = restyle;
    mount();
    const counts = periods.map((ms) => {
      idlePeriod(ms);
      return laidOut.length;
    });
    expect(overruns).toEqual([]);
    expect(counts).toEqual(after);
    expect([...document.getElementsByClassName('group')].map((group) => group.getAttribute('style'))).toEqual(GROUPS.map(() => null));
  });

  it('stops when the list goes away', () => {
    mount();
    cleanup();
    idlePeriod(50);
    expect(laidOut).toEqual([]);
  });
});
