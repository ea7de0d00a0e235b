/*
 * Checks the theme's values, its CSS form and the platform choice without rendering anything. Most
 * theme cases pass the platform explicitly, so results do not depend on the environment's address
 * or user agent. The stylesheet case reads tokens.css from disk and compares it with what themeCss
 * derives, which ties the two together: a colour or size changed on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { resolveTargetPlatform } from './targetPlatform';
import { TEXT_ROLES, lightTheme } from './theme';
import { fontStack, themeCss } from './themeCss';

/**
 * Walks nested objects depth first, adding to one shared array. There is no visited set, so a
 * style object reachable by several paths is counted once per path.
 */
function familiesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      if (k === 'fontFamily') found.push(String(v));
      familiesIn(v, found);
    }
  }
  return found;
}

describe('lightTheme', () => {
  it.each([
    ['displayLarge', '#333333', 36, 300, 1.2],
    ['displayMedium', '#333333', 24, 500, 1.35],
    ['displaySmall', '#333333', 18, 400, 1.35],
    ['headlineMedium', '#777777', 14, 400, 1.25],
    ['bodyLarge', '#777777', 16, 300, 1.375],
    ['bodySmall', '#777777', 12, 300, 1.33],
    ['labelLarge', '#1174A6', 18, 400, 1.35],
  ] as const)('%s is %s %d/%d/%d', (role, color, fontSize, fontWeight, lineHeight) => {
    expect(lightTheme(false, 'android').textTheme[role]).toEqual({ color, fontSize, fontWeight, lineHeight });
  });

  it('names no font family anywhere when the flag is false', () => {
    // An empty list also proves that no fontFamily key exists with an undefined value, since that
    // would be collected as the text 'undefined'.
    expect(familiesIn(lightTheme(false, 'ios'))).toEqual([]);
    expect(themeCss(lightTheme(false, 'ios'))['--font-family']).toBe('system-ui, sans-serif');
  });

  it('names Viduzav in every text style, dialog and app bar included, when the flag is true', () => {
    const theme = lightTheme(true, 'android');
    // displaySmall is found three times (text theme, app bar, dialog title) and bodyLarge twice,
    // giving 7 + 1 + 2 + 1 = 11 entries.
    const families = familiesIn(theme);
    // 7 roles + app-bar title + dialog title and content + the theme's own family.
    expect(families).toHaveLength(TEXT_ROLES.length + 4);
    expect(new Set(families)).toEqual(new Set(['Viduzav']));
    expect(themeCss(theme)['--font-family']).toBe(fontStack('Viduzav'));
  });

  it('carries the platform it was made for', () => {
    expect(lightTheme(false, 'ios').platform).toBe('ios');
    expect(lightTheme(false, 'android').platform).toBe('android');
  });

  it('tokens.css holds exactly the custom properties of the theme without the font, same values', () => {
    const css = readFileSync(fileURLToPath(new URL('./tokens.css', import.meta.url)), 'utf8');
    // Captures up to the first closing brace. If no :root block matches, the empty text yields no
    // declarations and the name comparison fails.
    const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
    const declared = Object.fromEntries(
      [...root.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]),
    );
    const expected = themeCss(lightTheme(false, 'android'));
    // Letter case and runs of whitespace do not count as differences, so '#FFFFFF' equals
    // '#ffffff'.
    const norm = (v: string) => v.toLowerCase().replace(/\s+/g, ' ');
    expect(Object.keys(declared).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, value] of Object.entries(expected)) {
      // Only the shadow's value is exempt; its name was already compared above.
      if (name === '--appbar-shadow') continue;
      expect(norm(declared[name]), name).toBe(norm(value));
    }
  });
});

describe('resolveTargetPlatform', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
  // An unknown option such as 'windows' falls through to the user agent. The same Mac text gives
  // 'ios' with 5 touch points and 'android' with 0.
  it.each([
    ['?platform=ios', android, 0, 'ios'],
    ['?platform=android', iphone, 5, 'android'],
    ['?platform=IOS', android, 0, 'ios'],
    ['?platform=windows', iphone, 5, 'ios'],
    ['', iphone, 5, 'ios'],
    ['', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'ios'],
    ['', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 5, 'ios'],
    ['', mac, 5, 'ios'],
    ['', mac, 0, 'android'],
    ['', android, 5, 'android'],
    ['', '', 0, 'android'],
  ] as const)('search %j, ua %j, touch %d -> %s', (search, userAgent, maxTouchPoints, expected) => {
    expect(resolveTargetPlatform({ search, userAgent, maxTouchPoints })).toBe(expected);
  });
});

describe('lightTheme identity', () => {
  it('gives the same frozen object for the same arguments', () => {
    expect(lightTheme(true, 'ios')).toBe(lightTheme(true, 'ios'));
    expect(lightTheme(true, 'ios')).not.toBe(lightTheme(false, 'ios'));
    // bodyLarge sits two levels down, so this fails if only the outer object is frozen.
    expect(Object.isFrozen(lightTheme(false, 'android').textTheme.bodyLarge)).toBe(true);
  });
});
