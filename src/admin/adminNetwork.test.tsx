// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPreferencesStore } from '../data/datastores/preferences';
import { openSecureStore } from '../data/datastores/secureStorage';
import { useWebserviceKit } from '../data/webservices/testing/webserviceTestKit';
import { Analytics } from '../domain/analytics/analytics';
import { AdminOverrides, AdminOverridesToken, OverrideKeys } from '../domain/overrides/adminOverrides';
import { STORED_CONTEXT_KEY, STORED_TOKEN_NAME } from '../domain/providers/contextProvider';
import { MOCK_LOGIN_MEMBER_ID } from '../mocks/services/hostJsonServices';
import { di } from '../platform/registry';
import { registerFakeForeign, renderInNavigator } from '../presentation/widgets/testing/harness';
import { AdminNetwork } from './adminNetwork';

/**
 * The texts passed to the fake `didDetectException`, in order of arrival.
 */
let reports: string[];

/**
 * The overrides are registered and ready before the page renders, because it takes them from `di`
 * while rendering. The probe is still running when this returns, so tests wait for the first row
 * they need with a `find` query.
 */
async function open() {
  registerFakeForeign();
  const overrides = new AdminOverrides();
  di.registerSingleton(AdminOverridesToken, overrides);
  await overrides.ready;
  const view = renderInNavigator(<p>home</p>);
  act(() => view.navigator.setHome(<AdminNetwork />));
  return { ...view, user: userEvent.setup() };
}


const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives `null` when no context is stored, since the fallback text `'null'` parses to that.
 */
const storedContext = async () => JSON.parse((await openPreferencesStore()).getString(STORED_CONTEXT_KEY) ?? 'null');

