// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, type PageLoadRecord } from '../../domain/analytics/analytics';
import { Context } from '../../domain/providers/context';
import { ContextProvider } from '../../domain/providers/contextProvider';
import { di } from '../../platform/registry';
import { renderInNavigator } from '../../presentation/widgets/testing/harness';
import type { CookieJar } from './loginCookie';
import { OnboardingWebpageHelper } from './onboardingWebpageHelper';
import { FRAME_SANDBOX, OnboardingWebviewPage } from './onboardingWebviewPage';
import { UrlModel } from './urlModel';

/**
 * The host equals the `moduleHost` given in `open`, ports aside, so the login cookie is host-only
 * and needs no cookie domain.
 */
const url = new UrlModel('http://127.0.0.1:5174', OnboardingWebpageHelper.getOnboardingWebPath('en-us', '12345'));

let loads: PageLoadRecord[];
let exceptions: string[];
let contextReads: number;

/**
 * Has to run before `open`, because the page asks the registry for the provider in its mount
 * effect. The count goes up before `read` runs, so a read that rejects is counted too.
 */
function provideContext(read: () => Promise<Context>): void {
  di.registerSingleton(ContextProvider, {
    context: () => {
      contextReads++;
      return read();
    },
    setContext: async () => undefined,
  });
}

const withToken = (token: string | null) => Context.fromJson({ memberID: 7, token });

/** A jar that keeps what it was given, in order, and forgets a cookie written with Max-Age=0. */
function cookieJar(): CookieJar & { cookies: string[] } {
  const cookies: string[] = [];
  const kept = new Map<string, string>();
  return {
    cookies,
    write: (c) => {
      cookies.push(c);
      const [pair = '', ...attributes] = c.split(';').map((part) => part.trim());
      const name = pair.slice(0, pair.indexOf('='));
      if (attributes.includes('Max-Age=0')) kept.delete(name);
      else kept.set(name, pair);
    },
    read: () => [...kept.values()].join('; '),
  };
}

function open(jar = cookieJar(), moduleOrigin = 'http://127.0.0.1:5173') {
  const onClose = vi.fn();
  const kit = renderInNavigator(<p>bed page</p>);
  act(() => {
    void kit.navigator.push(
      <StrictMode>
        <OnboardingWebviewPage onClose={onClose} urlModel={url} feature="onboarding.location" cookieJar={jar} moduleHost="127.0.0.1" moduleOrigin={moduleOrigin} cookieDomain={null} />
      </StrictMode>,
    );
  });
  return { ...kit, onClose, jar };
}

/**
 * The query form gives null instead of throwing, so the tests can also assert that there is no
 * frame.
 */
const frame = () => screen.queryByTestId<HTMLIFrameElement>('onboarding-webview');
const close = () => screen.getByRole('button', { name: 'text900001' });

beforeEach(() => {
  loads = [];
  exceptions = [];
  contextReads = 0;
  di.registerSingleton(Analytics, {
    onPageLoadEvent: async (record: PageLoadRecord) => {
      loads.push(record);
    },
    didDetectException: async (text: string) => {
      exceptions.push(text);
    },
  } as unknown as Analytics);
});

