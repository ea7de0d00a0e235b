/*
 * Drives the onboarding wizard in Chromium through the demo host and checks what the user sees
 * together with what leaves the module: service requests, host calls and tracked events. Most
 * tests start from openWizard, which attaches a request watcher before it sets the screen, so the
 * create and the first read land in the array that later assertions filter. Host calls are read
 * back from the demo's log, so checks that follow an asynchronous step poll for them. The open
 * page sits in one module-level variable that the afterEach hook closes, so these tests must run
 * one after another.
 */
import type { FrameLocator, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoWebAppOrigin } from '../../demo/fakeWebAppServer';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

/**
 * `path` is the pathname without host or query. `body` is null for a request that carries no data,
 * so reads and writes fit in one list.
 */
interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/** The onboarding requests that leave the module frame (create and basics), in order. */
function watchOnboardingRequests(demo: DemoPage): SeenRequest[] {
  // The caller gets this same array and the listener keeps pushing to it after the return. Filter
  // it again at the moment of each check; a filtered copy would go stale.
  const seen: SeenRequest[] = [];
  // Playwright emits this event when a request is issued, not when it is answered, so held and
  // failed requests are listed too.
  demo.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The create path ends in a fixed text, while a basics path goes on with the property id, as
    // in ".../components/basics/123". Hence one test on the end and one on the middle.
    if (!url.pathname.endsWith('/onboarding/property') && !url.pathname.includes('/components/basics/')) return;
    const text = request.postData();
    // JSON.parse throws on an empty string, so an empty body is recorded as null, like a missing
    // one.
    seen.push({ method: request.method(), path: url.pathname, body: text === null || text === '' ? null : (JSON.parse(text) as Record<string, unknown>) });
  });
  return seen;
}

/** The host calls of one kind, their arguments read as JSON where they are JSON. */
async function hostCalls(demo: DemoPage, method: string): Promise<unknown[]> {
  // A bare name such as onboardingPropertyType_visited_successful is not valid JSON, so it falls
  // to the catch and comes back as plain text; an event object comes back parsed. Callers cast to
  // the form they expect.
  return (await demo.calls(method)).map((call) => {
    try {
      return JSON.parse(call.args) as unknown;
    } catch {
      return call.args;
    }
  });
}

/** "<page id> <action element>" of every tracked event so far. */
async function tracked(demo: DemoPage): Promise<string[]> {
  // The id range keeps the wizard's own pages and drops other events. A visit to page 12100 with
  // element "mob-none" becomes "12100 mob-none visit"; a click gets no suffix, as in "12100
  // mob-save".
  return ((await hostCalls(demo, 'track')) as Record<string, unknown>[])
    .filter((e) => typeof e['page_type_id'] === 'number' && e['page_type_id'] >= 12100 && e['page_type_id'] <= 12112)
    .map((e) => `${String(e['page_type_id'])} ${String(e['action_element_name'])}${e['action_type'] === 'visit' ? ' visit' : ''}`);
}

/** The page on top: covered pages stay in the tree, hidden from assistive technology. */
const next = (m: FrameLocator) => m.getByRole('button', { name: 'Next' });
/**
 * Repeats a whole assertion until it passes, for checks that must await something themselves. The
 * deadline is looked at only after a failure, so the check runs at least once, and the last
 * assertion error is what the test reports.
 */
const until = async (check: () => Promise<void>, timeout = 10_000) => {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
};

/**
 * Null between tests. If opening the page throws, it stays null and the hook below has nothing to
 * close.
 */
let demo: DemoPage | null = null;
afterEach(async () => {
  await demo?.close();
  demo = null;
});

async function openWizard(options: Parameters<typeof DemoPage.open>[0] = {}) {
  demo = await DemoPage.open(options);
  // Must come before setScreen: the screen sends its create at once, and a watcher attached later
  // could miss it.
  const requests = watchOnboardingRequests(demo);
  await demo.setScreen('HostOnBoarding', { ignored: true });
  const m = demo.module;
  // By the time the type buttons show, the basics have been asked for. The non-null assertion on
  // the GET below relies on that.
  await m.getByRole('button', { name: 'House', exact: true }).waitFor();
  // Ends in "/basics/<id>". Tests cut that tail off to make one request of this property fail.
  const basicsPath = requests.find((r) => r.method === 'GET')!.path;
  return { demo, m, requests, basicsPath };
}

