/**
 * The locales the module ships texts for, how a device locale resolves to one of them, and
 * which languages draw with the module's own font.
 */
import { Locale, canonicalLanguageCode } from './locale';

/** Language, script and country of each supported locale, in resolution order. */
const SUPPORTED: ReadonlyArray<readonly [string, string | null, string | null]> = [
  ['en', null, null],
  ['ar', null, null],
  ['bg', null, null],
  ['ca', null, null],
  ['cs', null, null],
  ['da', null, null],
  ['de', null, null],
  ['el', null, null],
  ['es', null, null],
  ['et', null, null],
  ['fi', null, null],
  ['fil', null, 'PH'],
  ['fr', null, null],
  ['he', null, null],
  ['hr', null, null],
  ['hu', null, null],
  ['id', null, null],
  ['it', null, null],
  ['ja', null, null],
  ['ko', null, null],
  ['lt', null, null],
  ['lv', null, null],
  ['ms', null, null],
  ['nb', null, null],
  ['nl', null, null],
  ['pl', null, null],
  ['pt', null, null],
  ['pt', null, 'BR'],
  ['ro', null, null],
  ['ru', null, null],
  ['sl', null, null],
  ['sv', null, null],
  ['th', null, null],
  ['tr', null, null],
  ['uk', null, null],
  ['vi', null, null],
  ['zh', 'Hans', null],
  ['zh', 'Hant', 'HK'],
  ['zh', 'Hant', 'TW'],
];

/** A new list of the supported locales, in resolution order (English first). */
export function supportedLocales(): Locale[] {
  return SUPPORTED.map(([language, script, country]) => new Locale(language, { scriptCode: script, countryCode: country }));
}

/** The language tags of the supported locales, which are also their catalogue file names. */
export const SUPPORTED_LANGUAGE_TAGS: readonly string[] = Object.freeze(supportedLocales().map((l) => l.toLanguageTag()));

/**
 * The supported locale a device locale resolves to: the first with the same language, script
 * and country; else the first with the same language and script; else the first with the same
 * language; else (and without a device locale) the first of the list.
 */
export function localeResolutionCallback(device: Locale | null | undefined, supported: readonly Locale[]): Locale {
  const fallback = supported[0];
  if (fallback === undefined) throw new RangeError('No supported locale to resolve to.');
  if (device === null || device === undefined) return fallback;
  return (
    supported.find(
      (l) =>
        l.languageCode === device.languageCode &&
        l.scriptCode === device.scriptCode &&
        l.countryCode === device.countryCode,
    ) ??
    supported.find((l) => l.languageCode === device.languageCode && l.scriptCode === device.scriptCode) ??
    supported.find((l) => l.languageCode === device.languageCode) ??
    fallback
  );
}

/** True when a locale's language is one the module has texts for (script and country aside). */
export function isSupportedLocale(locale: Locale): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  return SUPPORTED.some(([code]) => code === language);
}

/** The languages that draw with the module's own font. */
export const VIDUZAV_FONT_LANGUAGES: ReadonlySet<string> = new Set([
  'en', 'fr', 'de', 'it', 'es', 'pt', 'nl', 'ms', 'vi', 'sv', 'id', 'pl', 'nb',
  'da', 'fi', 'cs', 'tr', 'ca', 'hu', 'ro', 'sl', 'lt', 'lv', 'hr', 'et', 'fil',
]);
