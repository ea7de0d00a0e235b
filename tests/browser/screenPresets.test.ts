/**
 * Every screen in the demo's picker opens with its preset "data" on the fake services: after
 * the loading frame a page shows, not the light-grey area and not the technical error view.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenPresets } from '../../demo/host/screenPresets';
import { DemoPage } from './demoPage';
import { keepScreenshot } from './screenshots';

/** The technical error view's title (text 105009). */
const ERROR_TITLE = 'Something went wrong';

describe('the screen presets of the demo', () => {
  let demo: DemoPage;
  beforeAll(async () => {
    demo = await DemoPage.open();
  });
  afterAll(async () => {
    await demo.close();
  });

  it.each(Object.entries(screenPresets))('%s opens with its preset data', async (screen, data) => {
    await demo.setScreen(screen, data);
    await demo.module.getByTestId('loading-frame').waitFor({ state: 'detached', timeout: 15_000 });
    await expect
      .poll(() => demo.module.locator('[data-route]').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // What the screen loads comes in; then neither the grey area nor the error view is shown.
    await demo.page.waitForTimeout(1500);
    await keepScreenshot(demo.page, `screen-presets-${screen}`);
    expect(await demo.module.getByTestId('grey-area').count()).toBe(0);
    expect(await demo.module.getByText(ERROR_TITLE, { exact: true }).count()).toBe(0);
  });
});