describe('AdminNetwork', () => {
  const kit = useWebserviceKit();
  /** Standalone: the host answers neither "servers" nor "context". */
  const standalone = () => void kit.host().forget('context').forget('servers');
  // The fake pushes to whichever array `reports` holds at the time of the call, so a new array for
  // each test keeps reports apart.
  beforeEach(() => {
    reports = [];
    di.registerSingleton(Analytics, {
      send: true,
      broadcast: false,
      persist: false,
      didDetectException: async (text: string) => void reports.push(text),
    } as unknown as Analytics);
  });

  // What the host answers doesn't matter, only that it does: even `null` has to count as embedded.
  it.each([
    ['null', null],
    ['a text', 'qa'],
  ])('answered "servers" with %s: embedded, no server choice or login', async (_name, answer) => {
    kit.host().answer('servers', answer);
    await open();
    // Checked without waiting, while the probe has not answered and the page is still in its
    // loading view.
    expect(screen.getByTestId('c7a133da')).toBeInTheDocument();
    expect(await screen.findByText('Embedded')).toBeInTheDocument();
    expect(screen.getByText("Parent app's settings (server and authentication) are being used.")).toBeInTheDocument();
    expect(screen.queryByText('Server')).toBeNull();
    expect(screen.queryByText('Log in')).toBeNull();
    // The proxy rows are added after the embedded or standalone part, so they show in both cases.
    expect(screen.getByText('Proxy')).toBeInTheDocument();
  });

  it('standalone: picks the environment, logs the test user in and out', async () => {
    standalone();
    const { user } = await open();
    await screen.findByText('Server');
    // The environment comes from a read separate from the probe. The rows can therefore appear
    // with no radio on, and the test waits for the default, Live.
    await waitFor(() => expect(radio('Live')).toHaveAttribute('aria-checked', 'true'));
    expect(['Live', 'QA', 'QA6', 'Mock'].map((n) => radio(n).getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    await user.click(radio('Mock'));
    await waitFor(() => expect(radio('Mock')).toHaveAttribute('aria-checked', 'true'));
    expect((await openPreferencesStore()).getString(OverrideKeys.clientEnvironment)).toBe('mock');

    expect(field('password').type).toBe('password');
    expect(field('email').getAttribute('inputmode')).toBe('email');
    await user.type(field('email'), 'host@qorvi.test');
    await user.type(field('password'), 'pass-secret');
    await user.click(screen.getByText('Log in'));
    expect(await screen.findByText(`Member ID: ${MOCK_LOGIN_MEMBER_ID}`)).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('password')).toBeNull();
    // The token is kept apart from the context: the JSON in the preferences has `null` in its
    // place, while the secure store holds the real one.
    expect((await storedContext()).token).toBeNull();
    expect(await (await openSecureStore()).read(STORED_TOKEN_NAME)).not.toBeNull();

    await user.click(screen.getByText('Log out'));
    expect(await screen.findByText('Log in')).toBeInTheDocument();
    // The email's controller belongs to the page, so its text outlives the field, which is removed
    // while logged in. The password's controller was cleared by the successful login.
    expect(field('email').value).toBe('host@qorvi.test');
    expect(field('password').value).toBe('');
    // Logging out stores a new `Context`, whose member id 0 is what makes the page show the login
    // fields again. The token must leave the secure store too.
    expect(await storedContext()).toMatchObject({ memberID: 0, token: null, deviceID: null });
    expect(await (await openSecureStore()).read(STORED_TOKEN_NAME)).toBeNull();
    expect(reports).toEqual([]);
    expect(JSON.stringify(kit.log)).not.toContain('pass-secret');
  });

  // Four ways to fail: an HTTP error, a success without the member's details, a refusal inside a
  // 200 reply, and a body that doesn't parse. The first two carry `pass-secret` and `tok`, so a
  // report that quoted the reply would be caught.
  it.each([
    ['a server error', () => HttpResponse.text('boom pass-secret', { status: 500 })],
    ['a reply without user detail', () => HttpResponse.json({ resultStatus: { isSuccess: true }, identityToken: 'tok' })],
    ['a refused login', () => HttpResponse.json({ resultStatus: { isSuccess: false, serverStatus: 1001 } })],
    ['no JSON', () => HttpResponse.text('<html>', { status: 200 })],
  ])('a failed login (%s) keeps the page, stores only a logged-out context and reports no secret', async (_name, reply) => {
    standalone();
    // Must be in place before the tap on "Log in"; it takes precedence over the kit's usual login
    // reply.
    kit.server.use(http.post('*/member/v3_2/userLogin', reply));
    const { user } = await open();
    await user.type(await screen.findByPlaceholderText('email'), 'host@qorvi.test');
    await user.type(field('password'), 'pass-secret');
    await user.click(screen.getByText('Log in'));
    await waitFor(() => expect(reports).toHaveLength(1));
    // The brackets hold one word, the name of the caught error, and nothing of its message.
    expect(reports[0]).toMatch(/^TestLoginError: The test login failed \(\w+\)\./);
    expect(reports[0]).not.toMatch(/pass-secret|tok\b|host@qorvi/);
    // A failed login returns before the password is cleared and before a new probe, so the user
    // can correct the entry and try again.
    expect(field('password').value).toBe('pass-secret');
    expect(screen.queryByText(/Member ID/)).toBeNull();
    const stored = await storedContext();
    expect(stored).toMatchObject({ memberID: 0, token: null });
    // Even without a login the stored context has a device id, 36 characters of hex digits and
    // hyphens.
    expect(stored.deviceID).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a stored logged-in context shows "Log out"; after it the fields return', async () => {
    standalone();
    const { user } = await open();
    await user.type(await screen.findByPlaceholderText('email'), 'a@qorvi.test');
    await user.type(field('password'), 'x');
    await user.click(screen.getByText('Log in'));
    await screen.findByText('Log out');
    // A second page reads the same stored login.
    await open();
    // Both pages are in the document by now, so the member id may be found more than once and a
    // single-match query would throw.
    expect((await screen.findAllByText(`Member ID: ${MOCK_LOGIN_MEMBER_ID}`)).length).toBeGreaterThan(0);
  });

  // An empty address and no address differ: `''` means the proxy is on with nothing typed yet,
  // `null` means off. The checkbox and the field both go by `null`, so the field stays when its
  // text is emptied.
  it('"Use proxy" stores an empty address and shows its field; typing stores it; off removes it', async () => {
    standalone();
    const { user } = await open();
    await screen.findByText('Proxy');
    const useProxy = screen.getByRole('checkbox', { name: 'Use proxy' });
    expect(useProxy).toHaveAttribute('aria-checked', 'false');
    await user.click(useProxy);
    const address = () => screen.getByPlaceholderText<HTMLInputElement>('IP and port, e.g.: 192.168.1.20:8888');
    expect(address().value).toBe('');
    expect((await openPreferencesStore()).getString(OverrideKeys.clientProxy)).toBe('');
    // Typing fires a change for each character and each one is stored, so the store ends with the
    // full address without a confirming tap.
    await user.type(address(), '10.0.0.2:8080');
    expect((await openPreferencesStore()).getString(OverrideKeys.clientProxy)).toBe('10.0.0.2:8080');
    await user.click(screen.getByRole('checkbox', { name: 'Use proxy' }));
    expect(screen.queryByPlaceholderText(/IP and port/)).toBeNull();
    // Switching off removes the key; an empty text left there would read as on.
    expect((await openPreferencesStore()).containsKey(OverrideKeys.clientProxy)).toBe(false);
  });

  // Stored names are matched by exact case: `qa` selects QA, while `QA` is unknown and falls back
  // to Live.
  it.each([
    ['QA', 'Live'],
    ['qa', 'QA'],
    ['mock', 'Mock'],
  ])('a stored environment %j shows the %s row on', async (stored, row) => {
    standalone();
    await (await openPreferencesStore()).setString(OverrideKeys.clientEnvironment, stored);
    await open();
    await screen.findByText('Server');
    await waitFor(() => expect(radio(row)).toHaveAttribute('aria-checked', 'true'));
    // The fallback, too, has to leave exactly one row on.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('"Print in debug" shows the stored switch (on when absent) and stores the opposite', async () => {
    standalone();
    const { user } = await open();
    const print = await screen.findByRole('checkbox', { name: 'Print in debug' });
    // The box shows off until the read answers, and a tap stores the opposite of what is shown.
    // Tapping before this wait could store `true` instead of `false`.
    await waitFor(() => expect(print).toHaveAttribute('aria-checked', 'true'));
    await user.click(print);
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Print in debug' })).toHaveAttribute('aria-checked', 'false'));
    expect((await openPreferencesStore()).getBool(OverrideKeys.clientPrintInDebug)).toBe(false);
  });
});
