/*
 * Works the developer screen and its network page in a browser, through a demo host that embeds
 * the module in a frame. Each test opens its own `DemoPage` and closes it afterwards. Actions go
 * through the module's visible controls, and results are read back from the rendered page or, for
 * the login, from the storage of the module's frame. Since the screens update asynchronously, the
 * tests wait for a heading or text before they take a single reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';
import { MOCK_LOGIN_MEMBER_ID } from '../../src/mocks/services/hostJsonServices';

let demo: DemoPage;
beforeEach(async () => {
  demo = await DemoPage.open();
});
afterEach(async () => {
  await demo.close();
});

/**
 * Gives the attribute's text, 'true' or 'false', as it stands at that moment; it does not wait for
 * a change.
 */
const checked = (name: string) => demo.module.getByRole('checkbox', { name }).getAttribute('aria-checked');

async function openAdmin(): Promise<void> {
  await demo.setScreen('Admin');
  await demo.module.getByRole('heading', { level: 1, name: 'Admin' }).waitFor();
}

/** What the module frame keeps in protected storage, by name. */
function protectedItems(): Promise<string[]> {
  // Browser storage belongs to an origin, so the query has to run in the module's own frame and
  // not in the page around it.
  const frame = demo.page.frames().find((f) => f.url().includes('module.html'))!;
  // IndexedDB reports through events, so the calls are wrapped in a promise that `evaluate`
  // awaits. Only the key names come back, turned into strings, never the stored values.
  return frame.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const open = indexedDB.open('qorvi-protected');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('items').objectStore('items').getAllKeys();
          keys.onsuccess = () => done(keys.result.map(String));
        };
      }),
  );
}

/**
 * The context record in the module frame's local storage, or null when there is none. The text is
 * JSON encoded twice: the outer parse gives a string, the inner one the record.
 */
function storedContext(): Promise<Record<string, unknown> | null> {
  const frame = demo.page.frames().find((f) => f.url().includes('module.html'))!;
  return frame.evaluate(() => {
    const text = localStorage.getItem('d5648f03');
    return text === null ? null : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>);
  });
}

describe('the developer screen in the demo host', () => {
  it('switches survive a reload; the bloat factor runs 1 to 5 and back', async () => {
    await openAdmin();
    expect(await seriousAxeFindings(demo)).toEqual([]);
    expect(await checked('Persist')).toBe('false');
    await demo.module.getByRole('checkbox', { name: 'Persist' }).click();
    await demo.module.getByRole('checkbox', { name: 'Broadcast on the screen' }).click();
    // A locator is looked up anew at each use, so this one still works after the reload below.
    const bloat = demo.module.getByText(/tap to change/);
    // The label before the first tap plus one after each of four taps makes the five values; the
    // tap after the reload is the fifth and wraps round to 'None'.
    const seen = [await bloat.textContent()];
    for (let i = 0; i < 4; i++) {
      await demo.module.getByText('Bloat', { exact: true }).click();
      seen.push(await bloat.textContent());
    }
    expect(seen).toEqual(['None (tap to change)', 'x2, tap to change', 'x3, tap to change', 'x4, tap to change', 'x5, tap to change']);

    // The reload throws away the running scripts, so the module's root and the `simulatedHost`
    // global must both be back before the screen is opened again.
    await demo.page.reload();
    await demo.module.getByTestId('module-root').waitFor();
    await demo.page.waitForFunction(() => window.simulatedHost !== undefined);
    await openAdmin();
    expect(await checked('Persist')).toBe('true');
    expect(await checked('Broadcast on the screen')).toBe('true');
    expect(await bloat.textContent()).toBe('x5, tap to change');
    await demo.module.getByText('Bloat', { exact: true }).click();
    expect(await bloat.textContent()).toBe('None (tap to change)');
  });

  it('"Display FPS" shows the frame-rate badge; "Display CMS IDs" shows raw ids on the next screen', async () => {
    await openAdmin();
    const badge = demo.module.getByTestId('fps-badge');
    await demo.module.getByRole('checkbox', { name: 'Display FPS' }).click();
    // The badge is judged by its computed opacity, which is a string, and polled because it may
    // take a moment to show.
    await expect.poll(() => badge.evaluate((el) => getComputedStyle(el).opacity), { timeout: 5000 }).toBe('1');
    await expect.poll(() => badge.textContent(), { timeout: 5000 }).toMatch(/^FPS: /);
    // This switch is worked with focus and the space bar, which covers the keyboard path that the
    // clicks elsewhere leave out.
    await demo.module.getByRole('checkbox', { name: 'Display CMS IDs' }).focus();
    await demo.page.keyboard.press('Space');
    expect(await checked('Display CMS IDs')).toBe('true');
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    expect(await demo.module.getByRole('heading', { level: 1 }).textContent()).toBe('cms:72427');
  });

  it('persisted events show newest first in the history; Clear empties it', async () => {
    await openAdmin();
    // Persisting is switched on first, so that the screen visits that follow are kept for the
    // history.
    await demo.module.getByRole('checkbox', { name: 'Persist' }).click();
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    await demo.setScreen('Integration');
    await demo.module.getByRole('status').waitFor();
    await openAdmin();
    await demo.module.getByText('Analytics history').click();
    await demo.module.getByRole('heading', { level: 1, name: 'Analytics history' }).waitFor();
    // The history page lies over the developer screen: its list is the last one.
    const history = demo.module.getByTestId('e34d2dc1').last();
    // The self-test's event (the name editor's visit) was the last one tracked.
    expect(await history.getByTestId('8b91947f').first().textContent()).toContain('"page_type_id": 200197');
    // The age depends on how long the run takes, so any number of seconds is accepted.
    expect(await history.getByTestId('fde56ac7').first().textContent()).toMatch(/^\d+ seconds ago$/);
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByRole('button', { name: 'Clear' }).click();
    await demo.module.getByText('No events').waitFor();
    expect(await demo.module.getByRole('button', { name: 'Clear' }).isDisabled()).toBe(true);
  });
});

