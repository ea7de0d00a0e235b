/*
 * Checks the check-in instruction screen from loading to closing against a simulated host and its
 * services. Three kinds of evidence are combined: the requests the page sends, the sequence of
 * views seen inside the module frame, and the calls in the host's log. The request and view
 * watchers record only from the moment they start, so tests install them before setScreen. The
 * full load, edit and save path is shared by the Android and iOS forms, while the other tests
 * cover creation, the length limit, leaving with changes, bad ids and failing services.
 */
import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { DemoPage } from './demoPage';

interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly authorization: string | undefined;
  readonly body: string | null;
  /** When the request left, on the test's clock. */
  readonly at: number;
}

/** The check-in instruction requests that leave the module frame, in order. */
function watchInstructionRequests(demo: DemoPage): SeenRequest[] {
  // The returned array stays live and grows with later requests, so a test that wants a fixed
  // point must keep its length, as the repeated-setScreen test does.
  const seen: SeenRequest[] = [];
  // The event fires when a request is issued, whatever its outcome, so failed loads and saves are
  // counted too. Times come from Date.now in the test process and can be compared with each other,
  // but not with the frame's performance.now values.
  demo.page.on('request', (request: Request) => {
    if (!request.url().includes('/property-instructions')) return;
    seen.push({
      method: request.method(),
      url: request.url(),
      authorization: request.headers()['authorization'],
      body: request.postData(),
      at: Date.now(),
    });
  });
  return seen;
}

/**
 * Records, inside the module frame, which of the given test keys shows (the first present one,
 * "-" for none) after every change of the page, without repeats: even a view shown for a few
 * milliseconds is seen.
 */
async function watchViews(demo: DemoPage, keys: readonly string[]): Promise<() => Promise<string[]>> {
  const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame());
  if (frame === undefined) throw new Error('No module frame.');
  // This function runs in the browser, so it can use only what is passed in, here the key list.
  // The two arrays are parallel: seenAt[i] is the time at which seen[i] appeared. They are kept on
  // window so that later evaluate calls can read them.
  await frame.evaluate((wanted) => {
    const seen: string[] = [];
    const seenAt: number[] = [];
    Object.assign(window, { seenViews: seen, seenViewsAt: seenAt });
    const look = () => {
      // When several keys are present at once, the one earliest in the caller's list wins, so the
      // order of the keys matters.
      const shown = wanted.find((key) => document.querySelector(`[data-testid="${key}"]`) !== null) ?? '-';
      // Only a change adds an entry: looks that find "-", A, A, B are stored as "-", A, B. A view
      // that returns after another one is stored again, which is how retries become visible.
      if (seen.at(-1) === shown) return;
      seen.push(shown);
      seenAt.push(performance.now());
    };
    // Records the starting state before any change. Installed ahead of setScreen, this gives the
    // leading "-" in the expected lists and puts the first view at index 1.
    look();
    // Watches elements being added or removed at any depth. A change of attributes alone does not
    // trigger a look.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, keys);
  return () => frame.evaluate(() => (window as Window & { seenViews?: string[] }).seenViews ?? []);
}

/** The frame's clock, and when (on that clock) the views that `watchViews` saw appeared. */
function frameClock(demo: DemoPage) {
  // viewTimes returns an empty list unless watchViews ran first in the same frame. Both functions
  // read the frame's own performance.now, so their values can be subtracted from each other
  // without the delay between test and browser.
  const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame())!;
  return {
    now: () => frame.evaluate(() => performance.now()),
    viewTimes: () => frame.evaluate(() => (window as Window & { seenViewsAt?: number[] }).seenViewsAt ?? []),
  };
}

async function trackedEvents(demo: DemoPage): Promise<Record<string, unknown>[]> {
  return (await demo.calls('track')).map((call) => JSON.parse(call.args) as Record<string, unknown>);
}

/**
 * Road of a property with an instruction: load, edit, save, the host told, the close 700 ms
 * later, one PUT with the typed text and the two events of the screen.
 */