describe('Onboarding wizard in Chromium', () => {
  it('main road: type, size, rooms and beds, each saved by one PATCH of every basics field', async () => {
    const { demo: d, m, requests } = await openWizard();
    expect(requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    // The id comes from the path of the first read and is compared later with the PATCH path and
    // the web step's address, so the whole run must stay on one property.
    const id = /basics\/(\d+)$/.exec(requests[1]!.path)![1]!;
    expect(await seriousAxeFindings(d)).toEqual([]);

    await m.getByRole('button', { name: 'House', exact: true }).click();
    await next(m).click();
    const field = m.getByRole('textbox', { name: /Enter a size of property/ });
    await field.waitFor();
    // A function rather than a list, because `requests` keeps growing while the wizard moves on.
    const patches = () => requests.filter((r) => r.method === 'PATCH');
    // The size field was awaited first, so the type page's save is already in the list at index 0.
    expect(patches()[0]!.path).toMatch(new RegExp(`/en-us/property-onboarding/.*/basics/${id}$`));
    expect(patches()[0]!.body).toMatchObject({ pageId: 12100, basics: { propertyTypeId: 2 } });
    // The page changed one value, yet the PATCH carries the six basics fields. Sorting makes the
    // check independent of key order.
    expect(Object.keys(patches()[0]!.body!['basics'] as object).sort()).toEqual(
      ['accommodates', 'bedroomGroupList', 'numberOfBathrooms', 'numberOfBedrooms', 'propertySizeSqm', 'propertyTypeId'],
    );

    // Real typing: a letter empties the field, then the size.
    await field.pressSequentially('abc');
    await expect.poll(() => field.inputValue()).toBe('');
    // An empty size locks Next, so the size page cannot be left forwards without a number.
    await expect.poll(() => next(m).isDisabled()).toBe(true);
    await field.pressSequentially('85');
    await expect.poll(() => field.inputValue()).toBe('85');
    expect(await seriousAxeFindings(d)).toEqual([]);
    await next(m).click();
    await m.getByRole('group', { name: 'Guests' }).waitFor();
    // The type chosen on the page before travels along with the new size: 2 from the first PATCH,
    // 85 from this page.
    expect(patches()[1]!.body).toMatchObject({ pageId: 12101, basics: { propertyTypeId: 2, propertySizeSqm: 85 } });

    expect(await seriousAxeFindings(d)).toEqual([]);
    // Bedrooms and guests both start at 1, and one press on each gives the 2 and 2 expected below.
    // Bathrooms are not touched and stay at 1.
    await m.getByRole('group', { name: 'Bedrooms' }).getByRole('button', { name: 'Increase' }).click();
    // By keyboard: the guests' plus, focused and pressed with Enter.
    await m.getByRole('group', { name: 'Guests' }).getByRole('button', { name: 'Increase' }).focus();
    await d.page.keyboard.press('Enter');
    await next(m).click();
    await m.getByRole('heading', { name: 'Bedroom 2' }).waitFor();
    expect(patches()[2]!.body).toMatchObject({ pageId: 12102, basics: { accommodates: 2, numberOfBedrooms: 2, numberOfBathrooms: 1 } });

    // Bedroom 2 is new (one single bed); add a bed there and make it a king bed in the sheet.
    expect(await seriousAxeFindings(d)).toEqual([]);
    const bedroom2 = m.getByRole('region', { name: 'Bedroom 2' });
    await bedroom2.getByRole('button', { name: 'Add another bed type' }).click();
    // The added row starts as "Double bed". Its group is named after the bed type, so once the
    // king bed is chosen the row has to be looked up under the new name.
    await bedroom2.getByRole('group', { name: 'Double bed' }).getByRole('button', { name: /Bed type/ }).click();
    await m.getByRole('radio', { name: 'King bed' }).waitFor();
    expect(await seriousAxeFindings(d)).toEqual([]);
    await m.getByRole('radio', { name: 'King bed' }).click();
    await bedroom2.getByRole('group', { name: 'King bed' }).getByRole('button', { name: 'Increase' }).click();
    await next(m).click();
    // No later page is awaited here, so the fourth PATCH has to be polled for before its body is
    // read.
    await until(async () => expect(patches()).toHaveLength(4));
    const beds = (patches()[3]!.body!['basics'] as { bedroomGroupList: { roomNumber: number; bedConfigurations: Record<string, unknown>[] }[] }).bedroomGroupList;
    expect(patches()[3]!.body).toMatchObject({ pageId: 12103 });
    expect(beds).toHaveLength(2);
    // Index 1 is bedroom 2. Its first row is the untouched single bed (type 1, one bed); its
    // second is the king bed (type 4), raised from one bed to two by a single Increase.
    expect(beds[1]!.bedConfigurations.map((r) => [r['bedTypeId'], r['noOfBed'], r['optionId'], r['bedroomGroupNo']])).toEqual([
      [1, 1, 1, 1],
      [4, 2, 2, 3],
    ]);

    // The location step of the fake web application, signed in.
    const web = m.frameLocator('[data-testid="onboarding-webview"]');
    await expect.poll(() => web.getByTestId('web-app-login').textContent()).toBe('Signed in');
    expect(await m.getByTestId('onboarding-webview').getAttribute('src')).toBe(
      `${demoWebAppOrigin()}/zelti/en-us/HostQuillet?p=${id}&is_webview=true#/location`,
    );
    await m.getByRole('button', { name: 'Close' }).click();
    // Events are read after the quit has arrived, so the exit event is already in the log.
    await until(async () => expect(await d.calls('quit')).toHaveLength(1));
    const events = await tracked(d);
    // The web step reports under the bed page's id, so the entry and the exit follow that page's
    // save with the same 12103.
    expect(events.slice(-3)).toEqual(['12103 mob-save', '12103 mob-location-web-entry', '12103 mob-web-exit']);
    for (const page of [12100, 12101, 12102, 12103]) {
      const own = events.filter((e) => e.startsWith(`${page} `));
      // Only the first two events are compared, since 12103 has more after its save. The second
      // argument of `expect` names the page when the check fails.
      expect(own.slice(0, 2), String(page)).toEqual([`${page} mob-none visit`, `${page} mob-save`]);
    }
    const measures = (await hostCalls(d, 'measureFeatureEvent')) as string[];
    for (const page of ['PropertyType', 'PropertySize', 'PropertyRoomDetails', 'PropertyBedDetails']) {
      // Cuts the prefix off, so "onboardingPropertyType_visited_successful" becomes
      // "visited_successful" and one expected list serves the four pages.
      const own = measures.filter((e) => e.startsWith(`onboarding${page}_`)).map((e) => e.replace(`onboarding${page}_`, ''));
      expect(own, page).toEqual(['visited_successful', 'loaded_successful', 'saved_successful']);
    }
  });

  it('back from beds keeps the numbers; back from rooms reloads the size; back from size reloads the type page without a second create', async () => {
    const { m, requests } = await openWizard();
    await m.getByRole('button', { name: 'Villa', exact: true }).click();
    await next(m).click();
    const field = m.getByRole('textbox', { name: /Enter a size of property/ });
    await field.fill('120');
    await next(m).click();
    const guests = m.getByRole('group', { name: 'Guests' });
    await guests.waitFor();
    await guests.getByRole('button', { name: 'Increase' }).click();
    await next(m).click();
    await m.getByRole('heading', { name: 'Bedroom 1' }).waitFor();
    const atBeds = requests.length;
    await m.getByRole('button', { name: 'Back' }).click();
    await guests.waitFor();
    // That a request does not happen cannot be polled for. The pause gives a stray one time to
    // show up before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(requests.length).toBe(atBeds);
    // The guests were raised from 1 to 2 before leaving. With no request since then, the number
    // can only come from the page's kept state.
    expect(await guests.getByText('2', { exact: true }).count()).toBe(1);
    const before = requests.length;
    await m.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => field.inputValue()).toBe('120');
    // Going back to the size page costs exactly one read, and nothing is saved on the way back.
    expect(requests.slice(before).map((r) => r.method)).toEqual(['GET']);
    await m.getByRole('button', { name: 'Back' }).click();
    // The slice still starts at `before`, so the list now holds the size page's read followed by
    // the type page's.
    await until(async () => expect(requests.slice(before).map((r) => r.method)).toEqual(['GET', 'GET']));
    await expect.poll(() => m.getByRole('button', { name: 'Villa', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('close tracks tapExit, then quits; from the rooms error view it returns to the type page', async () => {
    const { demo: d, m, basicsPath } = await openWizard();
    await m.getByRole('button', { name: 'Apartment', exact: true }).click();
    await next(m).click();
    await m.getByRole('textbox', { name: /Enter a size/ }).fill('50');
    // Set while the size page is open, and for GET alone: the size PATCH still succeeds, and the
    // read that opens the rooms page is the one that gets the 500.
    await d.failService('GET', basicsPath.slice(basicsPath.lastIndexOf('/basics/')), 500);
    await next(m).click();
    await m.getByTestId('K.Form.error').last().waitFor();
    await m.getByRole('button', { name: 'Close' }).click();
    // Covered pages are hidden from role lookups, so a visible Next button means the error view
    // has gone and the type page is on top.
    await m.getByRole('button', { name: 'Next' }).waitFor();
    // Checked before the second Close: the first one left the rooms page and must not have ended
    // the module.
    expect(await d.calls('quit')).toHaveLength(0);
    expect(await tracked(d)).toContain('12102 mob-exit');
    // The type page reports its new visit 100 ms after it shows again; the exit comes after it.
    const visits = async () => (await tracked(d)).filter((e) => e === '12100 mob-none visit').length;
    await until(async () => expect(await visits()).toBe(2));
    await m.getByRole('button', { name: 'Close' }).click();
    await until(async () => expect(await d.calls('quit')).toHaveLength(1));
    const events = await tracked(d);
    expect(events.at(-1)).toBe('12100 mob-exit');
  });

  it('a failed bed save shows the error view without header; its button leaves the wizard', async () => {
    const { demo: d, m, basicsPath } = await openWizard();
    await m.getByRole('button', { name: 'House', exact: true }).click();
    await next(m).click();
    await m.getByRole('textbox', { name: /Enter a size/ }).fill('40');
    await next(m).click();
    await m.getByRole('group', { name: 'Guests' }).waitFor();
    await next(m).click();
    await m.getByRole('heading', { name: 'Bedroom 1' }).waitFor();
    // The type, size and room saves are already through, so the bed save is the first PATCH to
    // meet this failure.
    await d.failService('PATCH', basicsPath.slice(basicsPath.lastIndexOf('/basics/')), 500);
    await next(m).click();
    const error = m.getByTestId('K.Form.error');
    await error.waitFor();
    expect(await m.getByRole('button', { name: 'Close' }).count()).toBe(0);
    expect(await seriousAxeFindings(d)).toEqual([]);
    await error.getByRole('button', { name: 'Back' }).click();
    await until(async () => expect(await d.calls('quit')).toHaveLength(1));
    // Leaving by the error view's button is tracked as "mob-back", unlike the header's Close,
    // which gives "mob-exit".
    expect((await tracked(d)).at(-1)).toBe('12103 mob-back');
    // The report carries the failure's text and the property, nothing of the request.
    const reports = (await hostCalls(d, 'didDetectException')) as string[];
    // The pattern wants digits right after "pID:", so the "-1" reported when no property exists
    // would not match; the report must name the real property.
    expect(reports.at(-1)).toMatch(/, pID:\d+$/);
    expect(reports.join(' ')).not.toMatch(/bearer|authorization|token/i);
  });

  it('a failed create shows the error view with its report, and its button quits', async () => {
    demo = await DemoPage.open();
    // The failure has to be in place before the screen is set, because the create goes out as the
    // screen opens. That rules out openWizard, which waits for a type button that does not come
    // here.
    await demo.failService('POST', '/onboarding/property', 500);
    await demo.setScreen('HostOnBoarding', {});
    const error = demo.module.getByTestId('K.Form.error');
    await error.waitFor();
    // The create failed, so there is no property id yet and the report carries -1.
    expect(await hostCalls(demo, 'didDetectException')).toContain('PropertyType Onboarding failed to create propertyID, pID:-1');
    await error.getByRole('button', { name: 'Back' }).click();
    await until(async () => expect(await demo!.calls('quit')).toHaveLength(1));
  });

  it('a repeated "setScreen" creates a new property, and the machine it replaced stays silent after its await', async () => {
    const { demo: d, m, requests } = await openWizard();
    await m.getByRole('button', { name: 'House', exact: true }).click();
    // Long enough for the new screen to replace the page while the save still waits.
    await d.delayService('PATCH', '/components/basics/', 6000);
    await next(m).click();
    // The save is under way (its request held), as the spinner on Next shows.
    await expect.poll(() => next(m).getAttribute('aria-busy')).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await d.setScreen('HostOnBoarding', {});
    // The second POST shows that the new screen started its own create while the first screen's
    // save was still held.
    await until(async () => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    await m.getByRole('button', { name: 'House', exact: true }).waitFor();
    // Past the held PATCH: the old machine neither reports its save nor opens the size page.
    await new Promise((resolve) => setTimeout(resolve, 7000));
    expect(await tracked(d)).not.toContain('12100 mob-save');
    expect(((await hostCalls(d, 'measureFeatureEvent')) as string[]).filter((e) => e.includes('_saved'))).toEqual([]);
    // The held PATCH is left out; what remains is one create and one read per screen, with no
    // extra read from the replaced one.
    expect(requests.filter((r) => r.method !== 'PATCH').map((r) => r.method)).toEqual(['POST', 'GET', 'POST', 'GET']);
    expect(await m.getByRole('textbox', { name: /Enter a size/ }).count()).toBe(0);
  });

  it('the option sheet has four round corners and drags between 0.4 and 0.7 by mouse and by touch; a double Next opens one page', async () => {
    // The touch option is needed for `tap` at the end of the test, which Playwright refuses in a
    // context without touch.
    const { demo: d, m } = await openWizard({ hasTouch: true });
    await m.getByRole('button', { name: 'Cottage', exact: true }).click();
    await next(m).dblclick();
    const field = m.getByRole('textbox', { name: /Enter a size/ });
    await field.waitFor();
    // Leaves time for a second size page to open, if the second click had caused one.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await m.getByRole('button', { name: 'Back' }).click();
    await m.getByRole('button', { name: 'Cottage', exact: true }).waitFor();
    // One size page was pushed: after its Back, the type page is on top again.
    await expect.poll(() => m.getByRole('textbox', { name: /Enter a size/ }).count()).toBe(0);

    await next(m).click();
    await field.fill('60');
    await next(m).click();
    await m.getByRole('group', { name: 'Guests' }).waitFor();
    await next(m).click();
    await m.getByRole('heading', { name: 'Bedroom 1' }).waitFor();
    await m.getByRole('region', { name: 'Bedroom 1' }).getByRole('button', { name: 'Add another bed type' }).click();
    await m.getByRole('button', { name: /Bed type/ }).first().click();
    const sheet = m.locator('[data-fraction]');
    await sheet.waitFor();
    const radii = await sheet.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius];
    });
    expect(radii).toEqual(['10px', '10px', '10px', '10px']);
    const fraction = async () => Number(await sheet.getAttribute('data-fraction'));
    // Two digits of precision accept a difference below 0.005, which leaves room for rounding to
    // whole pixels.
    expect(await fraction()).toBeCloseTo(0.4, 2);
    const frame = d.page.locator('[data-testid="module-frame"]');
    const frameBox = (await frame.boundingBox())!;
    const box = (await sheet.boundingBox())!;
    // A mouse drag upwards by a lot stops at 0.7.
    await d.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await d.page.mouse.down();
    // Ten steps of 60 px make 600 px upwards. The steps matter: the sheet sees a run of move
    // events, as in a real drag, and not one jump.
    for (let i = 1; i <= 10; i++) await d.page.mouse.move(box.x + box.width / 2, box.y + 20 - i * 60);
    await d.page.mouse.up();
    await expect.poll(fraction).toBeCloseTo(0.7, 2);
    expect(await m.getByRole('radio', { name: 'Single bed' }).count()).toBe(1);
    // A touch drag downwards by a little shrinks it, not below 0.4.
    const cdp = await d.page.context().newCDPSession(d.page);
    const x = frameBox.x + frameBox.width / 2;
    // Measured again because the mouse drag moved the sheet's upper edge. The finger lands 15 px
    // below it.
    const top = (await sheet.boundingBox())!.y + 15;
    // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', top);
    for (let i = 1; i <= 10; i++) await touch('touchMove', top + i * 10);
    await touch('touchEnd', top + 100);
    // The finger moved 100 px down in ten steps from a fraction of 0.7. The check asks for a clear
    // shrink and no exact value.
    await expect.poll(fraction).toBeLessThan(0.65);
    expect(await fraction()).toBeGreaterThanOrEqual(0.4);
    // A tap still chooses a row.
    await m.getByRole('radio', { name: 'Sofa bed' }).tap();
    // Choosing a row closes the sheet by itself, and the bed row behind it then takes the chosen
    // type's name.
    await expect.poll(() => sheet.count()).toBe(0);
    await m.getByRole('group', { name: 'Sofa bed' }).waitFor();
  });

  // Pairs of bottom inset and expected bar height. The inset is not added to the 60: with an inset
  // of 34 the bar is lower, at 44.
  it.each([
    [0, 60],
    [34, 44],
  ])('with a bottom inset of %d the bar is %d high', async (inset, height) => {
    const { m } = await openWizard({ bottomInset: inset });
    const bar = m.getByRole('navigation');
    // The box is null while the bar is not rendered; the optional access turns that into
    // undefined, and the poll tries again.
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(height);
  });
});
