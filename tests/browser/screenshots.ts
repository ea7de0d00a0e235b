/**
 * Screenshots of a test's states for a developer to look at. They are written only when
 * SCREENSHOT_DIR names a folder, so a test run leaves no files behind.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

interface Shootable {
  screenshot(options: { path: string }): Promise<unknown>;
}

export async function keepScreenshot(target: Shootable, name: string): Promise<void> {
  const dir = process.env['SCREENSHOT_DIR'];
  if (dir === undefined || dir === '') return;
  mkdirSync(dir, { recursive: true });
  await target.screenshot({ path: join(dir, `${name}.png`) });
}
