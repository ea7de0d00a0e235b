/*
 * Browser tests drive the saved responses screen inside the demo host and judge it from three
 * sides: the requests that leave the page, the calls the host logs, and what the module frame
 * shows. A test attaches its recorders first, then calls setScreen, acts on the module by test id
 * and compares the recordings as whole lists, so an extra call fails as surely as a missing one.
 * The variable demo holds the current page, and the hooks and helpers read it at call time. The
 * second group runs by touch and measures time between taps, so it opens its own page with a
 * single seeded response.
 */
import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

/**
 * One recorded request. The body is null when the request carries no data, so tests pick a POST or
 * PUT by method before they parse it.
 */
interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/** The message-template requests that leave the module frame, in order. */
function watchTemplateRequests(demo: DemoPage): SeenRequest[] {
  // The returned array stays live: the listener goes on pushing into it, so a test can read it
  // again after later steps. Requests sent before this call are not in it, which is why it runs
  // before the screen is opened.
  const seen: SeenRequest[] = [];
  demo.page.on('request', (request: Request) => {
    // This substring takes in the list fetch, saves and deletes alike; tests tell them apart by
    // method.
    if (!request.url().includes('/message-template')) return;
    seen.push({ method: request.method(), url: request.url(), body: request.postData() });
  });
  return seen;
}

