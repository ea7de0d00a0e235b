// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Client } from '../data/client/client';
import { openPreferencesStore, resetPreferencesStore } from '../data/datastores/preferences';
import { Analytics } from '../domain/analytics/analytics';
import { Bridge } from '../domain/bridge/bridge';
import { Foreign } from '../domain/foreign/foreign';
import { Context } from '../domain/providers/context';
import { ContextProvider } from '../domain/providers/contextProvider';
import { AdminOverrides, AdminOverridesToken, OverrideKeys } from '../domain/overrides/adminOverrides';
import { storeDisplayFPS, storedDisplayFPS } from '../domain/overrides/storedOverrides';
import { di } from '../platform/registry';
import { renderInNavigator } from '../presentation/widgets/testing/harness';
import { Admin, nextBloatFactor } from './admin';

/**
 * Counts the calls of the fake `Bridge.quit`, so a test can tell leaving the module from going
 * back one page.
 */
let quits: number;
/**
 * The fake service that the analytics switches write to. It is replaced before each test, so read
 * it through the variable when it is needed and don't keep an earlier reference.
 */
let analytics: { send: boolean; broadcast: boolean; persist: boolean; history: () => never[] };

// Preferences are emptied before anything else, so an override stored by one test cannot become
// the starting value of the next.
beforeEach(() => {
  quits = 0;
  resetPreferencesStore();
  analytics = { send: true, broadcast: false, persist: false, history: () => [] };
  di.registerSingleton(Analytics, analytics as unknown as Analytics);
  di.registerSingleton(Client, { proxy: null } as unknown as Client);
  di.registerSingleton(Bridge, { quit: async () => {
      quits++;
    }, } as unknown as Bridge);
  // The network page probes on opening: no host here, so it reads the context.
  di.registerSingleton(ContextProvider, { context: async () => new Context() } as unknown as ContextProvider);
});

/** A fresh start of the module over the same preferences: the stored overrides, read anew. */
async function reloadedOverrides(): Promise<AdminOverrides> {
  const overrides = new AdminOverrides();
  // Replaces the instance registered before, so a screen rendered from here on gets this one from
  // `di`.
  di.registerSingleton(AdminOverridesToken, overrides);
  await overrides.ready;
  return overrides;
}

/**
 * Opens the screen in three steps whose order matters: a placeholder home gives a navigator, the
 * overrides are registered and read, and only then is `Admin` rendered, because it takes the
 * overrides from `di` while rendering. A test that wants a stored value must write it before
 * calling this.
 */
async function open() {
  const kit = renderInNavigator(<p>home</p>);
  await reloadedOverrides();
  act(() => kit.navigator.setHome(<Admin openedByHost />));
  return { ...kit, user: userEvent.setup() };
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Climbs from the title's text to the enclosing tappable row and looks for the subtitle inside it,
 * so equal texts in other rows don't matter.
 */
const subtitleOf = (title: string) => screen.getByText(title).closest('[role="button"], button')?.querySelector('[data-testid="8b91947f"]');

describe('Admin switches', () => {
  // Columns: row title, reader of the value in its service, preference key, value before any tap.
  // The readers are functions because the table is built before `beforeEach` has assigned
  // `analytics`.
  it.each([
    ['Send to server', () => analytics.send, OverrideKeys.analyticsSend, true],
    ['Broadcast on the screen', () => analytics.broadcast, OverrideKeys.analyticsBroadcast, false],
    ['Persist', () => analytics.persist, OverrideKeys.analyticsPersist, false],
    ['Display CMS IDs', () => di.get(Foreign).displayCMSIDs, OverrideKeys.foreignDisplayCMSIDs, false],
  ])('"%s" flips, reaches its service at once and survives a restart', async (name, applied, key, initial) => {
    const { user } = await open();
    expect(checkbox(name)).toHaveAttribute('aria-checked', String(initial));
    await user.click(checkbox(name));
    expect(checkbox(name)).toHaveAttribute('aria-checked', String(!initial));
    expect(applied()).toBe(!initial);
    expect((await openPreferencesStore()).getBool(key)).toBe(!initial);
    const restarted = await reloadedOverrides();
    restarted.apply();
    expect(applied()).toBe(!initial);
  });

  it('steps the bloat factor 1 to 5 and back to 1, and a mistyped stored factor reads as 1', async () => {
    // 5 and the out-of-range 6 both wrap to 1, and 0 becomes 0 + 1 = 1.
    expect([1, 2, 3, 4, 5, 6, 0].map(nextBloatFactor)).toEqual([2, 3, 4, 5, 1, 1, 1]);
    await (await openPreferencesStore()).setString(OverrideKeys.foreignBloatFactor, 'five');
    const { user } = await open();
    // The subtitle is noted before the first tap, so five taps give six entries, the last one
    // after the wrap from 5 to 1.
    const seen = [subtitleOf('Bloat')?.textContent];
    for (let i = 0; i < 5; i++) {
      await user.click(screen.getByText('Bloat'));
      seen.push(subtitleOf('Bloat')?.textContent);
    }
    expect(seen).toEqual([
      'None (tap to change)',
      'x2, tap to change',
      'x3, tap to change',
      'x4, tap to change',
      'x5, tap to change',
      'None (tap to change)',
    ]);
    expect(di.get(Foreign).bloatFactor).toBe(1);
    expect((await openPreferencesStore()).getInt(OverrideKeys.foreignBloatFactor)).toBe(1);
  });

  it('"Display FPS" shows the stored switch once read; a tap stores the opposite', async () => {
    await storeDisplayFPS(true);
    const { user } = await open();
    // Lets the pending read of the stored switch finish inside `act`; until then the box shows
    // unchecked.
    await act(async () => undefined);
    expect(checkbox('Display FPS')).toHaveAttribute('aria-checked', 'true');
    await user.click(checkbox('Display FPS'));
    expect(await storedDisplayFPS()).toBe(false);
    // The box changes only after the write and a second read, so it is waited for.
    await waitFor(() => expect(checkbox('Display FPS')).toHaveAttribute('aria-checked', 'false'));
  });
});

describe('Admin navigation', () => {
  it.each([
    ['Network', 'Network'],
    ['Analytics history', 'Analytics history'],
  ])('"%s" pushes the page titled "%s"; its back arrow returns', async (row, title) => {
    const { user, navigator } = await open();
    await user.click(screen.getByText(row));
    // Two routes are the Admin home and the pushed page. The page on top is the last in the
    // document, hence `at(-1)` for its heading and its arrow.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent(title);
    await user.click(screen.getAllByTestId('b68299ae').at(-1)!);
    expect(navigator.routes).toHaveLength(1);
    expect(quits).toBe(0);
  });

  it('dismissing the screen quits', async () => {
    const { user } = await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Admin');
    // The same button as the back arrow above, but on the home route it reaches the screen's own
    // dismiss handler, which calls `quit`.
    await user.click(screen.getByTestId('b68299ae'));
    expect(quits).toBe(1);
  });
});
