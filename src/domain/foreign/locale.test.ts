/*
 * Checks how a browser's language tag ends up as a supported locale. Parsing turns a tag into a
 * Locale or null, the device step works from the first listed language and may add a Chinese
 * script, and resolution maps the result onto the supported list, with English as the last resort.
 * Tables fix the known cases, and generated input covers the promises that must hold for any text
 * or locale.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Locale, deviceLocale, parseLanguageTag } from './locale';
import { SUPPORTED_LANGUAGE_TAGS, isSupportedLocale, localeResolutionCallback, supportedLocales } from './supportedLocales';
import { Foreign } from './foreign';
import { resolveDeviceLocale } from './foreignDelegate';

/**
 * Keeps null as null, so the tables can tell an unreadable tag from a locale.
 */
const tag = (locale: Locale | null) => locale?.toLanguageTag() ?? null;

describe('reading a device language tag', () => {
  // Case and underscores are normalised, and variants, extensions and the extra "yue" part are
  // dropped. Replaced codes are updated, as "iw" to "he" and BU to MM, but "no" and "tl" stay as
  // they are. "und" is a readable tag, unlike "C".
  it.each([
    ['en-US', 'en-US'],
    ['zh-hant-tw', 'zh-Hant-TW'],
    ['en_US', 'en-US'],
    ['iw-IL', 'he-IL'],
    ['in', 'id'],
    ['my-BU', 'my-MM'],
    ['es-419', 'es-419'],
    ['de-CH-1996', 'de-CH'],
    ['en-US-u-ca-gregory', 'en-US'],
    ['zh-yue-HK', 'zh-HK'],
    ['und', 'und'],
    ['no', 'no'],
    ['tl', 'tl'],
    ['', null],
    ['C', null],
    ['i-klingon', null],
    ['x-private', null],
    ['-', null],
    ['123', null],
  ])('%j reads as %s', (input, expected) => {
    expect(tag(parseLanguageTag(input))).toBe(expected);
  });

  // Taiwan, Hong Kong and Macau gain the script Hant, while a script already in the tag is kept,
  // as in zh-Hans-HK. Only the first language counts: with 'C' in front, "de" is not tried.
  it.each([
    [['zh-TW'], 'zh-Hant-TW'],
    [['zh-HK', 'en'], 'zh-Hant-HK'],
    [['zh-MO'], 'zh-Hant-MO'],
    [['zh-CN'], 'zh-CN'],
    [['zh-Hans-HK'], 'zh-Hans-HK'],
    [[], null],
    [['C', 'de'], null],
  ])('the device locale of %j is %s', (languages, expected) => {
    expect(tag(deviceLocale(languages))).toBe(expected);
  });

  it('never throws on any text', () => {
    fc.assert(fc.property(fc.string(), (text) => {
      parseLanguageTag(text);
      // Runs the whole chain too, because start-up passes it whatever the browser reports.
      resolveDeviceLocale([text]);
    }));
  });
});

describe('locale resolution', () => {
  const resolve = (language: string, script?: string, country?: string) =>
    localeResolutionCallback(new Locale(language, { scriptCode: script ?? null, countryCode: country ?? null }), supportedLocales())
      .toLanguageTag();

  // An exact match wins, as for pt-BR. Otherwise a less exact match in the same language is used:
  // pt-PT gives pt, and zh-Hant-MO keeps its script and gives zh-Hant-HK. A language that is not
  // supported ends at English.
  it.each([
    ['pt', undefined, 'BR', 'pt-BR'],
    ['pt', undefined, 'PT', 'pt'],
    ['en', undefined, 'US', 'en'],
    ['fil', undefined, undefined, 'fil-PH'],
    ['zh', undefined, 'CN', 'zh-Hans'],
    ['zh', 'Hant', 'MO', 'zh-Hant-HK'],
    ['zh', 'Hant', undefined, 'zh-Hant-HK'],
    ['zh', 'Hant', 'TW', 'zh-Hant-TW'],
    ['zh', 'Hans', 'SG', 'zh-Hans'],
    ['iw', undefined, 'IL', 'he'],
    ['in', undefined, 'ID', 'id'],
    ['no', undefined, undefined, 'en'],
    ['tl', undefined, undefined, 'en'],
    ['nb', undefined, 'NO', 'nb'],
    ['und', undefined, undefined, 'en'],
    ['de', undefined, 'AT', 'de'],
  ])('%s-%s-%s resolves to %s', (language, script, country, expected) => {
    expect(resolve(language, script, country)).toBe(expected);
  });

  it('gives the first supported locale without a device locale', () => {
    expect(localeResolutionCallback(null, supportedLocales()).toLanguageTag()).toBe('en');
    expect(localeResolutionCallback(undefined, supportedLocales()).toLanguageTag()).toBe('en');
  });

  it('lists the 39 locales of 36 languages, English first, as a new list each time', () => {
    const list = Foreign.supportedLocales;
    expect(list).toHaveLength(39);
    // Portuguese is listed twice and Chinese three times, so 36 languages make 36 + 1 + 2 = 39
    // locales.
    expect(new Set(list.map((l) => l.languageCode)).size).toBe(36);
    expect(list[0]!.toLanguageTag()).toBe('en');
    // Each access builds its own list, so a caller that changes one does not affect the next.
    expect(Foreign.supportedLocales).not.toBe(list);
    expect(SUPPORTED_LANGUAGE_TAGS).toContain('zh-Hant-TW');
  });

  it('maps each supported locale to itself', () => {
    for (const locale of supportedLocales()) {
      expect(Foreign.localeResolutionCallback(locale, supportedLocales()).equals(locale)).toBe(true);
    }
  });

  // Mixes supported languages with replaced codes and random ones, so both matching and falling
  // back are reached. The optional script and country can come out as null, which is how a Locale
  // is given without them.
  it('always resolves to a supported locale', () => {
    const subtag = (min: number, max: number) =>
      fc.stringMatching(new RegExp(`^[a-z]{${min},${max}}$`));
    const known = fc.constantFrom(...supportedLocales().map((l) => l.languageCode), 'iw', 'in', 'no', 'tl');
    fc.assert(
      fc.property(
        fc.oneof(known, subtag(2, 3)),
        fc.option(fc.constantFrom('Hans', 'Hant', 'Latn', 'Cyrl')),
        fc.option(fc.oneof(fc.constantFrom('BR', 'PH', 'HK', 'TW', 'MO', 'BU'), fc.stringMatching(/^[A-Z]{2}$/))),
        (language, script, country) => {
          const resolved = localeResolutionCallback(new Locale(language, { scriptCode: script, countryCode: country }), supportedLocales());
          expect(SUPPORTED_LANGUAGE_TAGS).toContain(resolved.toLanguageTag());
          // A supported language must not be swapped for another, whatever the script or country.
          // The expected code goes through Locale as well, since "iw" comes back as "he".
          if (isSupportedLocale(new Locale(language))) expect(resolved.languageCode).toBe(new Locale(language).languageCode);
        },
      ),
    );
  });

  // The odd script and country show that support depends on the language alone.
  it.each([
    ['iw', true], ['he', true], ['fil', true], ['zh', true], ['no', false], ['tl', false], ['xx', false],
  ])('isSupported(%s) is %s', (language, expected) => {
    expect(isSupportedLocale(new Locale(language, { countryCode: 'ZZ', scriptCode: 'Latn' }))).toBe(expected);
  });
});
