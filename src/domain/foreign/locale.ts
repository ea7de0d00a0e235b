/**
 * A locale: a language code, an optional script code and an optional country code. Language
 * and country codes are kept in their canonical form, so a retired code ("iw", "BU") reads as
 * the code that replaced it ("he", "MM").
 */

/**
 * Retired language codes and their replacements. "no" and "tl" are not retired: they stay as
 * they are.
 */
const RETIRED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['kgh', 'kml'],
  ['kvs', 'gdj'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['mst', 'mry'],
  ['myt', 'mry'],
  ['pcr', 'adx'],
  ['pmu', 'phr'],
  ['ppr', 'lcq'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['tlw', 'weo'],
  ['tnf', 'prs'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
]);

/** Retired country codes and their replacements. */
const RETIRED_COUNTRY_CODES: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

export function canonicalLanguageCode(code: string): string {
  return RETIRED_LANGUAGE_CODES.get(code) ?? code;
}

export function canonicalCountryCode(code: string): string {
  return RETIRED_COUNTRY_CODES.get(code) ?? code;
}

function nonEmpty(code: string | null | undefined): string | null {
  return code === null || code === undefined || code === '' ? null : code;
}

export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, options: { scriptCode?: string | null; countryCode?: string | null } = {}) {
    this.languageCode = canonicalLanguageCode(languageCode);
    this.scriptCode = nonEmpty(options.scriptCode);
    const country = nonEmpty(options.countryCode);
    this.countryCode = country === null ? null : canonicalCountryCode(country);
  }

  /** The language code, "-" and the script code when there is one, "-" and the country code when there is one. */
  toLanguageTag(): string {
    let tag = this.languageCode;
    if (this.scriptCode !== null) tag += `-${this.scriptCode}`;
    if (this.countryCode !== null) tag += `-${this.countryCode}`;
    return tag;
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  toString(): string {
    return this.toLanguageTag();
  }
}

const LANGUAGE = /^(?:[a-z]{2,3}|[a-z]{5,8})$/;
const EXTENDED_LANGUAGE = /^[a-z]{3}$/;
const SCRIPT = /^[a-z]{4}$/;
const REGION = /^(?:[a-z]{2}|[0-9]{3})$/;

/**
 * Reads a language tag of the kind a browser reports ("en-US", "zh-Hant-TW"; "_" is taken
 * like "-"). Variants and extensions are ignored. An unreadable tag gives null.
 */
export function parseLanguageTag(tag: string): Locale | null {
  const subtags = tag.trim().replace(/_/g, '-').toLowerCase().split('-');
  const language = subtags[0] ?? '';
  if (!LANGUAGE.test(language)) return null;
  let index = 1;
  // Up to three extended-language subtags may follow a two- or three-letter language.
  while (index < 4 && language.length <= 3 && EXTENDED_LANGUAGE.test(subtags[index] ?? '')) index += 1;
  let script: string | null = null;
  const maybeScript = subtags[index] ?? '';
  if (SCRIPT.test(maybeScript)) {
    script = maybeScript.charAt(0).toUpperCase() + maybeScript.slice(1);
    index += 1;
  }
  let country: string | null = null;
  const maybeRegion = subtags[index] ?? '';
  if (REGION.test(maybeRegion)) country = maybeRegion.toUpperCase();
  return new Locale(language, { scriptCode: script, countryCode: country });
}

/** Chinese regions whose script, when a tag omits it, is the traditional one. */
const TRADITIONAL_CHINESE_REGIONS: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/**
 * The device locale from the browser's preferred languages (the first one counts). A phone's
 * platform names the script of a Chinese locale; a browser often does not, so a traditional
 * region gets "Hant" added here.
 */
export function deviceLocale(languages: readonly string[]): Locale | null {
  const first = languages[0];
  if (first === undefined) return null;
  const locale = parseLanguageTag(first);
  if (locale === null) return null;
  if (
    locale.languageCode === 'zh' &&
    locale.scriptCode === null &&
    locale.countryCode !== null &&
    TRADITIONAL_CHINESE_REGIONS.has(locale.countryCode)
  ) {
    return new Locale('zh', { scriptCode: 'Hant', countryCode: locale.countryCode });
  }
  return locale;
}
