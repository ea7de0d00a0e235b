/**
 * The demo as a newcomer drives it, from the host page's controls alone: the check-in screen's
 * states with failing fake services, offline, the module closed by "quit" and opened again, a
 * host call answered late, a change of platform that keeps the open screen, and a narrow or
 * phone-wide window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoPage } from './demoPage';

/**
 * Test ids looked up in the module frame. ERROR_VIEW is awaited after a failed load as well as
 * after a failed save, so its presence alone does not tell which of the two failed.
 */
const EDITOR = '5387e16b';
const ERROR_VIEW = '3235a25b';
const DONE = '5381a15b';

describe('the demo host page', () => {
  let demo: DemoPage;
  // Each test launches its own browser, so failing services, the offline switch or a saved
  // instruction cannot leak into the next test.
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  // A function, because `demo` is assigned anew before each test and has no value yet when this
  // line runs.
  const host = () => demo.page;
  // Returns once the host's button is clicked, without waiting for the screen; callers wait for
  // the field or the error view, whichever they expect.
  const openCheckIn = async (propertyID: string) => {
    await host().getByTestId('screen-picker').selectOption('CheckinInstructions');
    await host().getByTestId('screen-data').fill(JSON.stringify({ propertyID }));
    await host().getByTestId('send-set-screen').click();
  };
  // The locator is resolved at each use, so it still finds the editor after the module has been
  // reopened or reloaded.
  const field = () => demo.module.getByTestId(EDITOR).locator('textarea');

  it('reaches the check-in screen\'s load error, loaded, save error and closed states, and opens it again', async () => {
    await host().getByTestId('fail-server-hostmanage').selectOption('500');
    await openCheckIn('1001');
    await demo.module.getByTestId(ERROR_VIEW).waitFor();

    // Answered again: the next retry loads the instruction.
    await host().getByTestId('fail-server-hostmanage').selectOption('none');
    await field().waitFor({ timeout: 10_000 });
    // The caret goes to the end first, so the typed words follow the loaded text and the checks
    // for an ending "Ring twice." can match.
    await field().press('End');
    await field().pressSequentially(' Ring twice.');

    await host().getByTestId('fail-server-hostmanage').selectOption('500');
    await demo.module.getByTestId('531b07fb').click();
    await demo.module.getByTestId(ERROR_VIEW).waitFor();
    // A failed save must leave the editor in place with the unsaved text, so that the same button
    // can send it again.
    await field().waitFor();
    expect(await field().inputValue()).toMatch(/Ring twice\.$/);

    await host().getByTestId('fail-server-hostmanage').selectOption('none');
    await demo.module.getByTestId('531b07fb').click();
    await demo.module.getByTestId(DONE).waitFor();
    await host().getByTestId('module-closed').waitFor();
    expect(await host().getByTestId('module-closed').textContent()).toMatch(/quit/);

    await host().getByTestId('reopen').click();
    await host().getByTestId('module-closed').waitFor({ state: 'detached' });
    await field().waitFor();
    // No screen was sent after reopening, so the check-in screen came back by itself, and the text
    // shows that the save outlasted the closed module.
    expect(await field().inputValue()).toMatch(/Ring twice\.$/);
  });

  it('offline, the check-in screen shows its load error and retries; back online it loads', async () => {
    await host().getByTestId('offline').check();
    // Checked inside the frame before the screen opens, so the first load is certain to be tried
    // offline.
    expect(await demo.module.locator('body').evaluate(() => navigator.onLine)).toBe(false);
    await openCheckIn('1001');
    await demo.module.getByTestId(ERROR_VIEW).waitFor();
    await host().getByTestId('offline').uncheck();
    await field().waitFor({ timeout: 10_000 });
    expect(await field().inputValue()).toMatch(/key box/);
  });

  it('a service that fails with 401 asks the host to handle the expired login', async () => {
    await host().getByTestId('fail-server-hostmanage').selectOption('401');
    await openCheckIn('1001');
    await demo.module.getByTestId(ERROR_VIEW).waitFor();
    // Any count above zero passes, since a retry that meets 401 again may ask once more.
    await expect.poll(async () => (await demo.calls('handleSessionExpiry')).length).toBeGreaterThan(0);
  });

  it('a host call switched to slow is answered 3 s late, and at once again when switched back', async () => {
    await demo.setScreen('SavedResponses', { propertyID: '12', allowInsertToChat: true });
    const insert = demo.module.getByTestId('f246b1cb_3').getByTestId('6bc434de');
    const answered = async () => (await demo.calls('didInsertMessage')).length;
    await host().getByTestId('slow-didInsertMessage').check();
    const tapped = Date.now();
    await insert.click();
    // Vitest's poll gives up after 1 s by default, too soon for an answer that takes 3 s.
    await expect.poll(answered, { timeout: 5000 }).toBe(1);
    // The 100 ms below 3 s allow for timer inaccuracy.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2900);
    await host().getByTestId('slow-didInsertMessage').uncheck();
    const again = Date.now();
    await insert.click();
    await expect.poll(answered).toBe(2);
    expect(Date.now() - again).toBeLessThan(2000);
  });

  it('a change of platform reloads the module with the screen that was open', async () => {
    await openCheckIn('1001');
    await field().waitFor();
    await host().getByTestId('platform-picker').selectOption('ios');
    // Waiting for the new platform's mark first keeps the next wait from being met by the editor
    // of the module before its reload.
    await demo.module.locator('[data-platform="ios"]').first().waitFor({ timeout: 20_000 });
    await field().waitFor({ timeout: 20_000 });
    expect(await field().inputValue()).toMatch(/key box/);
  });

  it('in a narrow window the controls go under the phone', async () => {
    await host().setViewportSize({ width: 600, height: 900 });
    const phone = await host().getByTestId('module-frame').evaluate((el) => el.parentElement!.getBoundingClientRect().bottom);
    const controls = await host().getByTestId('screen-picker').boundingBox();
    expect(controls!.y).toBeGreaterThan(phone);
    expect(await host().evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(600);
  });

  // 445 and 446 are the two sides of the layout switch. At 446 the module ends at 36 + 390 = 426,
  // which leaves 20 px for the right border and the space beside it.
  it.each<[number, { left: number; width: number; border: string }]>([
    [360, { left: 0, width: 360, border: '0px' }],
    [390, { left: 0, width: 390, border: '0px' }],
    [445, { left: 0, width: 445, border: '0px' }],
    [446, { left: 36, width: 390, border: '12px' }],
  ])('in a window %i wide the page does not scroll sideways, and the module is %o', async (width, module) => {
    await host().setViewportSize({ width, height: 844 });
    const layout = await host().getByTestId('module-frame').evaluate((frame) => {
      const box = frame.getBoundingClientRect();
      return {
        scrollWidth: document.documentElement.scrollWidth,
        module: { left: box.left, width: box.width, border: getComputedStyle(frame.parentElement!).borderLeftWidth },
      };
    });
    // The root's scrollWidth is never less than the window's width, so equality means that nothing
    // sticks out sideways.
    expect(layout).toEqual({ scrollWidth: width, module });
  });
});
