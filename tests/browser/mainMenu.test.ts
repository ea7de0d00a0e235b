/*
 * Drives the main menu in the demo host with a browser and checks both the pages it pushes and the
 * calls it sends to the host. Each test opens its own DemoPage, selects a screen with setScreen,
 * and then acts on elements of the module by test id. Clicks go into the module, while their
 * effect on the host is read from the simulated host's log. The last test depends on order: the
 * profile screen has to finish loading before the menu is shown, because the menu's avatar and
 * badges come from what that screen loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';
import { pixelAt, screenshotPixels } from './screenshotPixels';

describe('the main menu in the demo host', () => {
  let demo: DemoPage;
  beforeEach(async () => {
    demo = await DemoPage.open();
  });
  afterEach(async () => {
    await demo.close();
  });

  it('pushes a titled placeholder page for each row and the app-bar action; back pops it', async () => {
    await demo.setScreen('MainMenu');
    const menu = demo.module.getByTestId('79dbff2a');
    await menu.waitFor();
    // No profile screen has run in this test, so this element is expected to exist but hold no
    // content.
    expect(await demo.module.getByTestId('c1c119a3').innerHTML()).toBe('');
    expect(await seriousAxeFindings(demo)).toEqual([]);

    const rows: [string, string][] = [
      ['dc426565', 'Sign out'],
      ['8d2100aa', 'Switch to traveler'],
      ['13cc469a', 'Language'],
      ['865345ed', 'Notifications'],
      ['906c8594', 'Help'],
      ['4427e784', 'About us'],
    ];
    for (const [key, title] of rows) {
      await demo.module.getByTestId(key).click();
      const page = demo.module.getByTestId('53be7ca6');
      await page.waitFor();
      expect(await page.getByTestId('7871be26').textContent()).toBe(title);
      await page.getByTestId('85d72f68').click();
      // All rows push a page with the same test id. Without this wait the next round could find
      // the page that is still leaving and read the old title.
      await page.waitFor({ state: 'detached' });
    }
    // Six pages have been opened and closed by now. An empty list shows that their back buttons
    // popped pages and did not quit the module.
    expect(await demo.calls('quit')).toEqual([]);
    await demo.module.getByTestId('b68299ae').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'quit'));
  });

  it('walks by keyboard: a row opens with Enter, the page closes with its back arrow', async () => {
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('865345ed').waitFor();
    await demo.module.getByTestId('865345ed').focus();
    await demo.module.getByTestId('865345ed').press('Enter');
    const page = demo.module.getByTestId('53be7ca6');
    expect(await page.getByTestId('7871be26').textContent()).toBe('Notifications');
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await page.getByTestId('85d72f68').focus();
    await demo.page.keyboard.press('Enter');
    await page.waitFor({ state: 'detached' });
    await demo.module.getByTestId('4427e784').focus();
    await demo.page.keyboard.press('Space');
    // The locator is resolved again on each use, so it finds the newly pushed page although the
    // first one is gone.
    expect(await page.getByTestId('7871be26').textContent()).toBe('About us');
  });

  it('after the profile screen: avatar over the placeholder, the badges of its level, one push per progress tap', async () => {
    // The menu loads nothing itself: the profile screen fills the shared profile manager.
    await demo.setScreen('Profile');
    await demo.module.getByTestId('f9adb5a4').getByText(/Marta/).waitFor();
    await demo.setScreen('MainMenu');
    await demo.module.getByTestId('79dbff2a').waitFor();
    // The fake profile is a verified host.
    const current = demo.module.getByTestId('8e9962a3');
    await current.waitFor();
    expect(await current.textContent()).toBe('Verified');
    expect(await demo.module.getByTestId('70b2a5a8').textContent()).toBe('Top host');
    expect(await demo.module.getByTestId('menu-level-arrow').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const avatar = demo.module.getByTestId('menu-avatar-image');
    await avatar.waitFor();
    // An image that failed to load is also "complete", hence the extra check that it has a natural
    // width.
    await demo.page.waitForFunction(() => {
      const frame = document.querySelector('iframe')!.contentDocument!;
      const img = frame.querySelector<HTMLImageElement>('[data-testid="menu-avatar-image"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    const box = await avatar.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([64, 64]);
    // The fake avatar is a 4:3 photo: it fills the circle, with no bars above and below it.
    expect(await avatar.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)).toBeCloseTo(4 / 3);
    const shot = await screenshotPixels(demo.page, await avatar.screenshot());
    // Takes coordinates on the 64 by 64 avatar and scales them to the screenshot, whose size
    // follows the device pixel ratio: in a 128 pixel wide shot, x = 32 reads pixel 64.
    const at = (x: number, y: number) => pixelAt(shot, x * (shot.width / 64), y * (shot.height / 64));
    // Fitted whole into 64 by 64, a 4:3 photo would be 48 high with bars of 8 above and below. A
    // point at y = 4 would then lie in a bar and one at y = 16 in the picture, so equal colours
    // mean the photo reaches the top.
    const [nearTop, inSky] = [at(32, 4), at(32, 16)];
    expect(nearTop).toEqual(inSky);
    expect(await seriousAxeFindings(demo)).toEqual([]);

    await demo.module.getByTestId('93db6d6d').click();
    expect(await demo.module.getByTestId('53be7ca6').count()).toBe(1);
    expect(await demo.module.getByTestId('7871be26').textContent()).toBe('Profile progress');
    await demo.module.getByTestId('85d72f68').click();
    await demo.module.getByTestId('53be7ca6').waitFor({ state: 'detached' });
    await current.click();
    // A count does not wait and sees every match, so a tap that pushed two pages would give 2
    // here.
    expect(await demo.module.getByTestId('53be7ca6').count()).toBe(1);
  });
});