describe('the network page in the demo host', () => {
  async function openNetwork(): Promise<void> {
    await openAdmin();
    await demo.module.getByText('Network', { exact: true }).click();
    await demo.module.getByRole('heading', { level: 1, name: 'Network' }).waitFor();
  }

  it('embedded: the host answers "servers", so its settings are used', async () => {
    await openNetwork();
    await demo.module.getByText('Embedded').waitFor();
    // `count` does not wait, so a zero means something only because 'Embedded' has already
    // appeared.
    expect(await demo.module.getByText('Log in').count()).toBe(0);
    expect(await seriousAxeFindings(demo)).toEqual([]);
  });

  it('standalone: picks Mock, logs the test user in and out', async () => {
    // Both handlers are turned off before the page opens, so the module finds neither servers nor
    // a context from the host and offers its own login.
    await demo.setNoHandler('servers', true);
    await demo.setNoHandler('context', true);
    await openNetwork();
    const mock = demo.module.getByRole('radio', { name: 'Mock' });
    await mock.click();
    await expect.poll(() => mock.getAttribute('aria-checked')).toBe('true');
    const password = demo.module.getByPlaceholder('password');
    expect(await password.getAttribute('type')).toBe('password');
    await demo.module.getByPlaceholder('email').fill('host@qorvi.test');
    await password.fill('any-test-password');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByText('Log in').click();
    // The member ID on the page marks the end of the login; storage read earlier could still hold
    // the old state.
    await demo.module.getByText(`Member ID: ${MOCK_LOGIN_MEMBER_ID}`).waitFor();
    const stored = await storedContext();
    // The token in the plain record stays null even when logged in, while an item named
    // 'context.token' appears in protected storage. `toMatchObject` ignores the record's other
    // fields.
    expect(stored).toMatchObject({ memberID: MOCK_LOGIN_MEMBER_ID, token: null });
    expect(await protectedItems()).toContain('context.token');
    // The whole log is searched as one text, so the password would be found in any entry.
    expect(JSON.stringify(await demo.log())).not.toContain('any-test-password');

    await demo.module.getByText('Log out').click();
    // The return of 'Log in' shows that the logout is through, before the fields and storage are
    // read.
    await demo.module.getByText('Log in').waitFor();
    // Logging out keeps the email for the next login but empties the password.
    expect(await demo.module.getByPlaceholder('email').inputValue()).toBe('host@qorvi.test');
    expect(await demo.module.getByPlaceholder('password').inputValue()).toBe('');
    // Logged out, the record still exists, with member 0 and no token or device, and the protected
    // item is gone.
    expect(await storedContext()).toMatchObject({ memberID: 0, token: null, deviceID: null });
    expect(await protectedItems()).not.toContain('context.token');
  });
});
