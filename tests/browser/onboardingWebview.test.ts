/*
 * Checks the onboarding step that shows a web application in a frame inside the module, which is
 * itself a frame of the demo host page. The helpers reach each level: locators for clicking and
 * reading, and Frame objects where a test must run script in a certain document. Evidence comes
 * from three places: the simulated host's call log, the requests recorded in demo.webAppRequests,
 * and the cookies on the module's own requests. Together the tests follow the login token from the
 * cookie set for the step to its removal when the step ends, and cover back navigation, dialogs
 * and a missing login.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { demoWebAppOrigin } from '../../demo/fakeWebAppServer';
import { defaultContext } from '../../demo/host/simulatedHost';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

const TOKEN = 'demo-bearer-token';

/** The module frame (the demo host page's only frame). */
function moduleFrame(demo: DemoPage): Frame {
  // Frames are told apart by their parent: the module is a direct child of the main frame, and the
  // web application is a child of the module.
  const frame = demo.page.frames().find((f) => f.parentFrame() === demo.page.mainFrame());
  if (frame === undefined) throw new Error('No module frame.');
  return frame;
}

/** The web application's frame inside the module frame. */
function webAppFrame(demo: DemoPage): Frame {
  const module = moduleFrame(demo);
  const frame = demo.page.frames().find((f) => f.parentFrame() === module);
  if (frame === undefined) throw new Error('No web application frame.');
  return frame;
}

/**
 * Returns a lazy locator, so it can be built before the step's frame exists. webAppFrame below
 * needs the frame to be there already and throws otherwise.
 */
const webStep = (demo: DemoPage) => demo.module.frameLocator('[data-testid="onboarding-webview"]');
const closeButton = (demo: DemoPage) => demo.module.getByRole('button', { name: 'Close' });

async function waitForCall(demo: DemoPage, method: string): Promise<void> {
  // The method name is passed as an argument because the callback runs in the page and cannot see
  // this function's variables. A call logged before the wait began also satisfies it.
  await demo.page.waitForFunction((m) => window.simulatedHost!.log.some((e) => e.method === m), method);
}

