// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads the theme afresh, as a new start of the module would.
async function freshTheme() {
  // Both the platform in targetPlatform and the theme map are module-level, so without the reset
  // the second test's Android case would still get the earlier 'ios'.
  vi.resetModules();
  return import('./theme');
}

// The address option outranks the user agent, so a leftover query would decide the next test.
beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the theme platform at start', () => {
  it("comes from the module address's platform option, and stays fixed afterwards", async () => {
    window.history.replaceState(null, '', '/module.html?platform=ios');
    const { lightTheme } = await freshTheme();
    expect(lightTheme(false).platform).toBe('ios');
    window.history.replaceState(null, '', '/module.html?platform=android');
    // Passing true uses a different theme cache key, so 'ios' here must come from the stored
    // platform, not from a reused theme object.
    expect(lightTheme(true).platform).toBe('ios');
  });

  it('without the option comes from the user agent', async () => {
    const userAgent = vi.spyOn(window.navigator, 'userAgent', 'get');
    userAgent.mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15');
    expect((await freshTheme()).lightTheme(false).platform).toBe('ios');
    userAgent.mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile');
    expect((await freshTheme()).lightTheme(false).platform).toBe('android');
  });
});
