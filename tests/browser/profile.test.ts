/*
 * Exercises the profile overview and its editors in the demo host, from the keyboard or tap that
 * starts an edit to the request and host calls that result. Listeners on the page record update
 * requests and profile loads as they leave the browser, and the simulated host's log shows which
 * calls reached the host. These recorders need to be attached before the action they observe, so
 * tests create them right after opening the page. An editor opened from the overview returns to it
 * after a save, while one opened directly by the host ends with a quit. Failure tests make a
 * service or host method fail first, then check what the user sees and whether the typed text
 * survives.
 */
import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';
import { keepScreenshot } from './screenshots';

/** The bodies of the profile updates that leave the module frame, in order. */
function watchUpdates(demo: DemoPage): Record<string, unknown>[] {
  // The array is returned at once and keeps growing, so a test can hold it and read it later.
  // Requests are recorded when they are issued, which means that failed and offline attempts count
  // too.
  const seen: Record<string, unknown>[] = [];
  demo.page.on('request', (request: Request) => {
    if (!request.url().endsWith('/updateHostProfile')) return;
    seen.push((JSON.parse(request.postData() ?? '{}') as { hostInfo: Record<string, unknown> }).hostInfo);
  });
  return seen;
}

/** How often the profile was asked for. */
function watchProfileLoads(demo: DemoPage): { count: number } {
  // An object and not a bare number, so that the caller sees later increments.
  const loads = { count: 0 };
  demo.page.on('request', (request: Request) => {
    if (request.url().endsWith('/hostProfile')) loads.count += 1;
  });
  return loads;
}

async function trackedEvents(demo: DemoPage): Promise<Record<string, unknown>[]> {
  return (await demo.calls('track')).map((call) => JSON.parse(call.args) as Record<string, unknown>);
}

/**
 * Drops tracked events of other kinds, such as page views, so that tests can compare the exact
 * list of clicks.
 */
const clicks = async (demo: DemoPage) => (await trackedEvents(demo)).filter((e) => e['action_type'] === 'click');

function bridgeCalls(demo: DemoPage): Promise<string[]> {
  // Keeps the calls from the module to the host on the bridge channel and drops those on other
  // channels, so the exact order of updates and quits can be compared.
  return demo.log().then((log) => log.filter((c) => c.channel === 'com.qorvi.host.bridge' && c.direction === 'in').map((c) => c.method));
}

/** Waits (through the 2 s close after a save) until the host got a `method` call. */
function hostReceived(demo: DemoPage, method: string): Promise<unknown> {
  // The timeout of 6 s leaves room for the save and the 2 s pause before the close. The whole log
  // is searched, so a matching call that is already there ends the wait at once.
  return demo.page.waitForFunction((m) => window.simulatedHost!.log.some((e) => e.method === m), method, { timeout: 6000 });
}

async function shot(demo: DemoPage, name: string): Promise<void> {
  await keepScreenshot(demo.page.locator('[data-testid="module-frame"]'), `profile-${name}`);
}

/**
 * The same subtitle id occurs in several rows, so it is looked up inside the row given by key.
 */
const subtitle = (demo: DemoPage, key: string) => demo.module.getByTestId(key).getByTestId('8b91947f');

