/*
 * Drives the feedback screen in a browser, by mouse, touch and keyboard, and checks what it shows,
 * where its focus and scrolling end up and which calls reach the host. Each test starts with
 * `openFeedback`, which fills the shared `demo`; the helpers and the closing step after each test
 * read that variable, so nothing may use it earlier. Calls are judged from the page's log, where
 * their order matters as much as their presence. Fixed pauses stand before checks that something
 * did not happen, since there is no event to wait for in those cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

let demo: DemoPage;
afterEach(async () => {
  await demo.close();
});

/** The analytics and marketing calls the module made, in order, without screen-load measurements. */
async function feedbackCalls(): Promise<string[]> {
  // Both kinds of call end up in one list, so their relative order can be compared. Arguments are
  // logged as JSON text and parsed only for these two methods. A `trackBrazeEvent` name is cut to
  // its part after the last dot and prefixed: a name ending in ".submitted" becomes "braze
  // submitted".
  return (await demo.log())
    .filter((c) => c.method === 'track' || c.method === 'trackBrazeEvent')
    .map((c) => ({ method: c.method, event: JSON.parse(c.args) as Record<string, unknown> }))
    .filter((c) => c.event['action_element_name'] !== 'mob-host-vondrel-screen-load')
    .map((c) => (c.method === 'trackBrazeEvent' ? `braze ${String(c.event['name']).split('.').at(-1)}` : String(c.event['action_element_name'])));
}

/**
 * Gives a count and not a yes or no, so a test can tell one quit from a repeated one.
 */
async function quits(): Promise<number> {
  return (await demo.calls('quit')).length;
}

/**
 * Returns only once a face is on the screen, so a test can act at once. The options go to the page
 * as it opens, because touch support and the clock must be in place before the screen is set.
 */
async function openFeedback(data: { pageID: number; scheduled: boolean }, options: Parameters<typeof DemoPage.open>[0] = {}) {
  demo = await DemoPage.open(options);
  await demo.setScreen('AppFeedback', data);
  await demo.module.getByTestId('16e8eb3f_3').waitFor();
}