async function mainRoad(demo: DemoPage, platform: 'android' | 'ios'): Promise<void> {
  // All three are set up before setScreen; later, the first GET and the starting "-" would be
  // missed.
  const requests = watchInstructionRequests(demo);
  const views = await watchViews(demo, ['5887e16b', '5387e16b', '5381a15b', '3235a25b']);
  const clock = frameClock(demo);
  // Taken before setScreen, so the measured wait includes the delivery of the call.
  const asked = await clock.now();
  await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
  const field = demo.module.getByTestId('5387e16b').locator('textarea');
  await field.waitFor();
  // The first screen comes after the module's fixed 750 ms of its own loading frame.
  const loadingShown = (await clock.viewTimes())[1]!;
  // Entry 0 is the "-" from before the screen and entry 1 the loading view. The bound sits 50 ms
  // under the fixed delay to allow for timing noise.
  expect(loadingShown - asked).toBeGreaterThanOrEqual(700);
  const loaded = await field.inputValue();
  expect(loaded).toMatch(/key box/);
  // The field has the focus as soon as it opens, without a click.
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await demo.module.locator(`[data-platform="${platform}"]`).count()).toBeGreaterThan(0);
  const save = demo.module.getByTestId('531b07fb');
  // Save stays disabled as long as the text equals what was loaded.
  expect(await save.isDisabled()).toBe(true);
  expect(await demo.module.getByRole('button', { name: 'Save' }).count()).toBe(1);
  expect(await demo.module.getByRole('textbox', { name: /Tell your guests/ }).count()).toBe(1);
  await expectNoSeriousAxeViolations(demo);

  // Moves the caret behind the loaded text, since the expected text is the loaded one with the
  // typed words appended.
  await field.press('End');
  await field.pressSequentially(' Ring twice.');
  expect(await save.isEnabled()).toBe(true);
  const text = `${loaded} Ring twice.`;
  // The counter follows the string length: the typed part has 12 characters, so a loaded text of
  // 40 would show 52/2000.
  expect(await demo.module.getByTestId('2023a135').textContent()).toBe(`${text.length}/2000`);

  await save.click();
  const done = demo.module.getByTestId('5381a15b');
  await done.waitFor();
  expect(await done.textContent()).toBe('Your check-in instructions have been saved.');

  await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  // Timed in the module frame, where the views changed: the done view stays about 700 ms.
  const [doneShown, closedShown] = (await clock.viewTimes()).slice(-2) as [number, number];
  // The last two recorded views are the done view and the empty area after closing. The limits are
  // wide around 700 ms so that a slow machine does not fail the test.
  expect(closedShown - doneShown).toBeGreaterThanOrEqual(500);
  expect(closedShown - doneShown).toBeLessThan(2000);
  // Narrowed to incoming calls on this one channel, so the list can be compared whole: the host
  // hears of the update first and is asked to quit after it, with nothing else in between.
  const bridge = (await demo.log()).filter((c) => c.channel === 'com.qorvi.host.bridge' && c.direction === 'in');
  expect(bridge.map((c) => c.method)).toEqual(['didUpdateCheckInInstruction', 'quit']);
  // Loading, the editor, loading while saving, done, then the closed screen's empty area.
  expect(await views()).toEqual(['-', '5887e16b', '5387e16b', '5887e16b', '5381a15b', '-']);

  const writes = requests.filter((r) => r.method !== 'GET');
  expect(writes).toHaveLength(1);
  expect(writes[0]!.method).toBe('PUT');
  // An existing instruction is updated under its own id, 501, with the property in the query. The
  // creation test below expects a POST without an id in the path.
  expect(writes[0]!.url).toMatch(/\/zelti\/en-us\/api\/mobile\/v2\/property-instructions\/501\?propertyId=1001$/);
  expect(writes[0]!.authorization).toBe('Bearer demo-bearer-token');
  expect(writes[0]!.body).toBe(JSON.stringify({ contents: [{ text }] }));

  const events = await trackedEvents(demo);
  // The frame of this screen takes no screen-load measurement.
  expect(events.filter((e) => e['action_element_name'] === 'mob-host-vondrel-screen-load')).toEqual([]);
  // The property id arrives as the string "1001" but is reported as the number 1001. The save
  // event belongs to a successful save; the failing-save test expects none.
  expect(events.filter((e) => e['page_type_id'] === 200253)).toEqual([
    { page_type_id: 200253, action_element_name: 'mob-none', action_type: 'visit' },
    { page_type_id: 200253, action_element_name: 'mob-save', action_type: 'click', property_id: 1001 },
  ]);
}

