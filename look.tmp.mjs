/*
 * Opens the demo page in Chromium, has the simulated host show the screen named by the first
 * argument ("Profile" if none is given) and saves a picture of the module's frame. Two screens get
 * a further step and a second picture, and the host's call log is printed last. The demo server
 * must already be listening. The pauses are fixed times, not waits for a state.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:5199/demo/index.html');
const module = page.frameLocator('[data-testid="module-frame"]');
await module.getByTestId('module-root').waitFor();
await page.waitForTimeout(500);
const shot = async (name) => { await page.locator('[data-testid="module-frame"]').screenshot({ path: `/tmp/profile-shots/${name}.png` }); };
const screen = process.argv[2] ?? 'Profile';
// `evaluate` waits for the promise of `setScreen`, so the pause starts only after the call's
// outcome is known.
await page.evaluate((s) => window.simulatedHost.setScreen(s, {}), screen);
await page.waitForTimeout(2500);
await shot(screen);
if (screen === 'Profile') {
  await module.getByTestId('f9adb5a4').click();
  await page.waitForTimeout(800);
  await shot('Profile-name');
}
if (screen === 'ProfileLocation') {
  await module.getByTestId('e65f5ccd').locator('input').pressSequentially('Ber');
  await page.waitForTimeout(1200);
  await shot('location-results');
}
console.log(JSON.stringify((await page.evaluate(() => window.simulatedHost.log.map((e) => `${e.direction} ${e.method} ${e.args}`.slice(0, 120))))));
await browser.close();