describe('the location web step in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  it('opens the signed-in location page of a new property, reports its load once and closes the module', async () => {
    await demo.page.getByRole('button', { name: 'Location step' }).click();
    const login = webStep(demo).getByTestId('web-app-login');
    expect(await login.textContent()).toBe('Signed in');
    // A missing or empty text becomes 0 here, which the next check rejects.
    const propertyId = Number(await webStep(demo).getByTestId('web-app-property').textContent());
    expect(propertyId).toBeGreaterThan(0);

    const address = `${demoWebAppOrigin()}/zelti/en-us/HostQuillet?p=${propertyId}&is_webview=true#/location`;
    expect(await demo.module.getByTestId('onboarding-webview').getAttribute('src')).toBe(address);
    // Browsers do not send the fragment to the server, so the recorded request lacks "#/location".
    // Comparing the whole list also proves that the page was requested once and that the cookie
    // held nothing but the token.
    expect(demo.webAppRequests).toEqual([{ url: address.replace('#/location', ''), cookie: `tokenp=${TOKEN}` }]);

    await waitForCall(demo, 'onPageLoadEvent');
    const loads = await demo.calls('onPageLoadEvent');
    expect(loads).toHaveLength(1);
    const record = JSON.parse(loads[0]!.args) as Record<string, unknown>;
    // Here the address keeps its fragment, unlike in the request above. The load time varies from
    // run to run, so its type and sign are checked instead of its value.
    expect(record).toEqual({ feature: 'onboarding.location', url: address, loadTime: expect.any(Number) });
    expect(record['loadTime'] as number).toBeGreaterThanOrEqual(0);
    expect(await seriousAxeFindings(demo)).toEqual([]);

    // Close by keyboard.
    await closeButton(demo).focus();
    await demo.page.keyboard.press('Enter');
    await waitForCall(demo, 'quit');
    const tracked = (await demo.calls('track')).map((c) => JSON.parse(c.args) as Record<string, unknown>);
    expect(tracked.filter((e) => e['page_type_id'] === 12103)).toEqual([
      { page_type_id: 12103, action_element_name: 'mob-web-exit', action_type: 'click', property_id: propertyId },
    ]);
    const order = (await demo.log()).filter((c) => c.direction === 'in').map((c) => c.method);
    // The last track must come before the first quit, or the exit event could be sent to a host
    // that is already closing the module. A missing track would give -1 and pass, but the check
    // above has already found the exit event.
    expect(order.lastIndexOf('track')).toBeLessThan(order.indexOf('quit'));

    // The token goes only into the cookie: no channel call but the (masked) context answer, no address, no event.
    const log = await demo.log();
    expect(log.filter((c) => `${c.args} ${c.outcome}`.includes(TOKEN))).toEqual([]);
    expect(demo.webAppRequests.some((r) => r.url.includes(TOKEN))).toBe(false);
    const frameUrls = demo.page.frames().map((f) => f.url());
    expect(frameUrls.some((u) => u.includes(TOKEN))).toBe(false);
  });

  it('keeps the frame on the web application: an off-origin link is refused by the page policy', async () => {
    await demo.openLocationStep();
    const module = moduleFrame(demo);
    // The listener has to be in place before the click. It sits in the module's document because
    // the frame-src policy belongs to the page that embeds the frame, and the list is kept on
    // window so that later evaluate calls can read it.
    await module.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await webStep(demo).getByTestId('web-app-login').waitFor();
    await webStep(demo).getByTestId('web-app-off-origin').click();
    await module.waitForFunction(() => ((window as Window & { policyViolations?: string[] }).policyViolations ?? []).length > 0);
    const violations = await module.evaluate(() => (window as Window & { policyViolations?: string[] }).policyViolations);
    // For a blocked page of another origin the browser reports the origin without the path.
    expect(violations).toEqual(['frame-src https://elsewhere.example']);
    expect(demo.webAppRequests.some((r) => r.url.startsWith('https://elsewhere.example'))).toBe(false);
  });

  it('goes back inside the web application first, then pops the step, tracking nothing', async () => {
    await demo.openLocationStep();
    await webStep(demo).getByTestId('web-app-login').waitFor();
    await webStep(demo).getByTestId('web-app-next').click();
    await webStep(demo).getByTestId('web-app-photos').waitFor();
    const module = moduleFrame(demo);
    // Taken after the step has loaded, so that the final comparison covers the two back moves
    // alone.
    const tracksBefore = (await demo.calls('track')).length;

    // The frame and the module share one session history. The move to the photos page is its
    // newest entry, so the first back undoes that and leaves the step open; the second one pops
    // the step.
    await module.evaluate(() => history.back());
    await webStep(demo).getByTestId('web-app-property').waitFor();
    expect(await demo.module.getByTestId('onboarding-webview').count()).toBe(1);

    await module.evaluate(() => history.back());
    await demo.module.getByTestId('onboarding-webview').waitFor({ state: 'detached' });
    expect((await demo.calls('track')).length).toBe(tracksBefore);
    expect(await demo.calls('quit')).toEqual([]);
    expect(await demo.calls('onPageLoadEvent')).toHaveLength(1);
  });

  // Each row pairs a name for the test title with a function that ends the step and returns once
  // the end can be observed. The cookie is checked straight after it.
  it.each<[string, (demo: DemoPage) => Promise<void>]>([
    ['its close', async (d) => {
      await closeButton(d).click();
      await waitForCall(d, 'quit');
    }],
    ['the system back out of it', async (d) => {
      await moduleFrame(d).evaluate(() => history.back());
      await d.module.getByTestId('onboarding-webview').waitFor({ state: 'detached' });
    }],
    ['a new "setScreen"', async (d) => {
      await d.setScreen('MainMenu');
      await d.module.getByTestId('onboarding-webview').waitFor({ state: 'detached' });
    }],
  ])('removes the login cookie on %s: no later request to the module\'s host carries the token', async (_, end) => {
    const moduleOrigin = new URL(inject('demoUrl')).origin;
    const cookies: Promise<string | null>[] = [];
    // Collects promises because the cookie header is read asynchronously; probe awaits them
    // together. The origin filter leaves out the web application's own requests, which are meant
    // to carry the token.
    demo.page.context().on('request', (request) => {
      if (request.url().startsWith(moduleOrigin)) cookies.push(request.headerValue('cookie'));
    });
    const probe = async () => {
      // Emptied first so that the answer covers requests from this probe onward. The fetch
      // bypasses the HTTP cache, since a cached reply might cause no request to inspect.
      cookies.length = 0;
      await moduleFrame(demo).evaluate(async () => (await fetch('/assets/languages/en.json', { cache: 'no-store' })).status);
      return Promise.all(cookies);
    };
    const moduleCookie = () => moduleFrame(demo).evaluate(() => document.cookie);

    await demo.openLocationStep();
    expect(await webStep(demo).getByTestId('web-app-login').textContent()).toBe('Signed in');
    // While the step is open the token rides on the module's own requests too.
    expect(await moduleCookie()).toContain(`tokenp=${TOKEN}`);
    expect((await probe()).some((cookie) => cookie?.includes(TOKEN))).toBe(true);

    await end(demo);
    expect(await moduleCookie()).not.toContain('tokenp');
    const after = await probe();
    // Guards the next check, which would pass without meaning if no request had been seen.
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((cookie) => cookie?.includes(TOKEN))).toEqual([]);
  });

  it('lets the web application\'s dialogs reach the web view, but opens no pop-up', async () => {
    await demo.openLocationStep();
    await webStep(demo).getByTestId('web-app-login').waitFor();
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it. Without accept,
    // the confirm call below would block its frame and the evaluate would not return.
    demo.page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()} ${dialog.message()}`);
      void dialog.accept();
    });
    expect(await webAppFrame(demo).evaluate(() => confirm('x'))).toBe(true);
    expect(dialogs).toEqual(['confirm x']);
    // A browser that refuses a pop-up returns null from window.open.
    expect(await webAppFrame(demo).evaluate(() => window.open('about:blank') === null)).toBe(true);
  });

  it('without a login keeps loading and never opens the web application; close still quits', async () => {
    // The context is replaced before the step opens, so the step starts without a token.
    await demo.setContext({ ...defaultContext(), token: null });
    // The fake services refuse a create without a token: the step alone, for a known property.
    await demo.openLocationStep(70001);
    await closeButton(demo).waitFor();
    // There is no event for a page that does not load, so the test allows some time for a wrong
    // request to appear.
    await demo.page.waitForTimeout(300);
    expect(await demo.module.getByTestId('c7a133da').count()).toBe(1);
    expect(demo.webAppRequests).toEqual([]);
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await closeButton(demo).click();
    await waitForCall(demo, 'quit');
  });
});
