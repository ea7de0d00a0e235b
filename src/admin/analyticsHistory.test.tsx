// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../domain/analytics/analytics';
import { AnalyticsImpl } from '../domain/analytics/analyticsImpl';
import { MethodChannel } from '../platform/channel/methodChannel';
import { di } from '../platform/registry';
import { renderInNavigator } from '../presentation/widgets/testing/harness';
import { AnalyticsHistory, ageTitle } from './analyticsHistory';

/**
 * Date.UTC counts months from 0, so this is 5 January, 10:00 UTC, the same instant in every time
 * zone.
 */
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);
let analytics: AnalyticsImpl;
/**
 * Milliseconds. The analytics clock reads this variable at each call, so a test moves the time of
 * its next event by assigning to it.
 */
let now = T0;

beforeEach(() => {
  // Only Date is faked, for the page's Date.now(); timeouts stay real, so the awaited clicks can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  analytics = new AnalyticsImpl({
    channel: new MethodChannel('analytics', { send: async () => null, setMessageHandler: () => undefined }),
    // The clock answers in microseconds, hence the factor of 1000 on a millisecond value.
    clock: () => now * 1000,
  });
  analytics.send = false;
  analytics.persist = true;
  // The page looks its analytics up under this token while it renders, so this has to come before
  // open().
  di.registerSingleton(Analytics, analytics);
});
afterEach(() => vi.useRealTimers());

function open() {
  const kit = renderInNavigator(<p>home</p>);
  act(() => kit.navigator.setHome(<AnalyticsHistory />));
  return { ...kit, user: userEvent.setup({ advanceTimers: () => undefined }) };
}

const clear = () => screen.getByRole('button', { name: 'Clear' });

describe('AnalyticsHistory', () => {
  it.each([
    [0, '0 seconds ago'],
    [999, '0 seconds ago'],
    [1000, '1 seconds ago'],
    [61_999, '61 seconds ago'],
  ])('an event %d ms old is titled "%s"', (age, title) => {
    expect(ageTitle(new Date(T0), T0 + age)).toBe(title);
  });

  it('lists the kept events newest first with their JSON; Clear empties it and disables itself', async () => {
    for (const [offset, name] of [[0, 'first'], [5_000, 'second'], [9_500, 'third']] as const) {
      now = T0 + offset;
      await analytics.track({ page_type_id: 1, action_element_name: name });
    }
    vi.setSystemTime(T0 + 12_000);
    const { user } = open();
    // The page is built at 12,000 ms, so the events at 9,500, 5,000 and 0 are 2,500, 7,000 and
    // 12,000 ms old; the first is cut to 2 seconds, not rounded to 3.
    const titles = screen.getAllByTestId('fde56ac7').map((t) => t.textContent);
    expect(titles).toEqual(['2 seconds ago', '7 seconds ago', '12 seconds ago']);
    expect(screen.getAllByTestId('8b91947f')[0]!.textContent).toBe('{\n  "page_type_id": 1,\n  "action_element_name": "third"\n}');
    expect(clear()).toBeEnabled();
    await user.click(clear());
    // Checked in both places: the stored history is emptied, and the page reads it again to
    // redraw.
    expect(analytics.history()).toEqual([]);
    expect(screen.getByText('No events')).toBeInTheDocument();
    expect(clear()).toBeDisabled();
  });

  it('an empty history shows "No events" with Clear disabled', () => {
    open();
    expect(screen.getByText('No events')).toHaveClass('t-displayMedium');
    expect(clear()).toBeDisabled();
  });
});
