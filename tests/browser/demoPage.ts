/** Opens the demo in Chromium and gives the tests the simulated host and the module frame. */
import { type Browser, type CDPSession, type Frame, type FrameLocator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { demoWebAppOrigin } from '../../demo/fakeWebAppServer';
import { OFF_ORIGIN_URL, fakeWebAppReply } from '../../src/mocks/webApp/fakeWebApp';
import { launchChromium } from './chromium';

export interface LoggedCall {
  direction: 'in' | 'out';
  channel: string;
  method: string;
  args: string;
  outcome: string;
}

/** A request that reached the fake web application, with the cookie header it carried. */
export interface WebAppRequest {
  readonly url: string;
  readonly cookie: string | null;
}

export class DemoPage {
  private cdp: CDPSession | null = null;

  private constructor(
    readonly browser: Browser,
    readonly page: Page,
    /** Every request of the fake web application (answered in the browser, no server), in order. */
    readonly webAppRequests: readonly WebAppRequest[] = [],
  ) {}

  /**
   * Opens the demo. `beforeLoad` runs in every frame before its scripts (the frames share one
   * origin); `platform` is the start option the host passes to the module.
   */
  static async open(
    options: {
      beforeLoad?: () => void;
      platform?: 'ios' | 'android';
      /** The device language. */
      locale?: string;
      /** Asset paths (e.g. "assets/languages/pt.json") the server does not have. */
      missingAssets?: readonly string[];
      /** A touch screen: taps and touch events as on a phone. */
      hasTouch?: boolean;
      /** The phone's bottom safe area in pixels (none by default). */
      bottomInset?: number;
      /** Permissions the device has granted the demo's origin (e.g. "geolocation"). */
      permissions?: readonly string[];
      /** The position the device reports. */
      geolocation?: { latitude: number; longitude: number; accuracy?: number };
      /** The width of the phone's screen, the module frame (390 when not given). */
      frameWidth?: number;
      /** The device's time zone (an IANA name). */
      timezoneId?: string;
      /** Installs Playwright's clock at this time before the page loads; it runs on from there. */
      clock?: Date;
      /** Fields of the fake host profile to set before any screen loads it (`seedHostProfile`). */
      profile?: Record<string, unknown>;
    } = {},
  ): Promise<DemoPage> {
    const browser = await launchChromium();
    const context = await browser.newContext({
      viewport: { width: 1100, height: 900 },
      locale: options.locale ?? 'en-US',
      hasTouch: options.hasTouch ?? false,
      ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
    });
    for (const asset of options.missingAssets ?? []) {
      // On the context: the frame's service worker hides these requests from the page.
      await context.route(`**/${asset}`, (route) => route.fulfill({ status: 404, body: '' }));
    }
    const webAppRequests: WebAppRequest[] = [];
    // The demo build opens its fake web application here; so does any page off its origin.
    await context.route(`${demoWebAppOrigin()}/**`, async (route) => {
      const request = route.request();
      const cookie = await request.headerValue('cookie');
      webAppRequests.push({ url: request.url(), cookie });
      const reply = fakeWebAppReply(new URL(request.url()), cookie);
      await route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body });
    });
    await context.route(`${OFF_ORIGIN_URL}**`, async (route) => {
      webAppRequests.push({ url: route.request().url(), cookie: null });
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Elsewhere</p>' });
    });
    const url = new URL(inject('demoUrl'));
    if (options.permissions !== undefined) await context.grantPermissions([...options.permissions], { origin: url.origin });
    if (options.geolocation !== undefined) await context.setGeolocation(options.geolocation);
    const page = await context.newPage();
    if (options.clock !== undefined) await page.clock.install({ time: options.clock });
    if (options.beforeLoad !== undefined) await page.addInitScript(options.beforeLoad);
    if (options.platform !== undefined) url.searchParams.set('platform', options.platform);
    if (options.bottomInset !== undefined) url.searchParams.set('bottomInset', String(options.bottomInset));
    await page.goto(url.href);
    const demo = new DemoPage(browser, page, webAppRequests);
    if (options.frameWidth !== undefined) {
      await page.evaluate((width) => {
        const phone = document.querySelector('[data-testid="module-frame"]')!.parentElement!;
        phone.style.width = `${width}px`;
      }, options.frameWidth);
    }
    await demo.module.getByTestId('module-root').waitFor();
    await page.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe');
      return (frame?.contentWindow as (Window & { moduleTestHooks?: unknown }) | null)?.moduleTestHooks !== undefined;
    });
    if (options.profile !== undefined) await demo.seedProfile(options.profile);
    return demo;
  }

  get module(): FrameLocator {
    return this.page.frameLocator('[data-testid="module-frame"]');
  }

  /** The module's frame, for code run inside it. */
  get moduleFrame(): Frame {
    const frame = this.page.frames().find((f) => f !== this.page.mainFrame());
    if (frame === undefined) throw new Error('No module frame.');
    return frame;
  }

  /** Sends "setScreen" from the simulated host; resolves with the host's view of the answer. */
  setScreen(screen: string, data?: unknown): Promise<string> {
    return this.page.evaluate(([s, d]) => window.simulatedHost!.setScreen(s, d), [screen, data] as const);
  }

  callModule(method: string, args: unknown): Promise<string> {
    return this.page.evaluate(([m, a]) => window.simulatedHost!.callModule(m, a), [method, args] as const);
  }

  log(): Promise<LoggedCall[]> {
    return this.page.evaluate(() => window.simulatedHost!.log.map((e) => ({ ...e })));
  }

  async calls(method: string): Promise<LoggedCall[]> {
    return (await this.log()).filter((e) => e.method === method);
  }

  setFailing(method: string, failing: boolean): Promise<void> {
    return this.page.evaluate(
      ([m, f]) => {
        if (f) window.simulatedHost!.settings.failing.add(m);
        else window.simulatedHost!.settings.failing.delete(m);
      },
      [method, failing] as const,
    );
  }

  /** One touch tap (down, then up at once) at a point of the page, as a finger gives it. */
  async touchTap(point: { x: number; y: number }): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Makes the simulated host answer `method` only after `ms` milliseconds (none: at once again). */
  setSlow(method: string, ms: number | null): Promise<void> {
    return this.page.evaluate(
      ([m, t]) => {
        if (t === null) window.simulatedHost!.settings.slow.delete(m);
        else window.simulatedHost!.settings.slow.set(m, t);
      },
      [method, ms] as const,
    );
  }

  /** Makes the simulated host answer a client-channel `method` as a host without a handler does. */
  setNoHandler(method: string, on: boolean): Promise<void> {
    return this.page.evaluate(
      ([m, o]) => {
        if (o) window.simulatedHost!.settings.noHandler.add(m);
        else window.simulatedHost!.settings.noHandler.delete(m);
      },
      [method, on] as const,
    );
  }

  /** Runs one of the module frame's test hooks. */
  hook(name: 'pushPage' | 'openDialog' | 'startProcessing' | 'pushFailingPage'): Promise<void> {
    return this.page.evaluate((n) => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      const hooks = (frame.contentWindow as Window & { moduleTestHooks: Record<string, () => void> }).moduleTestHooks;
      hooks[n]();
    }, name);
  }

  /** Replaces the request context that the simulated host answers with. */
  setContext(context: Record<string, unknown>): Promise<void> {
    return this.page.evaluate((c) => {
      window.simulatedHost!.settings.context = c;
    }, context);
  }

  /**
   * Runs the demo's "Location step": a new property through the bed save, then the web step
   * (only the step, for `existingPropertyId`); gives the property id.
   */
  openLocationStep(existingPropertyId?: number): Promise<number> {
    return this.page.evaluate((id) => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      const hooks = (frame.contentWindow as Window & { moduleTestHooks: { openLocationStep(id?: number): Promise<number> } }).moduleTestHooks;
      return hooks.openLocationStep(id ?? undefined);
    }, existingPropertyId ?? null);
  }

  /**
   * Makes the fake services answer `method` requests whose path ends with `pathEnd` with
   * `status`, after letting the first `letThrough` of them through.
   */
  failService(method: string, pathEnd: string, status: number, letThrough = 0): Promise<void> {
    return this.page.evaluate(
      ([m, p, s, n]) => {
        const frame = document.querySelector('iframe') as HTMLIFrameElement;
        type Fail = (m: string, p: string, s: number, n: number) => void;
        (frame.contentWindow as Window & { fakeServices: { fail: Fail } }).fakeServices.fail(
          m,
          p,
          s,
          n,
        );
      },
      [method, pathEnd, status, letThrough] as const,
    );
  }

  /** Holds every `method` request whose path contains `pathPart` for `ms` before the fake services answer it. */
  delayService(method: string, pathPart: string, ms: number): Promise<void> {
    return this.page.evaluate(
      ([m, p, t]) => {
        const frame = document.querySelector('iframe') as HTMLIFrameElement;
        type Delay = (m: string, p: string, t: number) => void;
        (frame.contentWindow as Window & { fakeServices: { delay: Delay } }).fakeServices.delay(m, p, t);
      },
      [method, pathPart, ms] as const,
    );
  }

  /**
   * Makes the device's motion sensors report these readings (Chromium's sensor emulation):
   * linear acceleration in m/s² and the gyroscope in rad/s. Readings go on at the sensor rate.
   */
  async setMotion(acceleration: Xyz, gyroscope: Xyz): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    for (const [type, xyz] of [['linear-acceleration', acceleration], ['gyroscope', gyroscope]] as const) {
      await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
      await session.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz } });
    }
  }

  /** Every file uploaded to the fake attachment server, oldest first. */
  async uploads(): Promise<{ id: string; metadata: string; name: string; type: string; bytes: Buffer }[]> {
    const uploads = await this.page.evaluate(() => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      type Upload = { id: string; metadata: string; name: string; type: string; base64: string };
      return (frame.contentWindow as Window & { fakeServices: { uploads(): Promise<Upload[]> } }).fakeServices.uploads();
    });
    return uploads.map(({ base64, ...rest }) => ({ ...rest, bytes: Buffer.from(base64, 'base64') }));
  }

  /** Replaces fields of the fake host profile in the module frame. */
  seedProfile(fields: Record<string, unknown>): Promise<void> {
    return this.page.evaluate((f) => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      (frame.contentWindow as Window & { fakeServices: { seedProfile(f: Record<string, unknown>): void } }).fakeServices.seedProfile(f);
    }, fields);
  }

  /** Ends every failure set with `failService`. */
  resetServices(): Promise<void> {
    return this.page.evaluate(() => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      (frame.contentWindow as Window & { fakeServices: { reset(): void } }).fakeServices.reset();
    });
  }

  /** Switches the fake host-management service's scheduled-message feature (on at start). */
  setScheduledMessages(enabled: boolean): Promise<void> {
    return this.page.evaluate((on) => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      (frame.contentWindow as Window & { fakeServices: { setScheduledMessages(on: boolean): void } }).fakeServices.setScheduledMessages(on);
    }, enabled);
  }

  /** Replaces the fake message templates of property `p`. */
  seedTemplates(p: number, list: readonly Record<string, unknown>[]): Promise<void> {
    return this.page.evaluate(
      ([id, templates]) => {
        const frame = document.querySelector('iframe') as HTMLIFrameElement;
        (frame.contentWindow as Window & { fakeServices: { seedTemplates(p: number, l: unknown): void } }).fakeServices.seedTemplates(
          id,
          templates,
        );
      },
      [p, list] as const,
    );
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

export interface Xyz {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}
