/**
 * Dialogs with the keyboard only, in Chromium: the check-in screen's unsaved-changes alert and a
 * plain dialog route. The pointer is never used; the first focus is given to the text field
 * as the screen itself gives it.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { DemoPage } from './demoPage';

/** What the module frame's focused element is: its test key, else its tag. */
function focused(frame: Frame): Promise<string> {
  // The function runs in the module frame's own document and hands back a string, since a DOM
  // element itself cannot come back through evaluate.
  return frame.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'body';
    // closest starts at the element and climbs, so a textarea inside the box keyed 5387e16b reads
    // as '5387e16b', not as 'textarea'. The tag name appears when neither the element nor an
    // ancestor has a test key.
    return el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
  });
}

/** The open modal dialogs of the frame: role, modal flag and accessible name source. */
function dialogs(frame: Frame) {
  // aria-label wins over the text of the element that aria-labelledby points to, and a dialog with
  // neither gets the name null. The tests compare the whole array, so a second open dialog makes
  // them fail too.
  return frame.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].map((el) => ({
      role: el.getAttribute('role'),
      modal: el.getAttribute('aria-modal'),
      name: el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? null,
    })),
  );
}

describe('dialogs with the keyboard only', () => {
  let demo: DemoPage;
  let frame: Frame;
  beforeEach(async () => {
    demo = await DemoPage.open();
    // The frame belongs to the page just opened, so it has to be taken again for each test
    // together with demo.
    frame = demo.moduleFrame;
  });
  afterEach(async () => {
    await demo.close();
  });

  it('the unsaved-changes alert: focus in, Tab cycles, Escape stays and gives the focus back, Enter on Discard leaves', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    await field.focus();
    const keys = demo.page.keyboard;
    // End puts the caret behind the text already in the field, so the typed mark becomes its last
    // character. The later check for a value ending in "!" depends on this.
    await keys.press('End');
    await keys.type('!');

    // Back through the app bar to the close button, which is named for what it does.
    for (let i = 0; i < 4 && (await focused(frame)) !== 'b68299ae'; i += 1) await keys.press('Shift+Tab');
    // The loop gives up silently after four presses, so this line is what fails when the close
    // button was not reached.
    expect(await focused(frame)).toBe('b68299ae');
    expect(await demo.module.getByRole('button', { name: 'Close' }).getAttribute('data-testid')).toBe('b68299ae');

    // The field now holds an edit, so Enter on the close button brings up the alert instead of
    // leaving the screen.
    await keys.press('Enter');
    await demo.module.getByTestId('c33ce034').waitFor();
    expect(await dialogs(frame)).toEqual([{ role: 'alertdialog', modal: 'true', name: 'Discard changes?' }]);
    expect(await focused(frame)).toBe('7f5dc65e');
    await expectNoSeriousAxeViolations(demo);
    // The alert has two stops, 7f5dc65e and e8d8db04. Two Tabs go to the second and round to the
    // first, and Shift+Tab from the first goes round to the second, so the focus is held in both
    // directions.
    await keys.press('Tab');
    expect(await focused(frame)).toBe('e8d8db04');
    await keys.press('Tab');
    expect(await focused(frame)).toBe('7f5dc65e');
    await keys.press('Shift+Tab');
    expect(await focused(frame)).toBe('e8d8db04');

    await keys.press('Escape');
    // The focus is read after the alert has left the page; read earlier, it could still be on one
    // of the alert's buttons.
    await demo.module.getByTestId('c33ce034').waitFor({ state: 'detached' });
    expect(await focused(frame)).toBe('b68299ae');
    expect(await field.inputValue()).toMatch(/!$/);
    expect(await demo.calls('quit')).toEqual([]);

    // The focus is back on the close button, so Enter raises the alert again. It starts on its
    // first button as before, so one Tab reaches Discard and the next Enter presses it.
    await keys.press('Enter');
    await demo.module.getByTestId('c33ce034').waitFor();
    await keys.press('Tab');
    await keys.press('Enter');
    // The log is polled because the quit call may arrive some time after the key press. It lives
    // in the host page, hence demo.page and not the module frame.
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  });

  it('after the system back from the text field, Escape closes the alert without giving the focus to the field', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    const field = demo.module.getByTestId('5387e16b').locator('textarea');
    await field.waitFor();
    await field.focus();
    await demo.page.keyboard.type('!');
    // Going back in the frame's history opens the alert while the text field still has the focus,
    // whereas in the test above it was opened from the close button.
    await frame.evaluate(() => history.back());
    await demo.module.getByTestId('c33ce034').waitFor();
    expect(await focused(frame)).toBe('7f5dc65e');
    await demo.page.keyboard.press('Escape');
    await demo.module.getByTestId('c33ce034').waitFor({ state: 'detached' });
    expect(await focused(frame)).not.toBe('5387e16b');
    // The check before this one covers the box keyed 5387e16b; this one rules out a textarea
    // anywhere in the frame.
    expect(await frame.evaluate(() => document.activeElement instanceof HTMLTextAreaElement)).toBe(false);
    expect(await demo.calls('quit')).toEqual([]);
  });

  it('the photo sheet: named by its first row, rows reached by Tab, Escape gives the focus back to Upload', async () => {
    await demo.setScreen('ShareableImages', { propertyID: '12', bookingId: '98765', groupingValues: { propertyId: '12', customerId: '77' } });
    const upload = demo.module.getByTestId('ff92836e');
    await upload.waitFor();
    await upload.focus();
    await demo.page.keyboard.press('Enter');
    await demo.module.getByTestId('a4b4cd1b').waitFor();
    const [sheet] = await dialogs(frame);
    expect(sheet).toMatchObject({ role: 'dialog', modal: 'true' });
    // The focus is still where the sheet put it on opening, so this one comparison covers both the
    // sheet's name and its first focus.
    expect(sheet!.name).toBe((await frame.evaluate(() => document.activeElement?.textContent ?? '')).trim());
    // Without this, an empty name would match a focused element that has no text.
    expect(sheet!.name).not.toBe('');
    await expectNoSeriousAxeViolations(demo);
    const seen = new Set<string>();
    // Each round notes the focus before pressing Tab, so the starting place is among the six
    // noted. Places met again after going round collapse in the set.
    for (let i = 0; i < 6; i += 1) {
      seen.add(await focused(frame));
      await demo.page.keyboard.press('Tab');
    }
    // Tab stays in the sheet: its rows (the close row among them), never the page below.
    expect(seen.has('f51379d3')).toBe(true);
    expect(seen.has('ff92836e')).toBe(false);
    await demo.page.keyboard.press('Escape');
    await demo.module.getByTestId('a4b4cd1b').waitFor({ state: 'detached' });
    expect(await focused(frame)).toBe('ff92836e');
  });

  it.each([
    ['"Other", out of sight below, scrolled into view', 9, 'Other'],
    ['the first option when none is chosen', null, 'Welcome message'],
  ])('the saved-response form\'s category sheet opens with the focus on %s; the arrows only move it; Escape gives it back', async (_name, category, focusedTitle) => {
    await demo.setScheduledMessages(false);
    // The template's type 9 is the category of the first case, so editing it opens the form with
    // "Other" chosen. Its property 12 matches the propertyID given to the screen.
    await demo.seedTemplates(12, [{ propertyId: 12, templateTypeId: 9, name: 'Parking', message: 'Behind the house' }]);
    await demo.setScreen('SavedResponses', { propertyID: '12', allowInsertToChat: true });
    const keys = demo.page.keyboard;
    // With no category the form is opened for a new response; otherwise the seeded one is opened
    // for editing.
    if (category === null) {
      const add = demo.module.getByTestId('a9671941');
      await add.waitFor();
      await add.focus();
    } else {
      const edit = demo.module.getByTestId('f246b1cb_1').getByTestId('cf28f647');
      await edit.waitFor();
      await edit.focus();
    }
    await keys.press('Enter');
    const box = demo.module.getByTestId('d94f0625').locator('button');
    await box.waitFor();
    await box.focus();
    await keys.press('Enter');
    const options = demo.module.getByTestId('g34ce28e');
    await options.waitFor();
    const option = `874x262d_${focusedTitle}`;
    expect(await focused(frame)).toBe(option);
    // Wholly inside the sheet's list, which shows only a few of the nine.
    const [list, row] = [(await options.boundingBox())!, (await demo.module.getByTestId(option).boundingBox())!];
    // Half a pixel of slack allows for fractional positions in the layout.
    expect(row.y).toBeGreaterThanOrEqual(list.y - 0.5);
    expect(row.y + row.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
    // If the whole list fitted, the two position checks would hold without any scrolling, so the
    // list must really overflow.
    expect(await options.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const titles = await options.getByRole('radio').evaluateAll((rs) => rs.map((r) => r.getAttribute('data-testid')));
    await keys.press('ArrowUp');
    // ArrowUp goes round at the top: from index 0 of nine options, (0 - 1 + 9) % 9 = 8, the last
    // one. From a later option it is simply the one before.
    const above = titles[(titles.indexOf(option) - 1 + titles.length) % titles.length]!;
    expect(await focused(frame)).toBe(above);
    // The arrow moved the focus but not the choice: still none checked for the new response, still
    // one for the edited one.
    expect(await options.getByRole('radio', { checked: true }).count()).toBe(category === null ? 0 : 1);
    await expectNoSeriousAxeViolations(demo);
    await keys.press('Escape');
    await options.waitFor({ state: 'detached' });
    expect(await focused(frame)).toBe('d94f0625');
    expect(await demo.module.getByTestId('d94f0625').getByTestId('1a1960c9').textContent()).toBe(category === null ? '' : 'Other');
  });

  it('a dialog route without a role of its own is one modal dialog that takes the focus and closes on Escape', async () => {
    await demo.setScreen('CheckinInstructions', { propertyID: '1001' });
    await demo.module.getByTestId('5387e16b').locator('textarea').waitFor();
    await demo.hook('openDialog');
    await demo.module.getByTestId('open-dialog').waitFor();
    expect(await dialogs(frame)).toEqual([{ role: 'dialog', modal: 'true', name: null }]);
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await demo.page.keyboard.press('Tab');
    // Tab neither leaves for the screen below nor drops to the body; the dialog element itself
    // keeps the focus.
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await demo.page.keyboard.press('Escape');
    await demo.module.getByTestId('open-dialog').waitFor({ state: 'detached' });
    // Escape took away the dialog alone: the screen beneath it is still there.
    expect(await demo.module.getByTestId('5387e16b').count()).toBe(1);
  });
});