// Puts the real clock back even when a test fails before its own call does so.
afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardingWebviewPage', () => {
  it('builds the location address from the culture and the property id, each kept one part', () => {
    expect(url.url).toBe('http://127.0.0.1:5174/zelti/en-us/HostQuillet?p=12345&is_webview=true#/location');
    // The slash becomes %2F, so the culture cannot add a path segment; "&" and "=" become %26 and
    // %3D, so the id cannot add a query parameter.
    expect(OnboardingWebpageHelper.getOnboardingWebPath('de/../x', '1&a=2')).toBe('/zelti/de%2F..%2Fx/HostQuillet?p=1%26a%3D2&is_webview=true#/location');
  });

  it('signs in by cookie before opening the address once, and reports the first load only', async () => {
    // Faking `Date` alone lets the test set the measured time while real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    provideContext(async () => withToken('bearer-1'));
    const { jar, onClose } = open();
    expect(screen.getByTestId('c7a133da')).toBeInTheDocument();
    // Lets the context promise settle. `signIn` then writes the cookie, starts the stopwatch at
    // 1000 and shows the frame, in that order.
    await act(async () => undefined);
    expect(contextReads).toBe(1);
    expect(jar.cookies).toEqual(['tokenp=bearer-1; Path=/; Secure; SameSite=Lax']);
    expect(frame()).toHaveAttribute('src', url.url);
    expect(frame()).toHaveAttribute('sandbox', FRAME_SANDBOX);
    expect(frame()).toHaveAccessibleName('text89242');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(frame()!.src).not.toContain('bearer-1');

    // The first load at 1420 gives 1420 - 1000 = 420. The one at 2000 finds `reported` set and
    // sends nothing.
    vi.setSystemTime(1_420);
    fireEvent.load(frame()!);
    vi.setSystemTime(2_000);
    fireEvent.load(frame()!);
    expect(loads).toEqual([{ feature: 'onboarding.location', url: url.url, loadTime: 420 }]);

    vi.useRealTimers();
    await userEvent.setup().click(close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both tokens make `signIn` return before it reaches `setLoginCookie`, so the stage stays
  // "reading" and the jar stays empty.
  it.each<[string, () => Promise<Context>]>([
    ['no token', async () => withToken(null)],
    ['an empty token', async () => withToken('')],
  ])('with %s keeps the loading view, and close still works', async (_, read) => {
    provideContext(read);
    const { jar, onClose } = open();
    await act(async () => undefined);
    expect(screen.getByTestId('c7a133da')).toBeInTheDocument();
    expect(frame()).toBeNull();
    expect(jar.cookies).toEqual([]);
    await userEvent.setup().click(close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The rows fail at successive points: in the context read, in building the cookie text, and in
  // the read back after the write. An undefined jar selects the default of `open`.
  it.each<[string, () => Promise<Context>, CookieJar | undefined]>([
    ['a failed context read', () => Promise.reject(new Error('no host')), undefined],
    ['a token unfit for a cookie', async () => withToken('a; b'), undefined],
    ['a cookie the browser does not keep', async () => withToken('abc'), { write: () => undefined, read: () => '' }],
  ])('shows the error view without button on %s', async (_, read, jar) => {
    provideContext(read);
    const { onClose } = open(jar as never);
    await act(async () => undefined);
    expect(screen.getByTestId('50ce4c5b')).toHaveTextContent('text119134');
    expect(screen.queryByRole('button', { name: 'text119135' })).toBeNull();
    expect(frame()).toBeNull();
    await userEvent.setup().click(close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  const SIGN_OUT = 'tokenp=; Path=/; Secure; SameSite=Lax; Max-Age=0';

  it.each<[string, (kit: ReturnType<typeof open>) => Promise<void>]>([
    ['its close', async () => userEvent.setup().click(close())],
    ['the system back out of it', async ({ navigator }) => {
      await act(async () => {
        await navigator.maybePop();
      });
    }],
    ['its unmount', async ({ view }) => act(() => view.unmount())],
    // A reload or a closing web view unmounts nothing.
    ['the page being left', async () => act(() => void window.dispatchEvent(new PageTransitionEvent('pagehide')))],
  ])('removes the login cookie, with the scope it was set with, on %s', async (_, end) => {
    provideContext(async () => withToken('bearer-1'));
    const kit = open();
    await act(async () => undefined);
    expect(kit.jar.read()).toBe('tokenp=bearer-1');
    await end(kit);
    expect(kit.jar.cookies).toEqual(['tokenp=bearer-1; Path=/; Secure; SameSite=Lax', SIGN_OUT]);
    expect(kit.jar.read()).toBe('');
    expect(exceptions).toEqual([]);
  });

  it('without a login, writes no cookie on close or unmount', async () => {
    provideContext(async () => withToken(null));
    const kit = open();
    await act(async () => undefined);
    await userEvent.setup().click(close());
    act(() => kit.view.unmount());
    expect(kit.jar.cookies).toEqual([]);
    expect(kit.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['http://127.0.0.1:5174', true],
    ['http://127.0.0.1:5174/', true],
    ['https://127.0.0.1:5174', false],
    ['http://localhost:5174', false],
  ])('with the module at %s, refuses to frame the web application at http://127.0.0.1:5174: %s', async (moduleOrigin, refused) => {
    provideContext(async () => withToken('bearer-1'));
    const { jar, onClose } = open(cookieJar(), moduleOrigin);
    await act(async () => undefined);
    if (!refused) {
      expect(frame()).toHaveAttribute('src', url.url);
      expect(exceptions).toEqual([]);
      return;
    }
    expect(screen.getByTestId('50ce4c5b')).toHaveTextContent('text119134');
    expect(frame()).toBeNull();
    expect(jar.cookies).toEqual([]);
    expect(contextReads).toBe(0);
    // Reported once, though the page is drawn again (and its effects run twice in StrictMode).
    expect(exceptions).toEqual(["Web step refused: the web application http://127.0.0.1:5174 has the module's own origin"]);
    await userEvent.setup().click(close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(exceptions).toHaveLength(1);
  });

  it('pops on the system back without closing the module', async () => {
    provideContext(async () => withToken('abc'));
    const { navigator, onClose } = open();
    await act(async () => undefined);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('bed page')).toBeInTheDocument();
    // Going back is the navigator's own pop, so `onClose` must stay untouched. Showing the frame
    // without a load event must not report a time either.
    expect(onClose).not.toHaveBeenCalled();
    expect(loads).toEqual([]);
  });
});
