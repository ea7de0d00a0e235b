/**
 * Where the focus lands after an action inside a page, with the keyboard only, in Chromium: a
 * failed save (its error view takes the focus on its title, and Tab goes on to its button), the
 * birthday dialog's confirm (the birthday row, once the update's overlay has gone) and a place
 * chosen on the location editor (the search field). None of them may leave it on the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

/** "match" while the module frame's focused element matches `selector`, else what has the focus. */
function focusAt(demo: DemoPage, selector: string): Promise<string> {
  return demo.moduleFrame.evaluate((sel) => {
    const el = document.activeElement;
    if (el !== null && el !== document.body && el.matches(sel)) return 'match';
    if (el === null || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()} in ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '-'}: ${(el.textContent ?? '').trim().slice(0, 40)}`;
  }, selector);
}

async function press(demo: DemoPage, testId: string): Promise<void> {
  await demo.module.getByTestId(testId).focus();
  await demo.page.keyboard.press('Enter');
}

/** The busy overlay has gone (or never came). */
async function overlayGone(demo: DemoPage): Promise<void> {
  await expect.poll(() => demo.module.locator('[data-processing-state]').count(), { timeout: 6000 }).toBe(0);
}

interface Case {
  readonly name: string;
  /** Brings the page to the action and does it by keyboard. */
  readonly act: (demo: DemoPage) => Promise<void>;
  /** Where the focus must be once the action has ended. */
  readonly focus: string;
  /** The error view's button, which one Tab from its title reaches. */
  readonly next?: string;
}

const errorTitle = (view: string) => `[data-testid="${view}"] [data-testid="2154efd4"] h2`;
const errorButton = (view: string) => `[data-testid="${view}"] [data-testid="00668c68"]`;

async function failProfileSave(demo: DemoPage, screen: string, field: string, save: string): Promise<void> {
  await demo.setScreen(screen);
  const input = demo.module.getByTestId(field).locator('input, textarea').first();
  await expect.poll(() => input.inputValue().catch(() => '')).not.toBe('');
  await input.focus();
  await input.press('ControlOrMeta+End');
  await demo.page.keyboard.type(' again');
  await demo.failService('POST', '/updateHostProfile', 500);
  await press(demo, save);
  await demo.module.getByTestId('50ce4c5b').waitFor();
  await overlayGone(demo);
}

const cases: readonly Case[] = [
  {
    name: 'a failed save of a saved response: the error view\'s title',
    act: async (demo) => {
      await demo.setScreen('SavedResponses', { propertyID: '12', allowInsertToChat: true });
      await demo.module.getByTestId('f246b1cb_3').getByTestId('cf28f647').waitFor();
      await demo.failService('PUT', '/message-template', 500);
      await demo.module.getByTestId('f246b1cb_3').getByTestId('cf28f647').focus();
      await demo.page.keyboard.press('Enter');
      await demo.module.getByTestId('82235b94').getByRole('textbox').focus();
      await demo.page.keyboard.press('End');
      await demo.page.keyboard.type(' spot');
      await press(demo, 'e43959c4');
      await demo.module.getByTestId('a39cd09d').waitFor();
      await overlayGone(demo);
    },
    focus: errorTitle('a39cd09d'),
    next: errorButton('a39cd09d'),
  },
  {
    name: 'a failed save of a scheduled message: the error view\'s title',
    act: async (demo) => {
      await demo.setScreen('SavedResponses', { propertyID: '12', allowInsertToChat: true });
      await demo.module.getByTestId('a7671947').waitFor();
      await demo.failService('POST', '/message-template', 500);
      await press(demo, 'a7671947');
      await demo.module.getByTestId('4936fa1d').getByRole('textbox').focus();
      await demo.page.keyboard.type('Thanks for staying with us, safe travels home!');
      await press(demo, 'e43959c4');
      await demo.module.getByTestId('a39cd09d').waitFor();
      await overlayGone(demo);
    },
    focus: errorTitle('a39cd09d'),
    next: errorButton('a39cd09d'),
  },
  {
    name: 'a failed save of the name editor: the error view\'s title',
    act: (demo) => failProfileSave(demo, 'ProfileName', 'cb052277', '6a657aed'),
    focus: errorTitle('08cba631'),
    next: errorButton('08cba631'),
  },
  {
    name: 'a failed save of the description editor: the error view\'s title',
    act: (demo) => failProfileSave(demo, 'ProfileDescription', '14d36785', 'd41d2709'),
    focus: errorTitle('077ac2c1'),
    next: errorButton('077ac2c1'),
  },
  {
    name: 'the birthday dialog\'s confirm: the birthday row, once the update\'s overlay has gone',
    act: async (demo) => {
      await demo.setScreen('Profile');
      await demo.module.getByTestId('316fb41d').waitFor();
      await press(demo, '316fb41d');
      const input = demo.module.getByTestId('date-picker-dialog').locator('input[type="date"]');
      await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
      await input.fill('1985-04-13');
      // Tab walks the date field's own parts first; the confirm button comes after them.
      await demo.module.getByTestId('date-picker-dialog').getByRole('button', { name: 'Save' }).focus();
      await demo.page.keyboard.press('Enter');
      await demo.module.locator('[data-processing-state]').waitFor();
      await expect.poll(() => demo.module.getByTestId('316fb41d').getByTestId('8b91947f').textContent(), { timeout: 6000 }).toBe(
        'April 13, 1985',
      );
      await overlayGone(demo);
    },
    focus: ':is([data-testid="316fb41d"], [data-testid="316fb41d"] *)',
  },
  {
    name: 'a place chosen by keyboard on the location editor: the search field',
    act: async (demo) => {
      await demo.setScreen('ProfileLocation');
      const field = demo.module.getByTestId('e65f5ccd').locator('input');
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await demo.page.keyboard.type('Lis');
      await demo.module.getByTestId('4c022318_Lisbon, Lisbon District, Portugal').waitFor();
      for (let i = 0; i < 5 && (await focusAt(demo, '[data-testid^="4c022318_"], [data-testid^="4c022318_"] *')) !== 'match'; i++) {
        await demo.page.keyboard.press('Tab');
      }
      await demo.page.keyboard.press('Enter');
      await expect.poll(() => field.inputValue()).toBe('Lisbon, Lisbon District, Portugal');
      expect(await demo.module.locator('[data-testid^="4c022318_"]').count()).toBe(0);
    },
    focus: '[data-testid="e65f5ccd"] input',
  },
];

describe('the focus after an action inside a page, by keyboard', () => {
  let demo: DemoPage;
  afterEach(async () => {
    await demo.close();
  });

  it.each(cases)('$name', async ({ act, focus, next }) => {
    demo = await DemoPage.open();
    await act(demo);
    await expect.poll(() => focusAt(demo, focus)).toBe('match');
    // Nothing takes it away a moment later.
    await demo.page.waitForTimeout(300);
    expect(await focusAt(demo, focus)).toBe('match');
    if (next === undefined) return;
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await demo.page.keyboard.press('Tab');
    expect(await focusAt(demo, next)).toBe('match');
  });
});
