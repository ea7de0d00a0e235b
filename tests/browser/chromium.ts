/**
 * Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, else `chromium` (or
 * `chromium-browser`) on PATH. Browsers are never downloaded.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

/**
 * A configured path is returned without a check, so a wrong one only shows when the browser
 * launches; an empty setting counts as unset. The directory order decides before the name does:
 * with PATH "/a:/b", "/a/chromium-browser" is taken before "/b/chromium".
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // accessSync reports a missing or non-executable file by throwing, so the catch below is
        // simply the way on to the next candidate.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install it with `apt-get install chromium` (Debian), or set CHROMIUM_PATH to its binary.',
  );
}

/**
 * Each call starts a new browser process, which the caller has to close.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