/** Records every selector of `selectors` that matches at any moment, in order of appearance, without repeats. */
async function watchViews(demo: DemoPage, selectors: readonly string[]): Promise<() => Promise<string[]>> {
  // The first frame that is not the main one is taken as the module's, so the module frame must
  // already be attached when this is called.
  const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame())!;
  // The callback runs inside the browser and cannot close over variables of the test. The
  // selectors therefore go in as an argument, and the result is left on window for a later
  // evaluate to fetch.
  await frame.evaluate((wanted) => {
    const seen: string[] = [];
    Object.assign(window, { seenViews: seen });
    const look = () => {
      for (const selector of wanted) if (document.querySelector(selector) !== null && !seen.includes(selector)) seen.push(selector);
    };
    // An observer reports only later changes, so a view already on the page at this moment needs
    // this first look.
    look();
    // The observer reacts to nodes being added or removed, which catches a view that is gone again
    // before a polling test would have looked. A change of attributes alone does not trigger a
    // look.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, selectors);
  // The record lives on the frame's window, so it lasts as long as that document does and must be
  // read before the frame is loaded again.
  return () => frame.evaluate(() => (window as Window & { seenViews?: string[] }).seenViews ?? []);
}

/**
 * Shortens a URL to what the assertions compare. The greedy pattern cuts through the last "/v2/"
 * with a slash on both sides, so a path ending in "/v2/message-template/v2" with the query "?p=12"
 * becomes "message-template/v2?p=12": the closing "/v2" has no slash after it and stays.
 */
const path = (url: string) => {
  const u = new URL(url);
  return `${u.pathname.replace(/^.*\/v2\//, '')}${u.search}`;
};

async function events(demo: DemoPage, pageId: number): Promise<Record<string, unknown>[]> {
  // The host logs the arguments of a track call as JSON text, so they are parsed before the page
  // id can be compared.
  return (await demo.calls('track'))
    .map((c) => JSON.parse(c.args) as Record<string, unknown>)
    .filter((e) => e['page_type_id'] === pageId);
}

/**
 * The serious axe findings, less the contrast of the two destructive buttons (the dialog's and the
 * form's Delete): their colour is the theme's error red, which the design fixes.
 */
async function axeFindings(demo: DemoPage) {
  // These must equal the target strings axe reports, character for character; a longer selector
  // for the same button would not be left out.
  const destructive = ['button[data-testid="7d958bd0"]', 'button[data-testid="e07f882c"]'];
  // A contrast finding on a Delete button and one other element keeps the other element. One on
  // the Delete buttons alone ends with no targets, and the filter below drops it. Findings of
  // other rules keep their targets, even on these buttons.
  return (await seriousAxeFindings(demo))
    .map((f) => (f.id === 'color-contrast' ? { ...f, targets: f.targets.filter((t) => !destructive.includes(t)) } : f))
    .filter((f) => f.targets.length > 0);
}

async function hostCalls(demo: DemoPage, methods: readonly string[]): Promise<string[]> {
  // The log order is kept across all the given methods, so comparing the result with toEqual also
  // checks which call came first.
  return (await demo.log()).filter((c) => methods.includes(c.method)).map((c) => `${c.method} ${c.args}`);
}

describe('the saved responses screen in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  // A second call within a test sends a new setScreen and so loads the list afresh. The property
  // id goes in as text, while the request bodies checked below carry it as the number 12.
  const open = async (data: Record<string, unknown> = { propertyID: '12', allowInsertToChat: true }) => {
    await demo.setScreen('SavedResponses', data);
  };
  // The number is a place in the shown list and runs on across both sections: a scheduled message
  // is card 1, seeded saved responses are 3 and 4, and a newly added one becomes 5. With the
  // scheduled section off, the saved responses start at 1.
  const card = (n: number) => demo.module.getByTestId(`f246b1cb_${n}`);

  it('lists the account\'s scheduled message with the NEW badge and the property\'s saved responses; Insert tracks, then hands the text over', async () => {
    const requests = watchTemplateRequests(demo);
    await open();
    await card(4).waitFor();
    // Comparing the complete list also proves that opening fetches once.
    expect(requests.map((r) => `${r.method} ${path(r.url)}`)).toEqual(['GET message-template/v2?p=12']);
    expect(await demo.module.getByTestId('e43f5dc4_156117').textContent()).toBe('NEW');
    expect(await card(1).getByTestId('2f694c83').textContent()).toBe('Welcome message');
    expect(await card(1).textContent()).toContain('After booking confirmation');
    // A scheduled message offers no Insert button, unlike the saved response in card 3 that is
    // clicked below.
    expect(await card(1).getByTestId('6bc434de').count()).toBe(0);
    expect(await card(3).getByTestId('2f694c83').textContent()).toBe('Parking');
    expect(await card(4).getByTestId('2f694c83').textContent()).toBe('Late arrival');
    // The checkout schedule is free: the scheduled section can add.
    expect(await demo.module.getByTestId('a7671947').count()).toBe(1);
    expect(await axeFindings(demo)).toEqual([]);

    await card(3).getByTestId('6bc434de').click();
    // The click returns before the host has been called, so the log is read only after the entry
    // has arrived. The function runs in the host page, where simulatedHost lives, not in the
    // module frame.
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didInsertMessage'));
    // Other events may be tracked around the click, so only the insert's own event is kept for the
    // order check.
    const order = (await demo.log()).filter((c) => c.method === 'didInsertMessage' || (c.method === 'track' && c.args.includes('mob-insert')));
    expect(order.map((c) => c.method)).toEqual(['track', 'didInsertMessage']);
    expect(JSON.parse(order[0]!.args)).toEqual({ page_type_id: 200245, action_element_name: 'mob-insert', action_type: 'click', message_template_type: 0 });
    expect(order[1]!.args).toMatch(/^You can park for free/);

    // The seen flag is set now: the next opening shows no badge.
    await open();
    await card(4).waitFor();
    // A count is read at once without waiting, so it means something only because card 4 has
    // already been waited for.
    expect(await demo.module.getByTestId('e43f5dc4_156117').count()).toBe(0);
  });

  it('adds, edits and deletes a saved response by keyboard; every close reloads without the loading view', async () => {
    const requests = watchTemplateRequests(demo);
    await open();
    await card(4).waitFor();
    // The list's loading view (the forms show one of the same key while they save).
    const views = await watchViews(demo, ['[data-testid="7a291ae1"] [data-testid="9462c97b"]']);

    await demo.module.getByTestId('a9671941').focus();
    await demo.page.keyboard.press('Enter');
    await demo.module.getByTestId('82235b94').waitFor();
    // The category dropdown opens its sheet from the keyboard too.
    await demo.module.getByTestId('d94f0625').getByRole('button').focus();
    await demo.page.keyboard.press('Enter');
    // This choice is what the request below carries as templateTypeId 4.
    await demo.module.getByRole('radio', { name: 'House rules' }).focus();
    await demo.page.keyboard.press('Space');
    await demo.module.getByTestId('82235b94').getByRole('textbox').focus();
    await demo.page.keyboard.type('Quiet hours');
    // The text typed next lands in the message field only if Tab moves there straight from the
    // name, so the body checked below also proves the tab order.
    await demo.page.keyboard.press('Tab');
    await demo.page.keyboard.type('Please keep it down after 10 pm.');
    expect(await axeFindings(demo)).toEqual([]);
    const save = demo.module.getByTestId('e43959c4');
    expect(await save.isEnabled()).toBe(true);
    await save.focus();
    await demo.page.keyboard.press('Enter');
    // Card 5 appears after the save and the reload that follows it, so the POST has been recorded
    // by now.
    await card(5).waitFor();
    const created = requests.find((r) => r.method === 'POST')!;
    expect(path(created.url)).toBe('message-template?p=12');
    expect(JSON.parse(created.body!)).toEqual({ propertyId: 12, templateTypeId: 4, name: 'Quiet hours', message: 'Please keep it down after 10 pm.', scheduleActionType: 0 });

    await card(5).getByTestId('cf28f647').click();
    const message = demo.module.getByTestId('4936fa1d').getByRole('textbox');
    await message.waitFor();
    expect(await message.inputValue()).toBe('Please keep it down after 10 pm.');
    // Typing goes in at the caret, so the caret is first moved behind the stored text.
    await message.press('End');
    await message.pressSequentially(' Thanks!');
    // A locator is resolved again at each action, so the one made for the add form finds the
    // button of the edit form too.
    await save.click();
    await demo.module.getByText('Please keep it down after 10 pm. Thanks!').waitFor();
    const updated = requests.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(updated.body!)).toMatchObject({ id: expect.any(String), propertyId: 12, templateTypeId: 4, scheduleActionType: 0 });

    // Back without saving sends nothing and still reloads.
    const before = requests.length;
    await card(5).getByTestId('cf28f647').click();
    // The list and the form have a back button with the same test id, so it is looked up inside
    // the form.
    await demo.module.getByTestId('78495a2d').getByTestId('b68299ae').click();
    await card(5).waitFor();
    // Only the requests since the form was opened count. The poll allows for a GET that is
    // recorded late, and a PUT among them would keep the lists from matching.
    await expect.poll(() => requests.slice(before).map((r) => r.method)).toEqual(['GET']);

    await card(5).getByTestId('cf28f647').click();
    await demo.module.getByTestId('e07f882c').click();
    await demo.module.getByTestId('e19b5d83').waitFor();
    expect(await axeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('7d958bd0').click();
    await expect.poll(() => demo.module.getByTestId('f246b1cb_5').count()).toBe(0);
    const deleted = requests.find((r) => r.method === 'DELETE')!;
    // The id is taken from the body of the earlier PUT, which ties the delete to the response that
    // was edited.
    expect(path(deleted.url)).toBe(`message-template/${(JSON.parse(updated.body!) as { id: string }).id}?p=12`);
    // The list never showed its loading view again.
    expect(await views()).toEqual([]);
    // Other events of this page may stand in between and the order is left open; both names just
    // have to occur.
    expect((await events(demo, 200246)).map((e) => e['action_element_name'])).toEqual(
      expect.arrayContaining(['mob-save', 'mob-delete']),
    );
  });

  it('adds a checkout message with its one schedule preselected, for the account; it lists for property 12 and its delete names 12', async () => {
    const requests = watchTemplateRequests(demo);
    await open();
    await card(4).waitFor();
    await demo.module.getByTestId('a7671947').click();
    const dropdown = demo.module.getByTestId('d94f0613');
    await dropdown.waitFor();
    expect(await dropdown.textContent()).toContain('Check-out');
    expect(await demo.module.getByTestId('a39cd08a').textContent()).toContain('All properties');
    expect(await axeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('4936fa1d').getByRole('textbox').fill('Thanks for staying with us, safe travels home!');
    await demo.module.getByTestId('e43959c4').click();
    await card(2).waitFor();
    const created = requests.find((r) => r.method === 'POST')!;
    expect(path(created.url)).toBe('message-template?p=-1');
    // The id -1 stands for the whole account, in the body as in the query, although the screen was
    // opened for property 12. The test types no name: the form supplies it along with the type.
    expect(JSON.parse(created.body!)).toEqual({
      propertyId: -1,
      templateTypeId: 10,
      name: 'Review request or thank you',
      message: 'Thanks for staying with us, safe travels home!',
      scheduleActionType: 2,
    });
    expect(await card(2).textContent()).toContain('On check-out day');
    // Both schedules are taken now: no add icon on the scheduled section.
    expect(await demo.module.getByTestId('a7671947').count()).toBe(0);
    // Both measurements are compared in log order, the page event before the feature event.
    expect(await hostCalls(demo, ['measurePageEvent', 'measureFeatureEvent'])).toEqual([
      'measurePageEvent scheduledMessageEdit_successful',
      'measureFeatureEvent saveScheduledMessage_successful',
    ]);

    await card(2).getByTestId('cf28f647').click();
    await demo.module.getByTestId('e07f882c').click();
    await demo.module.getByTestId('7d958bd0').click();
    // The add icon comes back once the reloaded list has the checkout schedule free again, so it
    // doubles as the sign that the delete is through.
    await expect.poll(() => demo.module.getByTestId('a7671947').count()).toBe(1);
    const deleted = requests.find((r) => r.method === 'DELETE')!;
    expect(path(deleted.url)).toMatch(/^message-template\/tpl-\d+\?p=12$/);
    expect(await hostCalls(demo, ['measureFeatureEvent'])).toContain('measureFeatureEvent deleteScheduledMessage_successful');
  });

  it('both forms carry a title that fits them; the name and message errors say what the checks check, and "Wi-Fi" or "Café" pass it', async () => {
    await open();
    await card(4).waitFor();
    const form = demo.module.getByTestId('78495a2d');
    const back = () => form.getByTestId('b68299ae').click();
    await demo.module.getByTestId('a7671947').click();
    await demo.module.getByTestId('d94f0613').waitFor();
    expect(await form.getByRole('heading', { level: 1 }).textContent()).toBe('Guest message');
    await back();
    await card(4).waitFor();

    await demo.module.getByTestId('a9671941').click();
    expect(await form.getByRole('heading', { level: 1 }).textContent()).toBe('Guest message');
    const name = demo.module.getByTestId('82235b94');
    const error = name.getByText(/^The name must be/);
    await name.getByRole('textbox').fill('Wi-Fi & Café');
    expect(await error.count()).toBe(0);
    // Three spaces would pass a bare length check of 1 to 50, so the error shows that blanks alone
    // do not count as a name.
    await name.getByRole('textbox').fill('   ');
    expect(await error.textContent()).toBe('The name must be 1 to 50 characters long.');
    await name.getByRole('textbox').fill('Wi-Fi');
    await error.waitFor({ state: 'detached' });

    const message = demo.module.getByTestId('4936fa1d');
    const messageError = message.getByText(/^The message must be/);
    await message.getByRole('textbox').fill('   ');
    expect(await messageError.textContent()).toBe('The message must be 1 to 2000 characters long.');
    await message.getByRole('textbox').fill('Wi-Fi: « Café » ☕');
    await messageError.waitFor({ state: 'detached' });
  });

  it('a list that fails to load: the error view without a button, one exception and one measurement', async () => {
    // The failure is set before opening because the list is fetched as part of it.
    await demo.failService('GET', '/message-template/v2', 500);
    await open();
    const view = demo.module.getByTestId('a39cd09d');
    await view.waitFor();
    // Leaves time for a second report to arrive, which the exact comparison below would then
    // catch.
    await demo.page.waitForTimeout(300);
    expect(await view.getByTestId('00668c68').count()).toBe(0);
    expect(await axeFindings(demo)).toEqual([]);
    expect(await hostCalls(demo, ['didDetectException', 'measurePageEvent'])).toEqual([
      'didDetectException Fail to load saved message list for propertyId 12',
      'measurePageEvent scheduledMessageList_failure',
    ]);
  });

  it('a save that fails with a 500 keeps what was typed: the error view\'s button (by keyboard) brings the form back, and a new save goes through', async () => {
    const requests = watchTemplateRequests(demo);
    await open();
    await card(4).waitFor();
    // Only the PUT fails, and it goes on failing until resetServices is called, so the list itself
    // still loads.
    await demo.failService('PUT', '/message-template', 500);
    await card(3).getByTestId('cf28f647').click();
    const name = demo.module.getByTestId('82235b94').getByRole('textbox');
    const message = demo.module.getByTestId('4936fa1d').getByRole('textbox');
    await name.click();
    await name.press('End');
    await name.pressSequentially(' spot');
    // The sentence has 57 characters, so the added text comes to 1 + 25 × 57 + 8 = 1434, which
    // leaves 566 of the 2000 allowed for the stored message.
    const added = ` ${'The spot is the second on the left, behind the blue gate.'.repeat(25)} Thanks!`;
    await message.click();
    // End alone would stop at the end of a wrapped line; with the modifier the caret goes behind
    // the whole text.
    await message.press('ControlOrMeta+End');
    // Puts the text in as one input instead of well over a thousand key presses.
    await demo.page.keyboard.insertText(added);
    // Takes as many characters off the end as were added and puts the added text back. If the
    // field holds the whole insertion at its end, the result equals its value; if the text was cut
    // or landed elsewhere, the two differ and the comparison after the retry fails.
    const long = `${(await message.inputValue()).slice(0, -added.length)}${added}`;
    expect(long).toMatch(/^You can park for free.* Thanks!$/s);
    await demo.module.getByTestId('e43959c4').click();
    const retry = demo.module.getByTestId('a39cd09d').getByTestId('00668c68');
    await retry.waitFor();
    // Nothing was being loaded: the message says only that it went wrong.
    await demo.module.getByTestId('a39cd09d').getByText('That did not work. Please try again.', { exact: true }).waitFor();
    // While the error view is up the form cannot be saved again; its button has to bring the form
    // back first.
    expect(await demo.module.getByTestId('e43959c4').isDisabled()).toBe(true);
    expect(await axeFindings(demo)).toEqual([]);
    await retry.focus();
    await demo.page.keyboard.press('Enter');
    await name.waitFor();
    // The button went with the error view: the form's title holds the focus, not the body.
    await expect.poll(() => demo.module.locator(':focus').evaluate((el) => `${el.tagName} ${el.textContent}`)).toBe('H1 Guest message');
    expect(await name.inputValue()).toBe('Parking spot');
    expect(await message.inputValue()).toBe(long);
    // Still the form: the list was not fetched again.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    await demo.resetServices();
    const save = demo.module.getByTestId('e43959c4');
    expect(await save.isEnabled()).toBe(true);
    await save.click();
    await card(3).getByText('Parking spot').waitFor();
    const puts = requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
    expect(JSON.parse(puts[1]!.body!)).toMatchObject({ name: 'Parking spot', message: long, templateTypeId: 9 });
    // Equal bodies show that the retry resends exactly what the failed save sent, not just the
    // fields compared above.
    expect(puts[1]!.body).toBe(puts[0]!.body);
  });

  it('by touch: a scheduled message whose save fails comes back with its text; the back arrow of the error view still leaves and reloads', async () => {
    // Touch is chosen when the page is opened, so the page from beforeEach is closed and replaced.
    // The variable is reassigned, so afterEach closes the new one.
    await demo.close();
    demo = await DemoPage.open({ hasTouch: true });
    // The recorder hangs on one page, so it has to be attached after the replacement.
    const requests = watchTemplateRequests(demo);
    await open();
    await card(4).waitFor();
    await demo.failService('POST', '/message-template', 500);
    await demo.module.getByTestId('a7671947').tap();
    const message = demo.module.getByTestId('4936fa1d').getByRole('textbox');
    await message.tap();
    await message.fill('Thanks for staying with us, safe travels home!');
    await demo.module.getByTestId('e43959c4').tap();
    const retry = demo.module.getByTestId('a39cd09d').getByTestId('00668c68');
    await retry.tap();
    await message.waitFor();
    expect(await message.inputValue()).toBe('Thanks for staying with us, safe travels home!');
    expect(await demo.module.getByTestId('d94f0613').textContent()).toContain('Check-out');
    // A second failure, and this time the back arrow: the form closes and the list reloads.
    await demo.module.getByTestId('e43959c4').tap();
    await retry.waitFor();
    await demo.module.getByTestId('78495a2d').getByTestId('b68299ae').tap();
    await card(4).waitFor();
    // One GET is from the opening and one from leaving by the back arrow. Returning to the form
    // through the error view's button adds none.
    await expect.poll(() => requests.filter((r) => r.method === 'GET').length).toBe(2);
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(await hostCalls(demo, ['measureFeatureEvent'])).toEqual([
      'measureFeatureEvent saveScheduledMessage_failure',
      'measureFeatureEvent saveScheduledMessage_failure',
    ]);
  });

  // Each row gives the state of the feature switch, the test ids that must appear and the page
  // measurement expected, where null means that none may be logged.
  it.each([
    [false, ['234ac795'], 'measurePageEvent scheduledMessageList_successful'],
    [true, ['a9c68942_0'], null],
  ] as const)('opened for all properties with the feature %s', async (enabled, keys, measurement) => {
    // The host page's switch of the fake service.
    const box = demo.page.getByTestId('scheduled-messages');
    // Makes sure the switch starts on, so that the row with false really changes it.
    expect(await box.isChecked()).toBe(true);
    await box.setChecked(enabled);
    // The account is left without templates, so the rows differ by the switch alone.
    await demo.seedTemplates(-1, []);
    await open({ propertyID: '12', allowInsertToChat: true, isAllProperties: true });
    for (const key of keys) await demo.module.getByTestId(key).waitFor();
    expect(await demo.module.getByTestId('a9c68942_1').count()).toBe(0);
    expect(await axeFindings(demo)).toEqual([]);
    expect(await hostCalls(demo, ['measurePageEvent'])).toEqual(measurement === null ? [] : [measurement]);
  });

  it('a host that fails "didInsertMessage", "measurePageEvent" and "quit": the list stays, the measure reaches the error handler, grey after quit', async () => {
    for (const method of ['didInsertMessage', 'measurePageEvent', 'quit']) await demo.setFailing(method, true);
    await demo.setScheduledMessages(false);
    await demo.seedTemplates(12, [{ propertyId: 12, templateTypeId: 2, name: 'Directions', message: 'Take tram 4' }]);
    await open();
    await card(1).getByTestId('6bc434de').click();
    // The host logs the call even though it is set to fail, so the log still shows when it has
    // been made.
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didInsertMessage'));
    expect(await card(1).isVisible()).toBe(true);
    // An empty list is measured: the failing call is reported with its stack by the global handler.
    await open({ propertyID: '12', allowInsertToChat: true, isAllProperties: true });
    await demo.module.getByTestId('234ac795').waitFor();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didDetectException'));
    expect((await demo.calls('didDetectException'))[0]!.args).toMatch(/measurePageEvent|PlatformException|Error/);
    await demo.module.getByTestId('7a291ae1').getByTestId('b68299ae').click();
    await demo.module.getByTestId('grey-area').waitFor();
  });

  it('back quits; a new "setScreen" during a form shows a fresh list and fetches no more', async () => {
    const requests = watchTemplateRequests(demo);
    await open();
    await card(4).waitFor();
    await card(3).getByTestId('cf28f647').click();
    await demo.module.getByTestId('82235b94').waitFor();
    await open();
    await card(4).waitFor();
    // Half a second gives an unwanted third fetch time to show up before the requests are counted.
    await demo.page.waitForTimeout(500);
    expect(await demo.module.getByTestId('82235b94').count()).toBe(0);
    expect(requests.map((r) => r.method)).toEqual(['GET', 'GET']);

    await demo.module.getByTestId('7a291ae1').getByTestId('b68299ae').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  });
});

describe('the saved responses screen by touch', () => {
  let demo: DemoPage;
  afterEach(async () => {
    await demo.close();
  });

  /** The list with one saved response, by touch; gives the centre of its Insert button. */
  const openInsertable = async () => {
    // Seeding comes before setScreen, since the list is fetched when the screen opens.
    demo = await DemoPage.open({ hasTouch: true });
    await demo.setScheduledMessages(false);
    await demo.seedTemplates(12, [{ propertyId: 12, templateTypeId: 2, name: 'Directions', message: 'Take tram 4' }]);
    await demo.setScreen('SavedResponses', { propertyID: '12', allowInsertToChat: true });
    const insert = demo.module.getByTestId('f246b1cb_1').getByTestId('6bc434de');
    await insert.waitFor();
    // The box is measured from the page's viewport even for an element inside a frame, so its
    // centre can go to touchTap without adding the frame's offset.
    const box = (await insert.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Waits until a moment counted from the start, not for a further span: with 100 ms gone, a
  // target of 250 waits 150 more, and a target already past waits 0. Time spent on the taps and
  // checks thus does not add up.
  const until = (started: number, ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms - (Date.now() - started))));

  // Both gaps fall within the time in which a repeated tap is ignored, although the host has
  // already answered.
  it.each([80, 250])('a host that answers at once: a double tap %i ms apart inserts once; a tap 1.2 s after the first inserts again', async (gap) => {
    const point = await openInsertable();
    const inserted = async () => (await demo.calls('didInsertMessage')).map((c) => c.args);
    const started = Date.now();
    await demo.touchTap(point);
    await until(started, gap);
    await demo.touchTap(point);
    // The poll ends as soon as one insert is logged and cannot rule out a second that comes later,
    // so the list is read again at one second.
    await expect.poll(inserted).toEqual(['Take tram 4']);
    await until(started, 1000);
    expect(await inserted()).toEqual(['Take tram 4']);
    // The ignored tap must not be tracked either.
    expect((await demo.calls('track')).filter((c) => c.args.includes('mob-insert'))).toHaveLength(1);
    await until(started, 1200);
    await demo.touchTap(point);
    await expect.poll(inserted).toEqual(['Take tram 4', 'Take tram 4']);
  });

  it('a double tap on Insert, 80 ms apart, inserts the text once while the host has not answered; once it has, Insert inserts again', async () => {
    const point = await openInsertable();
    const answerMs = 400;
    await demo.setSlow('didInsertMessage', answerMs);
    const inserted = async () => (await demo.calls('didInsertMessage')).map((c) => c.args);

    const started = Date.now();
    await demo.touchTap(point);
    // The time the first tap took is subtracted: after 30 ms, 50 remain. A negative rest makes the
    // timer fire without delay.
    await new Promise((resolve) => setTimeout(resolve, 80 - (Date.now() - started)));
    await demo.touchTap(point);
    // The host answers (and logs) each call after 400 ms: a second call would come 80 ms after the first.
    await expect.poll(inserted).toEqual(['Take tram 4']);
    // A second insert would be logged about 80 ms after the first, so waiting another 400 ms is
    // ample to catch it.
    await new Promise((resolve) => setTimeout(resolve, answerMs));
    expect(await inserted()).toEqual(['Take tram 4']);
    expect((await demo.calls('track')).filter((c) => c.args.includes('mob-insert'))).toHaveLength(1);

    // A second after the first tap: the host has answered, and the quiet time is over.
    await until(started, 1200);
    await demo.touchTap(point);
    await expect.poll(inserted).toEqual(['Take tram 4', 'Take tram 4']);
  });
});
