/*
 * Drives the module in a real browser page through DemoPage and checks what it shows and which
 * calls the simulated host logs. Screen changes, hooks and failure toggles go in through the demo
 * object; results come back as rendered test ids, reply strings and entries of the host's call
 * log. The first suite opens and closes a page around each test, while the two later suites open
 * their own, because they must fill localStorage before the module loads. Absence checks such as
 * count() read the state at once, so they come after a wait that proves the change has happened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoPage } from './demoPage';

describe('the module in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    // Several tests judge the whole call log, for example by expecting no "quit" calls at all, so
    // they cannot share a page with a test that caused some.
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  it('shows grey, then the loading frame, then the page; a repeated name remounts at once', async () => {
    await expect(demo.module.getByTestId('grey-area').isVisible()).resolves.toBe(true);
    await expect(demo.setScreen('MainMenu')).resolves.toBe('success null');
    await demo.module.getByTestId('loading-frame').waitFor();
    const first = demo.module.getByTestId('79dbff2a');
    await first.waitFor();
    // The remounted page carries the same test id, so a locator could not tell old from new. The
    // handle pins the first element, and its leaving the document proves a real remount.
    const handle = await first.elementHandle();
    await demo.setScreen('MainMenu');
    await demo.page.waitForFunction((el) => !el.isConnected, handle, { timeout: 2000 });
    await demo.module.getByTestId('79dbff2a').waitFor({ timeout: 500 });
    // count() does not wait, so this checks that no loading frame is up at the moment the
    // remounted page is found.
    await expect(demo.module.getByTestId('loading-frame').count()).resolves.toBe(0);
  });

  it('shows the grey area for an unknown screen and after a failed "quit"', async () => {
    await demo.setScreen('NoSuchScreen');
    await demo.module.getByTestId('grey-area').waitFor();
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    // With the toggle set, the host answers "quit" with an error, so the click on the page's
    // button ends on the grey area. The outcome checked below shows that the host was asked
    // exactly once.
    await demo.setFailing('quit', true);
    await demo.module.getByTestId('b68299ae').click();
    await demo.module.getByTestId('grey-area').waitFor();
    expect((await demo.calls('quit')).map((c) => c.outcome)).toEqual(['error (toggled)']);
  });

  it('answers a malformed "setScreen" with an error, and a bad first one ends on the grey area, reported once', async () => {
    // Three kinds of bad argument are refused in the reply itself: text that is not JSON, a
    // number, and an object passed without being serialised first.
    await expect(demo.callModule('setScreen', '{not json')).resolves.toMatch(/^error error:/);
    await expect(demo.callModule('setScreen', 12)).resolves.toBe('error error: setScreen expects a JSON text.');
    await expect(demo.callModule('setScreen', { screen: 'MainMenu' })).resolves.toBe('error error: setScreen expects a JSON text.');
    // This argument is well-formed JSON, so the call succeeds. The wrong type of "pageID" comes to
    // light only afterwards, while the loading frame shows, and is therefore reported through the
    // analytics channel and not in the reply.
    await expect(demo.setScreen('AppFeedback', { pageID: 'x' })).resolves.toBe('success null');
    await demo.module.getByTestId('loading-frame').waitFor();
    await demo.module.getByTestId('grey-area').waitFor();
    await expect(demo.module.getByTestId('loading-frame').count()).resolves.toBe(0);
    // A second report would arrive late, so the log is read only after a pause. The comparison
    // below covers the whole channel: a duplicate, or a report from the three refused calls, would
    // make the list longer and fail it.
    await demo.page.waitForTimeout(500);
    const analytics = (await demo.log()).filter((c) => c.channel === 'com.qorvi.host.analytics');
    expect(analytics.map((c) => c.method)).toEqual(['didDetectException']);
    expect(analytics[0]!.args).toBe('Bridge: changing the screen to "AppFeedback" failed: AppFeedback: "pageID" must be an integer, got a string.');
  });

  it('answers a call envelope whose bytes are no base64 with the error reply', async () => {
    const reply = await demo.page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!;
      return new Promise<unknown>((resolve) => {
        // Resolving with a plain string turns a missing reply into a readable mismatch below
        // instead of a hanging test. Once a reply has settled the promise, this timer has no
        // effect.
        setTimeout(() => resolve('no reply'), 5000);
        window.addEventListener('message', (event) => {
          const data = event.data as { kind?: string; id?: number };
          // The window receives other messages as well, so a reply counts only if it comes from
          // the module's frame and carries the id sent below.
          if (event.source === frame.contentWindow && data.kind === 'reply' && data.id === 999_999) resolve(data);
        });
        frame.contentWindow!.postMessage({ kind: 'call', id: 999_999, channel: 'com.qorvi.host.bridge', bytes: '*not base64*' }, location.origin);
      });
    });
    expect(reply).toMatchObject({ kind: 'reply', id: 999_999, channel: 'com.qorvi.host.bridge' });
    // 1: the error envelope of the standard method codec.
    expect(Buffer.from((reply as { bytes: string }).bytes, 'base64')[0]).toBe(1);
    // The bad envelope must not bring the module down: it still shows its starting view.
    await expect(demo.module.getByTestId('grey-area').isVisible()).resolves.toBe(true);
  });

  it('tracks the navigation event of SavedResponses once, after the page is shown', async () => {
    await demo.setScreen('SavedResponses', {
      propertyID: '12',
      allowInsertToChat: true,
      event: 'message_navigation_button_click',
    });
    // The router's event (page 200090); the screen's own visit and screen loads are tracked too.
    const isRouterEvent = (args: string) => (JSON.parse(args) as { page_type_id?: number }).page_type_id === 200090;
    // The predicate runs inside the browser and cannot use isRouterEvent from the test process, so
    // the condition is repeated. The method is tested first, so that only the arguments of "track"
    // entries are parsed as JSON.
    await demo.page.waitForFunction(() =>
      window.simulatedHost!.log.some((e) => e.method === 'track' && (JSON.parse(e.args) as { page_type_id?: number }).page_type_id === 200090),
    );
    await demo.module.getByTestId('f246b1cb_1').waitFor();
    const tracks = (await demo.calls('track')).filter((c) => isRouterEvent(c.args));
    expect(tracks).toHaveLength(1);
    expect(JSON.parse(tracks[0]!.args)).toMatchObject({
      page_type_id: 200090,
      action_element_name: 'message_navigation_button',
      action_type: 'click',
    });
  });

  it('closes pushed pages and dialogs and cancels the overlay on the next "setScreen"', async () => {
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    await demo.hook('pushPage');
    await demo.hook('openDialog');
    await demo.hook('startProcessing');
    await demo.module.getByTestId('open-dialog').waitFor();
    // Unlike the dialog and the pushed page, the processing layer is judged by its data-state and
    // not by its presence: it goes from "processing" here to "none" after the next screen change.
    await expect(demo.module.getByTestId('processing-layer').getAttribute('data-state')).resolves.toBe('processing');
    await demo.setScreen('Licenses');
    await demo.module.getByTestId('69c3b8cd').waitFor();
    await expect(demo.module.getByTestId('pushed-page').count()).resolves.toBe(0);
    await expect(demo.module.getByTestId('open-dialog').count()).resolves.toBe(0);
    await expect(demo.module.getByTestId('processing-layer').getAttribute('data-state')).resolves.toBe('none');
  });

  it('pops the top page on the system back, and on the first page of the screen quits', async () => {
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    const frame = demo.page.frames().find((f) => f.url().includes('module.html'))!;
    await demo.hook('pushPage');
    await demo.module.getByTestId('pushed-page').waitFor();
    // Going back inside the module's frame stands in for the system back. The first step only
    // removes the pushed page and must not reach the host; the second finds nothing left to pop
    // and becomes a "quit" call.
    await frame.evaluate(() => history.back());
    await demo.module.getByTestId('pushed-page').waitFor({ state: 'detached' });
    expect(await demo.calls('quit')).toEqual([]);
    await frame.evaluate(() => history.back());
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    // The simulated host merely logs the call here, so the first page has to stay mounted after
    // asking to quit.
    expect(await demo.module.getByTestId('79dbff2a').count()).toBe(1);
  });

  it('blocks input to the pages while the overlay shows', async () => {
    await demo.setScreen('MainMenu');
    const close = demo.module.getByTestId('b68299ae');
    await close.waitFor();
    await demo.hook('startProcessing');
    // Playwright keeps retrying a click until the target can receive it, so a blocked button shows
    // up as a timeout. The short limit keeps that expected failure quick.
    await expect(close.click({ timeout: 1000 })).rejects.toThrow();
    // Blocking the pointer is not enough: Tab and Enter could still reach the button by focus. The
    // empty "quit" list covers both routes.
    await demo.page.keyboard.press('Tab');
    await demo.page.keyboard.press('Enter');
    expect(await demo.calls('quit')).toEqual([]);
  });

  it('draws with the bundled Viduzav font for an English device', async () => {
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    const frame = demo.page.frames().find((f) => f.url().includes('module.html'))!;
    const font = await frame.evaluate(async () => {
      // The computed family alone would name the font even if no such face existed. load()
      // resolves with the matching faces, so a count above zero shows that one is declared and
      // could be loaded.
      const faces = await document.fonts.load('16px Viduzav', 'Hello');
      const root = document.querySelector('.qorvi-theme-root') as HTMLElement;
      return { faces: faces.length, family: getComputedStyle(root).fontFamily };
    });
    expect(font.faces).toBeGreaterThan(0);
    expect(font.family).toMatch(/^"?Viduzav"?/);
  });

  it('reports a page that fails to render once, with its stack trace', async () => {
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    await demo.hook('pushFailingPage');
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didDetectException'));
    // Waiting for the first report says nothing about a second one, so the test leaves time for a
    // duplicate before counting.
    await demo.page.waitForTimeout(300);
    const reports = await demo.calls('didDetectException');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.args).toContain('Demo page failed to render');
    expect(reports[0]!.args).toMatch(/Thrower|at /);
  });
});

describe('the stored request context in the demo', () => {
  it('moves a bearer token found in plain storage into protected storage', async () => {
    const demo = await DemoPage.open({ beforeLoad: () => {
      // Only the top window seeds the storage, which the module's frame shares. The "seeded"
      // marker stops a later run from writing the plain token back after the reload, which would
      // spoil the last part of the test.
      if (window.parent !== window || localStorage.getItem('seeded') !== null) return;
      localStorage.setItem('seeded', '1');
      const context = {
        key: 'stored-key', version: '1', memberID: 9, token: 'legacy-bearer-token', deviceID: 'd', cmsExperimentToken: null,
        cmsMode: 0, firstDownloadVersion: '1', languageID: 'en-us', experimentToken: null,
      };
      // The value is encoded twice: the entry is a JSON string whose content is again JSON text,
      // so {"a":1} would be stored as "{\"a\":1}". The token has no characters that need escaping
      // and stays searchable as it is.
      localStorage.setItem('d5648f03', JSON.stringify(JSON.stringify(context)));
    } });
    try {
      // The host cannot answer "context": the module falls back to its stored copy.
      await demo.setFailing('context', true);
      const frame = demo.page.frames().find((f) => f.url().includes('module.html'))!;
      // A removed entry also satisfies this wait, because null becomes an empty text. The check
      // for "stored-key" below rules out that the context was simply dropped.
      await frame.waitForFunction(() => !(localStorage.getItem('d5648f03') ?? '').includes('legacy-bearer-token'), null, {
        timeout: 10_000,
      });
      const stored = await frame.evaluate(async () => ({
        plain: JSON.stringify(Object.fromEntries(Object.entries(localStorage))),
        databases: (await indexedDB.databases()).length,
      }));
      expect(stored.plain).toContain('stored-key');
      expect(stored.plain).not.toContain('legacy-bearer-token');
      expect(stored.databases).toBeGreaterThan(0);

      // The key that protects it never leaves the browser's crypto.
      const key = await frame.evaluate(
        () =>
          new Promise<{ keys: number; extractable: boolean[]; exported: string }>((done, fail) => {
            const open = indexedDB.open('qorvi-protected');
            open.onerror = () => fail(open.error);
            open.onsuccess = () => {
              const all = open.result.transaction('keys').objectStore('keys').getAll();
              all.onsuccess = async () => {
                const keys = all.result.filter((k): k is CryptoKey => k instanceof CryptoKey);
                // A refused export is turned into a value so that Promise.all does not reject. Two
                // protected keys give "refused,refused", and a single "exported" fails the check
                // below.
                const exported = await Promise.all(keys.map((k) => crypto.subtle.exportKey('raw', k).then(() => 'exported', () => 'refused')));
                done({ keys: keys.length, extractable: keys.map((k) => k.extractable), exported: exported.join(',') });
              };
            };
          }),
      );
      // This must hold for the next two checks to mean anything: with no keys, every() is true and
      // the joined text is empty.
      expect(key.keys).toBeGreaterThan(0);
      expect(key.extractable.every((e) => !e)).toBe(true);
      expect(key.exported).not.toContain('exported');

      // After a reload the module still speaks with the stored token, read back from protected storage.
      await demo.page.reload();
      // The reload creates a new window, so the host object has to exist again before the failure
      // toggle is set anew. The old module frame is gone too, hence the second lookup.
      await demo.page.waitForFunction(() => window.simulatedHost !== undefined);
      await demo.setFailing('context', true);
      const reloaded = demo.page.frames().find((f) => f.url().includes('module.html'))!;
      // The host refuses the context and plain storage no longer holds the token, so a request
      // body that contains it shows that the protected copy was read.
      await reloaded.waitForFunction(
        () =>
          (window as Window & { fakeServices?: { requests: { body: string }[] } }).fakeServices?.requests.some((r) =>
            r.body.includes('legacy-bearer-token'),
          ) ?? false,
        null,
        { timeout: 15_000 },
      );
      expect(await reloaded.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(localStorage))))).not.toContain('legacy-bearer-token');
    } finally {
      await demo.close();
    }
  });
});

describe('the frame-rate meter in the demo', () => {
  it('shows the measured rate while its developer switch is on and reports it every 5 s', async () => {
    const demo = await DemoPage.open({
      beforeLoad: () => {
        // Here the module's own frame sets the switch, before its code reads it.
        if (window.parent !== window) localStorage.setItem('2d8f778d', 'true');
      },
    });
    try {
      const badge = demo.module.getByTestId('fps-badge');
      // An element with zero opacity still counts as visible to Playwright, so the computed style
      // is polled instead.
      await expect.poll(() => badge.evaluate((el) => getComputedStyle(el).opacity), { timeout: 5000 }).toBe('1');
      // The limit leaves room for two full reporting periods of 5 s.
      await demo.page.waitForFunction(
        () => window.simulatedHost!.log.some((e) => e.method === 'track' && e.args.includes('mob-host-vondrel-fps')),
        null,
        { timeout: 12_000 },
      );
      // "FPS: 58" becomes 58. Any other wording gives NaN, which fails both comparisons.
      const rate = Number((await badge.textContent())!.replace('FPS: ', ''));
      expect(rate).toBeGreaterThan(0);
      expect(rate).toBeLessThanOrEqual(60);
      const report = (await demo.calls('track')).find((c) => c.args.includes('mob-host-vondrel-fps'))!;
      expect(JSON.parse(report.args)).toMatchObject({ action_element_name: 'mob-host-vondrel-fps', host_vondrel_fps_lowest: -1 });
      // The raw text is matched because parsing would lose the decimal: 60.0 would come back as
      // 60.
      expect(report.args).toMatch(/"host_vondrel_fps_average":\d+\.\d/);
    } finally {
      await demo.close();
    }
  });
});