describe('the app feedback screen in the demo host', () => {
  it('rates, picks an area, comments and submits: events in order, the thanks, then quit 2 s later', async () => {
    // The page gets its own clock here so that the pause after Submit can be run forward further
    // down.
    await openFeedback({ pageID: 4711, scheduled: true }, { clock: new Date('2026-01-05T10:00:00Z') });
    expect(await seriousAxeFindings(demo)).toEqual([]);
    const face = demo.module.getByTestId('16e8eb3f_3');
    expect(await face.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(17, 116, 166)');
    // The face picture is a mask over a background colour, so the mask's file name tells the off
    // state from the on state.
    expect(await face.evaluate((el) => getComputedStyle(el).maskImage)).toContain('happy_off.png');
    // With `pan-y` the browser keeps vertical pans for scrolling and leaves horizontal finger
    // moves to the slider.
    expect(await demo.module.getByRole('slider').evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    await face.click();
    expect(await face.evaluate((el) => getComputedStyle(el).maskImage)).toContain('happy_on.png');
    // This is the "ask me later" button. It goes away once a face is chosen, even though the
    // screen was opened as scheduled.
    expect(await demo.module.getByTestId('d1e4a905').count()).toBe(0);
    await demo.module.getByTestId('e1bbe2c5_calendar').click();
    const comment = demo.module.getByTestId('8828fb1d').locator('textarea');
    await comment.pressSequentially('Calendar sync is great');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('e742f885').click();

    const overlay = demo.module.getByText('Thank you for your feedback!');
    await overlay.waitFor();
    // The thanks must be visible while the host has not yet been told to quit.
    expect(await quits()).toBe(0);
    // Only the last five calls count, so whatever was logged before the first choice does not
    // disturb the comparison.
    expect((await feedbackCalls()).slice(-5)).toEqual([
      'mob-host-app-feedback-satisfaction-level',
      'mob-host-app-feedback-category',
      'braze submitted',
      'mob-submit',
      'mob-host-app-feedback-submit',
    ]);
    // Comparing the raw text pins the order of the keys and rules out extra fields. The
    // one-element list also proves a single submit event, and 4711 is the `pageID` the screen was
    // opened with.
    const submitted = (await demo.calls('track')).map((c) => c.args).filter((a) => a.includes('feedback-submit'));
    expect(submitted).toEqual([
      JSON.stringify({
        page_type_id: 200103,
        action_element_name: 'mob-host-app-feedback-submit',
        action_type: 'click',
        host_app_feedback_satisfaction_level: 'happy',
        host_app_feedback_category: 'calendar',
        host_app_feedback_comment: 'Calendar sync is great',
        host_app_feedback_presenting_page_id: 4711,
      }),
    ]);
    // 2100 ms takes the clock 100 ms past the two-second pause.
    await demo.page.clock.runFor(2100);
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    expect(await quits()).toBe(1);
  });

  it('a drag over the faces reports once, the face it ends on; the list scrolls below the header', async () => {
    await openFeedback({ pageID: 7, scheduled: false });
    // Opened as not scheduled, the screen does not offer "ask me later" even before a choice.
    expect(await demo.module.getByTestId('d1e4a905').count()).toBe(0);
    // In page coordinates, the module frame's offset included.
    const slider = await demo.module.getByRole('slider').boundingBox();
    const y = slider!.y + slider!.height / 2;
    // Turns a share of the slider's width into a page x: with a left edge at 20 and a width of
    // 300, 0.5 gives 170.
    const at = (fraction: number) => slider!.x + slider!.width * fraction;
    await demo.page.mouse.move(at(0.1), y);
    await demo.page.mouse.down();
    // Three steps per stretch send moves in between, so the pointer crosses the faces as in a real
    // drag.
    for (const fraction of [0.3, 0.5, 0.7, 0.95]) await demo.page.mouse.move(at(fraction), y, { steps: 3 });
    // The face under the pointer lights up while the button is still down, but no rating may be
    // reported until it is released.
    expect(await demo.module.getByTestId('16e8eb3f_4').getAttribute('data-on')).toBe('true');
    expect((await feedbackCalls()).filter((c) => c.includes('satisfaction'))).toEqual([]);
    await demo.page.mouse.up();
    await demo.module.getByTestId('4d1a5c15').waitFor();
    const levels = (await demo.calls('track')).map((c) => JSON.parse(c.args) as Record<string, unknown>).filter((e) => 'host_app_feedback_satisfaction_level' in e);
    expect(levels.map((e) => e['host_app_feedback_satisfaction_level'])).toEqual(['very-happy']);

    const list = demo.module.getByTestId('e34d2dc1');
    const header = await demo.module.getByRole('heading', { level: 2 }).evaluate((el) => (el.parentElement!.parentElement as HTMLElement).offsetHeight);
    // Polls from the outer page through the iframe until the scroll has arrived. The target is the
    // header's height less 16, give or take 1 px: a 200 px header means a `scrollTop` from 183 to
    // 185.
    await demo.page.waitForFunction(
      (target) => {
        const doc = document.querySelector('iframe')!.contentDocument!;
        const scroller = doc.querySelector('[data-testid="e34d2dc1"]') as HTMLElement;
        return Math.abs(scroller.scrollTop - target) <= 1;
      },
      header - 16,
      { timeout: 3000 },
    );
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  });

  it('chooses by keyboard; the same face again sends nothing; a list scrolled past 100 stays', async () => {
    await openFeedback({ pageID: 7, scheduled: true });
    await demo.module.getByRole('slider').focus();
    await demo.page.keyboard.press('End');
    await demo.module.getByTestId('4d1a5c15').waitFor();
    // Lets the scroll that follows the first choice end; otherwise it could overwrite the position
    // set next.
    await demo.page.waitForTimeout(600);
    await demo.module.getByTestId('e34d2dc1').evaluate((el) => (el.scrollTop = 400));
    await demo.module.getByRole('slider').focus({});
    // Focusing can scroll an element into view, so the position is set once more after it.
    await demo.module.getByTestId('e34d2dc1').evaluate((el) => (el.scrollTop = 400));
    // End picks the face that is already chosen and must send nothing; ArrowLeft then picks
    // another. With the first End that makes the two events expected below.
    await demo.page.keyboard.press('End');
    await demo.page.keyboard.press('ArrowLeft');
    await demo.page.waitForTimeout(600);
    expect(await demo.module.getByTestId('e34d2dc1').evaluate((el) => el.scrollTop)).toBe(400);
    const levels = (await feedbackCalls()).filter((c) => c.includes('satisfaction'));
    expect(levels).toHaveLength(2);
  });

  it('on a touch screen a tap chooses the face under the finger, once', async () => {
    await openFeedback({ pageID: 7, scheduled: false }, { hasTouch: true });
    await demo.module.getByTestId('16e8eb3f_1').tap();
    await demo.module.getByTestId('4d1a5c15').waitFor();
    expect(await demo.module.getByTestId('4d1a5c15').textContent()).toBe('What went wrong?');
    // Browsers follow a tap with emulated mouse events, so a choice handled for both touch and
    // mouse would show up here as two.
    expect((await feedbackCalls()).filter((c) => c.includes('satisfaction'))).toHaveLength(1);
    expect(await demo.module.getByTestId('16e8eb3f_1').getAttribute('data-on')).toBe('true');
  });

  it('a finger pan at normal speed over the list takes the focus from the comment; focusing and typing keep it', async () => {
    await openFeedback({ pageID: 7, scheduled: false }, { hasTouch: true });
    await demo.module.getByTestId('16e8eb3f_2').tap();
    const comment = demo.module.getByTestId('8828fb1d').locator('textarea');
    await comment.waitFor();
    // Asks the textarea's own document, because the outer page would name the iframe as its
    // focused element.
    const focused = () => comment.evaluate((el) => el.ownerDocument.activeElement === el);
    await comment.tap();
    await comment.pressSequentially('The calendar');
    expect(await focused()).toBe(true);
    // Chromium reads a pan from 6 px steps: a few moves, then it scrolls and cancels the pointer.
    const cdp = await demo.page.context().newCDPSession(demo.page);
    const list = demo.module.getByTestId('e34d2dc1');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    // The finger moves down the screen: the list scrolls back up.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    const before = await list.evaluate((el) => el.scrollTop);
    await touch('touchStart', 0);
    // Eight moves of 6 px add up to the 48 px at which the finger lifts.
    for (let i = 1; i <= 8; i++) await touch('touchMove', i * 6);
    await touch('touchEnd', 48);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(before);
    // The pan takes the focus away but must leave the typed text as it was.
    expect(await focused()).toBe(false);
    expect(await comment.inputValue()).toBe('The calendar');
  });

  it('Space on the faces scrolls nothing; before a choice the slider says that no rating is chosen', async () => {
    await openFeedback({ pageID: 7, scheduled: true });
    const slider = demo.module.getByRole('slider');
    expect(await slider.getAttribute('aria-valuetext')).toBe('No rating chosen yet');
    // 0 stands for no choice, which the value text puts into words. After the first ArrowRight the
    // value is 1 and the text is gone.
    expect(await slider.getAttribute('aria-valuenow')).toBe('0');
    await slider.focus();
    await demo.page.keyboard.press('Space');
    // Space scrolls a page by default, so this leaves time for such a scroll to show.
    await demo.page.waitForTimeout(300);
    const list = demo.module.getByTestId('e34d2dc1');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await demo.page.keyboard.press('ArrowRight');
    await demo.module.getByTestId('4d1a5c15').waitFor();
    expect(await slider.getAttribute('aria-valuetext')).toBeNull();
    expect(await slider.getAttribute('aria-valuenow')).toBe('1');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    // The choice itself scrolls the list, so the reference position is read only after that has
    // settled.
    await demo.page.waitForTimeout(600);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    await demo.page.keyboard.press('Space');
    await demo.page.waitForTimeout(300);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await slider.evaluate((el) => el.ownerDocument.activeElement === el)).toBe(true);
  });

  it('the categories by keyboard: one Tab stop, the arrows move and check without scrolling the list, Space checks, Tab leaves', async () => {
    await openFeedback({ pageID: 7, scheduled: false });
    const frame = demo.moduleFrame;
    const focused = () => frame.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'body');
    const checked = () => demo.module.getByRole('radio', { checked: true }).evaluateAll((rs) => rs.map((r) => r.getAttribute('data-testid')));
    const list = demo.module.getByTestId('e34d2dc1');
    const keys = demo.page.keyboard;
    await demo.module.getByRole('slider').focus();
    await keys.press('ArrowRight');
    await demo.module.getByTestId('e1bbe2c5_calendar').waitFor();
    await demo.page.waitForTimeout(600);
    // Tab reaches the first category, and only it.
    await keys.press('Tab');
    expect(await focused()).toBe('e1bbe2c5_payments-account-and-setup');
    expect(await checked()).toEqual([]);
    // Moves the list off its resting place, so a scroll caused by the arrow keys would be noticed.
    // The position is read back because the browser may clamp it.
    await list.evaluate((el) => (el.scrollTop = el.scrollTop - 60));
    const top = await list.evaluate((el) => el.scrollTop);
    const categoryEvents = async () => (await feedbackCalls()).filter((c) => c === 'mob-host-app-feedback-category').length;
    await keys.press('Space');
    expect(await checked()).toEqual(['e1bbe2c5_payments-account-and-setup']);
    await keys.press('ArrowDown');
    expect(await focused()).toBe('e1bbe2c5_calendar');
    expect(await checked()).toEqual(['e1bbe2c5_calendar']);
    await keys.press('ArrowDown');
    await keys.press('ArrowUp');
    expect(await checked()).toEqual(['e1bbe2c5_calendar']);
    await demo.page.waitForTimeout(200);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
    // One event for each change of the checked category: Space, ArrowDown, ArrowDown and ArrowUp
    // make four.
    expect(await categoryEvents()).toBe(4);
    await keys.press('Tab');
    expect(await demo.module.getByTestId('8828fb1d').locator('textarea').evaluate((el) => el.ownerDocument.activeElement === el)).toBe(true);
    await keys.press('Shift+Tab');
    // Going back lands on the checked category, not on the first one.
    expect(await focused()).toBe('e1bbe2c5_calendar');
    expect(await seriousAxeFindings(demo)).toEqual([]);
  });

  it('a new "setScreen" during the wait after Submit: no quit', async () => {
    await openFeedback({ pageID: 7, scheduled: false });
    await demo.module.getByTestId('16e8eb3f_0').click();
    // A level alone is enough to submit; neither an area nor a comment has been given.
    await demo.module.getByTestId('e742f885').click();
    await demo.module.getByText('Thank you for your feedback!').waitFor();
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    // Real time, as this page was opened without a clock, and longer than the two seconds after
    // which the quit would come.
    await demo.page.waitForTimeout(2500);
    expect(await quits()).toBe(0);
  });

  it('close with a level: the alert, discard, then postponed, close and quit, once', async () => {
    await openFeedback({ pageID: 7, scheduled: true });
    await demo.module.getByTestId('16e8eb3f_2').click();
    await demo.module.getByTestId('b68299ae').click();
    // With a level chosen, closing first raises this alert; the button pressed next discards the
    // feedback.
    await demo.module.getByTestId('c33ce034').waitFor();
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.module.getByTestId('e8d8db04').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    expect((await feedbackCalls()).slice(-2)).toEqual(['braze postponed', 'mob-close']);
    expect(await quits()).toBe(1);
  });

  it('ask me later, by keyboard: postponed, ask-later, close, quit', async () => {
    await openFeedback({ pageID: 7, scheduled: true });
    await demo.module.getByTestId('d1e4a905').focus();
    await demo.page.keyboard.press('Enter');
    // Waiting for the quit first makes sure that the calls before it are in the log when they are
    // compared.
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
    expect((await feedbackCalls()).slice(-3)).toEqual(['braze postponed', 'mob-ask-later', 'mob-close']);
  });
});