describe('the check-in instruction screen in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  it('loads the instruction, saves an edit, tells the host and closes', async () => {
    await mainRoad(demo, 'android');
  });

  it('creates the instruction of a property that has none', async () => {
    const requests = watchInstructionRequests(demo);
    await demo.setScreen('CheckinInstructions', { propertyID: '1002' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    // Property 1002 has no instruction, so the editor opens empty, and Save stays disabled until
    // something is typed.
    expect(await field.inputValue()).toBe('');
    expect(await demo.module.getByTestId('531b07fb').isDisabled()).toBe(true);
    await field.pressSequentially('Door code 4711');
    await demo.module.getByTestId('531b07fb').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    const writes = requests.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => r.method)).toEqual(['POST']);
    expect(writes[0]!.url).toMatch(/\/property-instructions\?propertyId=1002$/);
    expect(writes[0]!.body).toBe('{"contents":[{"text":"Door code 4711"}]}');
  });

  it('keeps 2000 characters, of 2100 pasted or of typing past the limit', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1002' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    // Both the writeText calls and the pastes below go through the real clipboard, which needs
    // these permissions.
    await demo.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await field.evaluate((_el, text) => navigator.clipboard.writeText(text), 'p'.repeat(2100));
    await field.focus();
    await field.press('ControlOrMeta+V');
    // Polled because the pasted text may reach the field after the key press has returned. Of the
    // 2100 characters the first 2000 stay, rather than the whole paste being refused.
    await expect.poll(() => field.inputValue().then((v) => v.length)).toBe(2000);
    expect((await field.inputValue()).length).toBe(2000);
    expect(await demo.module.getByTestId('2023a135').textContent()).toBe('2000/2000');

    // Typing on up to the limit and past it: the keys beyond 2000 are refused.
    await field.press('ControlOrMeta+A');
    await field.evaluate((_el, text) => navigator.clipboard.writeText(text), 'p'.repeat(1995));
    await field.press('ControlOrMeta+V');
    await expect.poll(() => field.inputValue().then((v) => v.length)).toBe(1995);
    // Ten keys at 1995 characters: five fit, up to 2000, and the other five are dropped without
    // replacing earlier text.
    await field.pressSequentially('qqqqqqqqqq');
    expect(await field.inputValue()).toBe(`${'p'.repeat(1995)}qqqqq`);
    expect(await demo.module.getByTestId('2023a135').textContent()).toBe('2000/2000');
  });

  it('asks before leaving with unsaved changes: cancel stays, discard quits', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    // Typed without pressing End first; the later check for a final "!" therefore also shows that
    // the caret starts behind the loaded text.
    await field.pressSequentially('!');
    await demo.module.getByTestId('b68299ae').click();
    await demo.module.getByTestId('c33ce034').waitFor();
    await expectNoSeriousAxeViolations(demo);
    // Cancel has to close only the alert: no quit is sent and the edit is still in the field.
    await demo.module.getByTestId('7f5dc65e').click();
    await demo.module.getByTestId('c33ce034').waitFor({ state: 'detached' });
    expect(await demo.calls('quit')).toEqual([]);
    expect(await field.inputValue()).toMatch(/!$/);
    // The alert is no page: its closing reports no second visit.
    await demo.page.waitForTimeout(300);
    const visits = (await trackedEvents(demo)).filter((e) => e['action_type'] === 'visit');
    expect(visits).toEqual([{ page_type_id: 200253, action_element_name: 'mob-none', action_type: 'visit' }]);
    await demo.module.getByTestId('b68299ae').click();
    await demo.module.getByTestId('e8d8db04').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    // Discarding is not saving, so the host must not be told of an update.
    expect(await demo.calls('didUpdateCheckInInstruction')).toEqual([]);
  });

  it('asks the same on the system back, and again after a cancelled back', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    await field.pressSequentially('!');
    const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame())!;
    // Going back in the frame's history plays the system back, which must lead to the same alert
    // as the close button.
    await frame.evaluate(() => history.back());
    await demo.module.getByTestId('c33ce034').waitFor();
    await demo.module.getByTestId('7f5dc65e').click();
    await demo.module.getByTestId('c33ce034').waitFor({ state: 'detached' });
    expect(await demo.calls('quit')).toEqual([]);
    expect(await field.inputValue()).toMatch(/!/);
    // The cancelled back must not use up the interception: a second one has to raise the alert
    // again instead of leaving the screen.
    await frame.evaluate(() => history.back());
    await demo.module.getByTestId('e8d8db04').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    expect((await demo.calls('quit')).length).toBe(1);
  });

  it('leaves at once, without asking, once the text is edited back to the loaded one', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    await field.press('End');
    await field.pressSequentially('!');
    expect(await demo.module.getByTestId('531b07fb').isEnabled()).toBe(true);
    // Unsaved changes are judged by comparing texts, not by whether a key was pressed: adding "!"
    // and deleting it gives the loaded text again, so Save is disabled and closing raises no
    // alert.
    await field.press('Backspace');
    expect(await demo.module.getByTestId('531b07fb').isDisabled()).toBe(true);
    await demo.module.getByTestId('b68299ae').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    expect(await demo.module.getByTestId('c33ce034').count()).toBe(0);
  });

  it('a property id that is not a whole number sends no request and shows the error, then loading, again and again', async () => {
    const requests = watchInstructionRequests(demo);
    const views = await watchViews(demo, ['5887e16b', '5387e16b', '3235a25b']);
    // The whole string must be a number. A lenient parse would read 12 from "12abc" and send a
    // request for that property.
    await demo.setScreen('CheckinInstructions', { propertyID: '12abc' });
    // Two rounds of loading and error are enough to show the repetition. The list keeps growing,
    // so the poll has to see it while it holds exactly these five entries.
    await expect.poll(views, { timeout: 5000 }).toEqual(['-', '5887e16b', '3235a25b', '5887e16b', '3235a25b']);
    expect(requests).toEqual([]);
    expect(await demo.calls('quit')).toEqual([]);
  });

  // The id must be a string: even 1002, which works as "1002" in other tests, is refused as a
  // number.
  it.each([
    ['missing', {}],
    ['null', { propertyID: null }],
    ['a number', { propertyID: 1002 }],
  ])('a "propertyID" that is %s builds no page: the screen shown stays', async (_name, data) => {
    const requests = watchInstructionRequests(demo);
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    // The typed "!" marks this editor; finding it after the second setScreen shows that the screen
    // was neither rebuilt nor reloaded, as does the single GET.
    await field.pressSequentially('!');
    await demo.setScreen('CheckinInstructions', data);
    await demo.page.waitForTimeout(300);
    expect(await field.inputValue()).toMatch(/!$/);
    expect(requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('a host that fails "track" and "didUpdateCheckInInstruction" still gets the save and the close', async () => {
    const requests = watchInstructionRequests(demo);
    // Switched on before setScreen, so the visit event fails as well as the save event. That
    // accounts for the two failed track calls expected below.
    await demo.setFailing('track', true);
    await demo.setFailing('didUpdateCheckInInstruction', true);
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    await field.press('End');
    await field.pressSequentially(' Ring twice.');
    await demo.module.getByTestId('531b07fb').click();
    await demo.module.getByTestId('5381a15b').waitFor();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    expect(requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
    const outcomes = (await demo.log()).filter((c) => c.direction === 'in' && c.method !== 'quit' && /track|didUpdate/.test(c.method));
    expect(outcomes.map((c) => [c.method, c.outcome])).toEqual([
      ['track', 'error (toggled)'],
      ['track', 'error (toggled)'],
      ['didUpdateCheckInInstruction', 'error (toggled)'],
    ]);
  });

  it('retries a failed load every 2 s; a repeated "setScreen" loads afresh and the old screen stays silent', async () => {
    const requests = watchInstructionRequests(demo);
    // Counts afresh on each call, because the watched array keeps filling; that makes it usable
    // with expect.poll.
    const gets = () => requests.filter((r) => r.method === 'GET').length;
    const views = await watchViews(demo, ['5887e16b', '5387e16b', '3235a25b', '178b5892']);
    // An expired login makes every request of the screen fail.
    await demo.page.evaluate(() => (window.simulatedHost!.settings.context['token'] = 'expired'));
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    await demo.module.getByTestId('3235a25b').waitFor();
    expect(gets()).toBe(1);
    await expect.poll(gets, { timeout: 5000 }).toBe(2);
    const [first, second] = requests.filter((r) => r.method === 'GET');
    // The retry is due 2 s after the failure; 200 ms are allowed for timing differences between
    // the page and the test process.
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(1800);
    await expect.poll(views).toEqual(['-', '5887e16b', '3235a25b', '5887e16b', '3235a25b']);
    expect((await demo.calls('handleSessionExpiry')).length).toBeGreaterThanOrEqual(1);

    await demo.page.evaluate(() => (window.simulatedHost!.settings.context['token'] = 'demo-bearer-token'));
    // Replaces the failing screen while its retry cycle is still running, now with a valid token
    // and another property.
    await demo.setScreen('CheckinInstructions', { propertyID: '1002' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    expect(await field.inputValue()).toBe('');
    const afterSwitch = requests.length;
    // More than two retry periods of 2 s, so a timer surviving from the replaced screen would show
    // up as a further request.
    await demo.page.waitForTimeout(4500);
    expect(requests.slice(afterSwitch)).toEqual([]);
    expect(requests.at(-1)!.url).toMatch(/propertyId=1002$/);
    expect(await demo.calls('quit')).toEqual([]);
  });

  it('shows the error view when the instruction cannot be read and asks again 2 s later', async () => {
    const requests = watchInstructionRequests(demo);
    const gets = () => requests.filter((r) => r.method === 'GET').length;
    await demo.failService('GET', '/property-instructions', 500);
    await demo.setScreen('CheckinInstructions', { propertyID: '12' });
    await demo.module.getByTestId('3235a25b').waitFor();
    expect(gets()).toBe(1);
    await expect.poll(gets, { timeout: 5000 }).toBe(2);
    const [first, second] = requests.filter((r) => r.method === 'GET');
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(1800);
    // A plain 500 leads to the same error view and retry as the expired login, but must not be
    // reported to the host as an expired session.
    expect(await demo.calls('handleSessionExpiry')).toEqual([]);
    await demo.module.getByTestId('3235a25b').waitFor();
    await expectNoSeriousAxeViolations(demo);
  });

  it('shows the error view for 700 ms when saving fails, then the typed text to save again', async () => {
    // Only the PUT for instruction 501 fails, so the editor still loads normally.
    await demo.failService('PUT', '/property-instructions/501', 500);
    const views = await watchViews(demo, ['5887e16b', '5387e16b', '5381a15b', '3235a25b']);
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    await field.press('End');
    await field.pressSequentially(' Ring twice.');
    const typed = await field.inputValue();
    await demo.module.getByTestId('531b07fb').click();
    await demo.module.getByTestId('3235a25b').waitFor();
    await field.waitFor();
    // The last two views are the error view and the editor that follows it, so the difference is
    // how long the error was shown.
    const [errorShown, editorBack] = (await frameClock(demo).viewTimes()).slice(-2) as [number, number];
    expect(editorBack - errorShown).toBeGreaterThanOrEqual(500);
    // The editor comes back with the typed text rather than the loaded one, and Save is enabled
    // for another attempt.
    expect(await field.inputValue()).toBe(typed);
    expect(await demo.module.getByTestId('531b07fb').isEnabled()).toBe(true);
    expect(await views()).toEqual(['-', '5887e16b', '5387e16b', '5887e16b', '3235a25b', '5387e16b']);
    expect(await demo.calls('didUpdateCheckInInstruction')).toEqual([]);
    const saves = (await trackedEvents(demo)).filter((e) => e['action_element_name'] === 'mob-save');
    expect(saves).toEqual([]);
  });
});

describe('the check-in instruction screen in the iOS form', () => {
  it('loads the instruction, saves an edit, tells the host and closes', async () => {
    // This test opens its own page because it needs the iOS platform option, so it also has to
    // close that page itself; the finally block does so even when a check in mainRoad throws.
    const demo = await DemoPage.open({ platform: 'ios' });
    try {
      await mainRoad(demo, 'ios');
    } finally {
      await demo.close();
    }
  });
});