/** Presses Tab until the element with `testId` has the focus. */
async function tabTo(demo: DemoPage, testId: string): Promise<void> {
  // The limit turns a control that Tab cannot reach into a clear error instead of an endless loop.
  // A step with no readable focus counts as a miss and the search goes on.
  for (let i = 0; i < 30; i++) {
    await demo.page.keyboard.press('Tab');
    const focused = await demo.module.locator(':focus').getAttribute('data-testid').catch(() => null);
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}.`);
}

/**
 * The full set of keys an update must carry. An editor fills in its own fields and sends null for
 * the others, so a missing key and an unchanged value are different things.
 */
const TEN_KEYS = [
  'firstName',
  'lastName',
  'displayName',
  'userDescription',
  'cityId',
  'stateId',
  'countryId',
  'spokenLanguageIds',
  'contactLanguageId',
  'birthDate',
];


/**
 * Watches, inside the module frame, for the overlay's "Saved" mark and then for the element
 * `testId` to leave; resolves with the milliseconds between the two on the frame's clock.
 */
async function watchSavedThenClosed(demo: DemoPage, testId: string): Promise<() => Promise<number>> {
  // Call this before the save: the observer reports changes from then on and does not look at the
  // page as it stands. The returned function is called after the editor has gone and reads the two
  // times.
  const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame());
  if (frame === undefined) throw new Error('No module frame.');
  await frame.evaluate((id) => {
    const times: { saved?: number; closed?: number } = {};
    Object.assign(window, { savedThenClosed: times });
    const look = () => {
      const now = performance.now();
      if (times.saved === undefined && document.body.innerText.includes('Saved')) times.saved = now;
      // The close is accepted only once "Saved" has been seen, and each time is written once.
      // Later changes to the page therefore cannot move either mark.
      if (times.saved !== undefined && times.closed === undefined && document.querySelector(`[data-testid="${id}"]`) === null) times.closed = now;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, testId);
  // Both times come from the frame's own clock, so delays between the test process and the browser
  // do not enter the difference.
  return () =>
    frame.evaluate(() => {
      const times = (window as Window & { savedThenClosed?: { saved?: number; closed?: number } }).savedThenClosed;
      if (times?.saved === undefined || times.closed === undefined) throw new Error('The save was not seen to complete and close.');
      return times.closed - times.saved;
    });
}

/** Opens the name editor and adds an "x" to the first name by keyboard; its field. */
async function openNameWithFirstNameEdited(demo: DemoPage) {
  await demo.setScreen('ProfileName');
  const first = demo.module.getByTestId('cb052277').locator('input');
  // The field may be missing at first and empty until the profile arrives; the catch turns both
  // into another try. Typing waits for the loaded name, so the "x" is added to it.
  await expect.poll(() => first.inputValue().catch(() => '')).toBe('Marta');
  await first.press('End');
  await first.pressSequentially('x');
  return first;
}

describe('the profile screens in the demo host', () => {
  // Opened in each test and not in a beforeEach, because several tests need their own profile,
  // clock, time zone or touch support.
  let demo: DemoPage;
  afterEach(async () => {
    await demo.close();
  });

  it('overview: rows, the name editor by keyboard, the overlay, the close 2 s later with the new name; back quits', async () => {
    demo = await DemoPage.open();
    // Both recorders are attached before the screen is set, so the first load of the profile is
    // counted as well.
    const updates = watchUpdates(demo);
    const loads = watchProfileLoads(demo);
    await demo.setScreen('Profile');
    await demo.module.getByTestId('f9adb5a4').waitFor();
    // The avatar loads on its own, later than the rows. Waiting for it keeps the screenshot below
    // from catching the placeholder.
    await expect.poll(() => demo.module.getByTestId('5d0c7a9e').getAttribute('data-phase')).toBe('loaded');
    expect(await subtitle(demo, 'f9adb5a4').textContent()).toBe('Marta Sousa (Marta S.)');
    expect(await subtitle(demo, 'a8a593f5').textContent()).toBe('Porto, Porto District, Portugal');
    expect(await subtitle(demo, '4f1af99d').textContent()).toBe('English, Português');
    expect(await subtitle(demo, '51f862c5').textContent()).toBe('English');
    expect(await subtitle(demo, '316fb41d').textContent()).toBe('April 12, 1986');
    await shot(demo, 'overview');
    expect(await seriousAxeFindings(demo)).toEqual([]);

    await tabTo(demo, 'f9adb5a4');
    await demo.page.keyboard.press('Enter');
    const first = demo.module.getByTestId('cb052277').locator('input');
    await first.waitFor();
    expect(await first.inputValue()).toBe('Marta');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await first.focus();
    await demo.page.keyboard.press('End');
    await demo.page.keyboard.type('na');
    const save = demo.module.getByTestId('6a657aed');
    expect(await save.isEnabled()).toBe(true);
    await shot(demo, 'name-edited');
    // Remembers the loads made so far; a higher count at the end proves that the save led to a
    // fresh load of the profile.
    const loadsBefore = loads.count;
    const closeTiming = await watchSavedThenClosed(demo, '08cba631');
    await save.focus();
    await demo.page.keyboard.press('Enter');
    // The service may answer so fast that "Saving…" is already gone, so either text will do.
    // Taking the first match avoids an error should both be present.
    await demo.module.getByText('Saving…').or(demo.module.getByText('Saved')).first().waitFor();
    // The pages are inert under the overlay: Enter on the focused Save sends nothing more.
    await demo.page.keyboard.press('Enter');
    await demo.module.getByText('Saved').waitFor();
    await shot(demo, 'name-saved');
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didUpdateProfile'));
    await demo.module.getByTestId('08cba631').waitFor({ state: 'detached', timeout: 5000 });
    // Timed in the module frame: from the completion mark to the editor's close.
    const closedAfter = await closeTiming();
    // The close is due 2 s after the mark. The bounds of 1.5 s and 4 s allow for late timers and
    // slow rendering but still catch an immediate close.
    expect(closedAfter).toBeGreaterThanOrEqual(1500);
    expect(closedAfter).toBeLessThan(4000);
    expect(updates).toHaveLength(1);
    // Both lists are sorted because the order of the keys in the body does not matter. Fields this
    // editor does not touch must be present as well, with null.
    expect(Object.keys(updates[0]!).sort()).toEqual([...TEN_KEYS].sort());
    expect(updates[0]).toMatchObject({ firstName: 'Martana', lastName: 'Sousa', displayName: 'Marta S.', cityId: null, birthDate: null });
    expect(loads.count).toBeGreaterThan(loadsBefore);
    expect(await subtitle(demo, 'f9adb5a4').textContent()).toBe('Martana Sousa (Marta S.)');
    // The editor was opened from the overview, so its close goes back there and no quit may be
    // logged yet.
    expect(await bridgeCalls(demo)).toEqual(['didUpdateProfile']);

    // Other screens use the same id for their back button, so the search is limited to the
    // overview.
    await demo.module.getByTestId('be745b7f').getByTestId('b68299ae').click();
    await expect.poll(() => bridgeCalls(demo)).toEqual(['didUpdateProfile', 'quit']);
  });

  it('"ProfileName" opened by the host: three events in order with their flags, then one quit and no alert', async () => {
    demo = await DemoPage.open();
    await demo.setScreen('ProfileName');
    const last = demo.module.getByTestId('1794f869').locator('input');
    await last.waitFor();
    await expect.poll(() => last.inputValue()).toBe('Sousa');
    // The trailing space is deliberate input. The new last name differs from the loaded one, while
    // the first and display names stay as they were.
    await last.fill('Lima ');
    await demo.module.getByTestId('6a657aed').click();
    await hostReceived(demo, 'quit');
    expect(await demo.module.getByTestId('c33ce034').count()).toBe(0);
    // Save reports one event for each of the three fields, changed or not. Only the last name was
    // edited, so it alone has the updated flag set; all three are filled, so the other flag is
    // true throughout.
    expect(await clicks(demo)).toEqual([
      { page_type_id: 200197, action_element_name: 'mob-host-profile-first-name-update', action_type: 'click', is_host_content_updated: false, host_content_not_empty: true },
      { page_type_id: 200197, action_element_name: 'mob-host-profile-last-name-update', action_type: 'click', is_host_content_updated: true, host_content_not_empty: true },
      { page_type_id: 200197, action_element_name: 'mob-host-profile-display-name-update', action_type: 'click', is_host_content_updated: false, host_content_not_empty: true },
    ]);
    // A second quit would arrive after the first, which has already ended the wait above. The
    // pause gives it time to show up in the list.
    await demo.page.waitForTimeout(300);
    expect(await bridgeCalls(demo)).toEqual(['didUpdateProfile', 'quit']);
  });

  it('"ProfileDescription": 24 characters give the length error, 25 are saved trimmed', async () => {
    demo = await DemoPage.open();
    const updates = watchUpdates(demo);
    await demo.setScreen('ProfileDescription');
    const field = demo.module.getByTestId('14d36785').locator('textarea');
    await field.waitFor();
    await expect.poll(() => field.inputValue()).toMatch(/^I host two flats/);
    await field.press('ControlOrMeta+A');
    await field.press('Delete');
    // 27 characters are typed, but 24 remain without the outer spaces. The error therefore shows
    // that the length is measured after trimming.
    await field.pressSequentially(`  ${'a'.repeat(24)} `);
    const error = demo.module.getByTestId('14d36785').getByTestId('d8bef773');
    expect(await error.textContent()).toBe('Please write between 25 and 1500 characters.');
    expect(await demo.module.getByTestId('d41d2709').isDisabled()).toBe(true);
    await shot(demo, 'description-error');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await field.press('End');
    // The former trailing space now lies inside the text: 24 letters, a space and "b" make 26
    // characters after trimming, and the last space is cut off. That is enough to clear the error
    // and enable Save.
    await field.pressSequentially('b ');
    expect(await error.count()).toBe(0);
    await demo.module.getByTestId('d41d2709').click();
    await hostReceived(demo, 'quit');
    expect(updates.map((u) => u['userDescription'])).toEqual([`${'a'.repeat(24)} b`]);
  });

  it('"ProfileLocation": typing "Ber" fast lists only its answer; a tap and Save send the ids, a null state where there is none', async () => {
    demo = await DemoPage.open();
    const updates = watchUpdates(demo);
    await demo.setScreen('ProfileLocation');
    const field = demo.module.getByTestId('e65f5ccd').locator('input');
    await field.waitFor();
    // The search field takes the focus by itself when the editor opens, without a click from the
    // test.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Sends one key at a time, so the field passes through "B" and "Be" and a search can start for
    // each of them.
    await field.pressSequentially('Ber');
    const rows = demo.module.locator('[data-testid^="4c022318_"]');
    await rows.first().waitFor();
    // The answers to "B" and "Be" come later and are dropped.
    await demo.page.waitForTimeout(800);
    // Compares the complete list in order, so a row left over from one of the shorter searches
    // would fail the test.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual([
      '4c022318_Berlin, Germany',
      '4c022318_Bergen op Zoom, North Brabant, Netherlands',
      '4c022318_Bertrange, Luxembourg',
    ]);
    expect(await demo.module.getByTestId('e261ad8e').count()).toBe(0);
    await shot(demo, 'location-results');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('4c022318_Bertrange, Luxembourg').click();
    expect(await field.inputValue()).toBe('Bertrange, Luxembourg');
    // Choosing a row writes its name into the field. The list must stay closed after that, as if
    // no new search had been typed.
    expect(await rows.count()).toBe(0);
    expect(await demo.module.getByTestId('e261ad8e').count()).toBe(0);
    await shot(demo, 'location-chosen');
    await demo.module.getByTestId('aba74e2f').click();
    await hostReceived(demo, 'quit');
    expect(updates).toHaveLength(1);
    // This place has a city and a country but no state. The null has to be sent as it is, and the
    // name fields are null because this editor does not change them.
    expect(updates[0]).toMatchObject({ cityId: 1120, stateId: null, countryId: 352, firstName: null });
    expect(await demo.module.getByTestId('c33ce034').count()).toBe(0);
  });

  it('language editors: seeded [3, 1] and a tick of 5 save [3, 1, 5]; no contact language, a choice is saved', async () => {
    // The seeded order, 3 before 1, is deliberately not ascending, so that the test can tell
    // whether a save keeps it.
    demo = await DemoPage.open({ profile: { spokenLanguages: [3, 1], contactLanguage: null } });
    const updates = watchUpdates(demo);
    await demo.setScreen('ProfileSpokenLanguages');
    const italian = demo.module.getByTestId('723ff0f8_Italian');
    await italian.waitFor();
    expect(await demo.module.getByTestId('723ff0f8_French').getAttribute('aria-checked')).toBe('true');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await italian.focus();
    await demo.page.keyboard.press('Space');
    expect(await italian.getAttribute('aria-checked')).toBe('true');
    await shot(demo, 'spoken-ticked');
    await demo.module.getByTestId('c90e645b').click();
    await hostReceived(demo, 'quit');
    // The ticked language is added at the end and the seeded ones keep their places. A sorted list
    // would give [1, 3, 5] and fail.
    expect(updates.map((u) => u['spokenLanguageIds'])).toEqual([[3, 1, 5]]);

    await demo.setScreen('ProfileContactLanguage');
    const german = demo.module.getByTestId('be344987_German');
    await german.waitFor();
    // With no contact language in the profile nothing may be preselected, and Save stays disabled
    // until a choice is made.
    expect(await demo.module.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
    expect(await demo.module.getByTestId('82415269').isDisabled()).toBe(true);
    await german.click();
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await shot(demo, 'contact-chosen');
    await demo.module.getByTestId('82415269').click();
    // The first editor's save already made the count 1, so reaching 2 belongs to this second save.
    await expect.poll(() => updates.length, { timeout: 6000 }).toBe(2);
    expect(updates[1]).toMatchObject({ contactLanguageId: 2, spokenLanguageIds: null });
  });

  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('birthday in %s: cancel sends nothing; 1 January 1900 sends "1900-01-01"', async (timezoneId) => {
    // Half past ten in UTC is the next day in Kiritimati and the day before in Pago Pago.
    demo = await DemoPage.open({ timezoneId, clock: new Date('2026-03-15T10:30:00Z') });
    const updates = watchUpdates(demo);
    await demo.setScreen('Profile');
    const row = demo.module.getByTestId('316fb41d');
    await row.waitFor();
    // The stored birthday is a plain calendar day. Reading it as a moment in time would show the
    // day before or after in one of the zones.
    expect(await subtitle(demo, '316fb41d').textContent()).toBe('April 12, 1986');
    await row.click();
    const input = demo.module.getByTestId('date-picker-dialog').locator('input[type="date"]');
    // Kiritimati is 14 hours ahead of UTC, so 10:30 becomes 00:30 on the 16th. Pago Pago is 11
    // hours behind, so it is still 23:30 on the 14th.
    const today = timezoneId === 'Pacific/Kiritimati' ? '2026-03-16' : '2026-03-14';
    expect(await input.inputValue()).toBe(today);
    // The latest day allowed is today in the user's own zone, not today in UTC, which would be the
    // 15th in both cases.
    expect(await input.getAttribute('max')).toBe(today);
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('date-picker-dialog').getByRole('button', { name: 'Cancel' }).click();
    await demo.module.getByTestId('date-picker-dialog').waitFor({ state: 'detached' });
    expect(updates).toEqual([]);

    await row.click();
    // A very early day at the start of a year: a shift of one day would change the year as well,
    // both in the request and in the row.
    await input.fill('1900-01-01');
    await demo.module.getByTestId('date-picker-dialog').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => subtitle(demo, '316fb41d').textContent(), { timeout: 6000 }).toBe('January 1, 1900');
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ birthDate: '1900-01-01', firstName: null });
    // The dialog belongs to the overview, which stays open after the save, so the host hears of
    // the update but gets no quit.
    expect(await bridgeCalls(demo)).toEqual(['didUpdateProfile']);
  });

  it('birthday 1985-04-12: the dialog opens on today with Save disabled, a tap on it sends nothing; another day is sent', async () => {
    // Touch has to be enabled when the page is opened, or the taps below would be refused. The
    // clock is fixed so that "today" is a known value.
    demo = await DemoPage.open({ hasTouch: true, clock: new Date('2027-01-04T12:00:00Z'), profile: { birthDate: '1985-04-12' } });
    const updates = watchUpdates(demo);
    await demo.setScreen('Profile');
    const row = demo.module.getByTestId('316fb41d');
    await row.waitFor();
    expect(await subtitle(demo, '316fb41d').textContent()).toBe('April 12, 1985');
    await row.tap();
    const dialog = demo.module.getByTestId('date-picker-dialog');
    const input = dialog.locator('input[type="date"]');
    // The dialog starts on today although a birthday is stored, so opening it does not offer the
    // old date as a new choice.
    expect(await input.inputValue()).toBe('2027-01-04');
    const save = dialog.getByRole('button', { name: 'Save' });
    expect(await save.isDisabled()).toBe(true);
    // A finger on the disabled button (its box is in the page's coordinates, as touches are).
    const at = (await save.boundingBox())!;
    // A raw touch at the middle of the button. The locator's own tap would wait for the button to
    // become enabled and so could not test this case.
    await demo.touchTap({ x: at.x + at.width / 2, y: at.y + at.height / 2 });
    // An update or a close caused by the tap would need a moment to appear, so the checks below
    // wait for it.
    await demo.page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(true);
    expect(updates).toEqual([]);
    expect(await subtitle(demo, '316fb41d').textContent()).toBe('April 12, 1985');

    await input.fill('1985-04-13');
    expect(await save.isDisabled()).toBe(false);
    await save.tap();
    await expect.poll(() => subtitle(demo, '316fb41d').textContent(), { timeout: 6000 }).toBe('April 13, 1985');
    // The exact list covers both taps: the one on the disabled button added nothing, and the
    // second one sent a single update.
    expect(updates).toEqual([expect.objectContaining({ birthDate: '1985-04-13', firstName: null })]);
  });

  it('an offline save shows the offline view; back online Save is enabled again and nothing is resent', async () => {
    demo = await DemoPage.open();
    const updates = watchUpdates(demo);
    const first = await openNameWithFirstNameEdited(demo);
    // The service is made to fail as well as the network, and both are set before the click so
    // that the save cannot succeed.
    await demo.failService('POST', '/updateHostProfile', 503);
    await demo.page.context().setOffline(true);
    await demo.module.getByTestId('6a657aed').click();
    await demo.module.getByTestId('178b5892').waitFor();
    expect(await demo.module.getByTestId('6a657aed').isDisabled()).toBe(true);
    await shot(demo, 'name-offline');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    // The service is repaired before the network returns, so an automatic resend would find a
    // working service and be noticed below.
    await demo.resetServices();
    await demo.page.context().setOffline(false);
    await first.waitFor({ timeout: 6000 });
    expect(await first.inputValue()).toBe('Martax');
    expect(await demo.module.getByTestId('6a657aed').isEnabled()).toBe(true);
    // Leaves time for a delayed resend. The single update counted next is the offline attempt
    // itself, which was recorded when it was issued.
    await demo.page.waitForTimeout(1500);
    expect(updates).toHaveLength(1);
    expect(await demo.calls('didUpdateProfile')).toEqual([]);
    expect(await demo.calls('quit')).toEqual([]);
  });

  it('"ProfileDescription": a 500 on save keeps the long text; the error view\'s button brings the editor back, and a new save goes through', async () => {
    demo = await DemoPage.open();
    const updates = watchUpdates(demo);
    await demo.setScreen('ProfileDescription');
    const field = demo.module.getByTestId('14d36785').locator('textarea');
    await expect.poll(() => field.inputValue().catch(() => '')).toMatch(/^I host two flats/);
    await field.click();
    await field.press('ControlOrMeta+End');
    // Inserts the text in one go instead of key by key. The sentence has 54 characters, so 24
    // copies and the leading space add 1297.
    await demo.page.keyboard.insertText(` ${'Guests get a map of the old town and a bottle of port.'.repeat(24)}`);
    const typed = await field.inputValue();
    // The added part alone is shorter than 1300, so passing this check also means that the
    // original description is still in front of it.
    expect(typed.length).toBeGreaterThan(1300);
    await demo.failService('POST', '/updateHostProfile', 500);
    const save = demo.module.getByTestId('d41d2709');
    await save.click();
    const view = demo.module.getByTestId('077ac2c1').getByTestId('50ce4c5b');
    await view.waitFor();
    // While the error view covers the editor, Save is disabled, so a retry has to go through the
    // view's button.
    expect(await save.isDisabled()).toBe(true);
    await shot(demo, 'description-save-failed');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await view.getByTestId('00668c68').click();
    await field.waitFor();
    // The editor must return with the text exactly as typed, not with the description last loaded
    // from the service.
    expect(await field.inputValue()).toBe(typed);
    expect(await save.isEnabled()).toBe(true);
    await demo.resetServices();
    await save.click();
    await hostReceived(demo, 'quit');
    // The failed attempt and the successful one both appear, with the same trimmed text. The host
    // is told once, for the save that went through.
    expect(updates.map((u) => u['userDescription'])).toEqual([typed.trim(), typed.trim()]);
    expect(await demo.calls('didUpdateProfile')).toHaveLength(1);
  });

  it('"ProfileName": ten clicks on Save, each in a task of its own, send one update and one "didUpdateProfile"', async () => {
    demo = await DemoPage.open();
    const updates = watchUpdates(demo);
    await openNameWithFirstNameEdited(demo);
    // The loop runs inside the frame, so the clicks follow each other far faster than Playwright's
    // own clicks, which wait for the button to be ready.
    await demo.moduleFrame.evaluate(async () => {
      const button = document.querySelector<HTMLButtonElement>('[data-testid="6a657aed"]')!;
      for (let click = 0; click < 10; click++) {
        button.click();
        // Ends the current task, so each click arrives as a separate event and the page can react
        // in between. Ten clicks within one task would be an easier case.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    await hostReceived(demo, 'quit');
    expect(updates.map((u) => u['firstName'])).toEqual(['Martax']);
    expect(await demo.calls('didUpdateProfile')).toHaveLength(1);
  });

  it('a dead avatar address keeps the placeholder', async () => {
    demo = await DemoPage.open();
    // Set before the screen opens, so that the avatar's first request already fails.
    await demo.failService('GET', '/avatars/marta.svg', 404);
    await demo.setScreen('Profile');
    await demo.module.getByTestId('f9adb5a4').waitFor();
    const avatar = demo.module.getByTestId('5d0c7a9e');
    await expect.poll(() => avatar.getAttribute('data-phase')).toBe('failed');
    const placeholder = avatar.locator('img');
    expect(await placeholder.getAttribute('src')).toMatch(/assets\/images\/avatar_placeholder\.png$/);
    // Failing to load also counts as "complete", so the natural width is needed to show that the
    // placeholder was really drawn.
    expect(await placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(demo, 'overview-dead-avatar');
  });

  it('bad replies: a profile of the wrong shape and a refused search show the error view; a failed quit shows grey', async () => {
    demo = await DemoPage.open();
    // A 200 reply without the result status the JSON services always carry.
    await demo.failService('POST', '/hostProfile', 200);
    await demo.setScreen('Profile');
    // The error view has the same id on every screen and is therefore looked up inside the screen
    // under test, here the overview and further down the location editor.
    await demo.module.getByTestId('be745b7f').getByTestId('50ce4c5b').waitFor();
    // Removes the failure so that the next screen loads its profile normally and the refused
    // search is the one thing that goes wrong.
    await demo.resetServices();

    await demo.failService('POST', '/textsearch', 403);
    await demo.setScreen('ProfileLocation');
    const field = demo.module.getByTestId('e65f5ccd').locator('input');
    await field.waitFor();
    // One letter is enough to start a search, which now gets the 403.
    await field.pressSequentially('B');
    await demo.module.getByTestId('454f0599').getByTestId('50ce4c5b').waitFor();
    // The JSON chain does not look at HTTP 401 or 403: no expiry goes to the host.
    expect(await demo.calls('handleSessionExpiry')).toEqual([]);
    await demo.resetServices();

    await demo.setScreen('Profile');
    await demo.module.getByTestId('f9adb5a4').waitFor();
    // The host's quit is made to fail before the back button is pressed. The module cannot leave
    // then, and the grey area appears in place of the screen.
    await demo.setFailing('quit', true);
    await demo.module.getByTestId('be745b7f').getByTestId('b68299ae').click();
    await demo.module.getByTestId('grey-area').waitFor();
  });
});
