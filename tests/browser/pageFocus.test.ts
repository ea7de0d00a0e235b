/**
 * The focus between pages with the keyboard only, in Chromium: a pushed page takes the focus on
 * its title (or keeps the field it focused itself), and Back gives it to the control that pushed
 * the page.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoPage } from './demoPage';

/** The module frame's focused element: its tag, its test key (or its nearest one's), and whether it is a text field. */
function focused(frame: Frame) {
  // Runs in the module frame and returns plain values, since a DOM element cannot be handed back
  // to the test. Focus on the body, or on nothing, is reported as "body" with a null key, so a
  // lost focus shows up as a clear mismatch.
  return frame.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return { tag: 'body', key: null, text: '', field: false };
    return {
      tag: el.tagName.toLowerCase(),
      key: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      text: (el.textContent ?? '').trim(),
      field: el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement,
    };
  });
}

describe('the focus between pages, by keyboard', () => {
  let demo: DemoPage;
  let frame: Frame;
  beforeEach(async () => {
    demo = await DemoPage.open();
    frame = demo.moduleFrame;
  });
  afterEach(async () => {
    await demo.close();
  });

  it('saved responses: Edit opens the form on its title, never a field; Back returns to that Edit', async () => {
    await demo.setScreen('SavedResponses', { propertyID: '12', allowInsertToChat: true });
    const keys = demo.page.keyboard;
    // The test ids of the cards share this prefix and differ in what follows, so one prefix
    // selector finds them all.
    const cards = demo.module.locator('[data-testid^="f246b1cb_"]');
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThan(1);
    // Two cards are tried because a page that returned the focus to the first Edit button,
    // whichever one opened it, would pass with the first card alone.
    for (const n of [0, 1]) {
      const edit = cards.nth(n).getByTestId('cf28f647');
      await edit.waitFor();
      await edit.focus();
      await keys.press('Enter');
      const form = demo.module.getByTestId('78495a2d');
      await form.waitFor();
      // The focus moves some time after the form appears, so it is polled. The title has no test
      // id of its own here: the key reported is that of the form around it.
      await expect.poll(() => focused(frame)).toMatchObject({ tag: 'h1', key: '78495a2d', field: false });
      // The back arrow comes just before the title.
      await keys.press('Shift+Tab');
      expect(await focused(frame)).toMatchObject({ tag: 'button', key: 'b68299ae' });
      await keys.press('Enter');
      await form.waitFor({ state: 'detached' });
      await expect.poll(() => focused(frame)).toMatchObject({ tag: 'button', key: 'cf28f647' });
      // Every Edit button has the same key, so the check above cannot tell them apart. This one
      // compares the element itself.
      expect(await edit.evaluate((el) => el === document.activeElement)).toBe(true);
    }
  });

  it('the menu: a row opens its placeholder on the title; Back returns to that row', async () => {
    await demo.setScreen('MainMenu');
    const keys = demo.page.keyboard;
    for (const [row, title] of [
      ['865345ed', 'Notifications'],
      ['906c8594', 'Help'],
      ['dc426565', 'Sign out'],
    ] as const) {
      const control = demo.module.getByTestId(row);
      await control.waitFor();
      await control.focus();
      await keys.press('Enter');
      const page = demo.module.getByTestId('53be7ca6');
      await page.waitFor();
      // Unlike the form above, the placeholder's title has its own test id, so the key, the text
      // and the tag can be compared exactly.
      await expect.poll(() => focused(frame)).toEqual({ tag: 'h1', key: '7871be26', text: title, field: false });
      await keys.press('Shift+Tab');
      expect(await focused(frame)).toMatchObject({ key: '85d72f68' });
      await keys.press('Enter');
      await page.waitFor({ state: 'detached' });
      // Each row has its own key, which makes the key enough to prove that the focus is back on
      // the row that opened the page.
      await expect.poll(async () => (await focused(frame)).key).toBe(row);
    }
  });

  it('the profile: the location editor keeps the focus on its search field; the system back returns to the row', async () => {
    await demo.setScreen('Profile');
    const row = demo.module.getByTestId('a8a593f5');
    await row.waitFor();
    await row.focus();
    await demo.page.keyboard.press('Enter');
    const editor = demo.module.getByTestId('454f0599');
    await editor.waitFor();
    await expect.poll(() => focused(frame)).toMatchObject({ tag: 'input', field: true });
    // Being some input is not enough: the focused element must lie inside the search cell.
    expect(await demo.module.getByTestId('e65f5ccd').evaluate((cell) => cell.contains(document.activeElement))).toBe(true);
    // Stands for the system back, which reaches the module through its history and not through a
    // button on the page.
    await frame.evaluate(() => history.back());
    await editor.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(frame)).key).toBe('a8a593f5');
  });

  it('the profile: a saved name editor closes itself after the overlay, and the focus is back on the name row', async () => {
    await demo.setScreen('Profile');
    const row = demo.module.getByTestId('f9adb5a4');
    await row.waitFor();
    await row.focus();
    await demo.page.keyboard.press('Enter');
    const editor = demo.module.getByTestId('08cba631');
    await editor.waitFor();
    await expect.poll(() => focused(frame)).toMatchObject({ tag: 'h1', key: '08cba631' });
    // The editor opens with the focus on its title, so the field has to be focused first. End then
    // puts the caret after the loaded name, and the typed letters extend it.
    await demo.module.getByTestId('cb052277').locator('input').focus();
    await demo.page.keyboard.press('End');
    await demo.page.keyboard.type('na');
    await demo.module.getByTestId('6a657aed').focus();
    await demo.page.keyboard.press('Enter');
    await demo.module.getByText('Saved').waitFor();
    // The editor stays open for a while after "Saved" and closes by itself, so the wait must be
    // longer than that delay.
    await editor.waitFor({ state: 'detached', timeout: 5000 });
    // The Save button that had the focus is gone with the editor. The focus must go to the row
    // that opened it, not fall back to the body.
    await expect.poll(async () => (await focused(frame)).key).toBe('f9adb5a4');
  });
});
