/**
 * How the localisation set-up of the root component reaches the catalogue: which locales it
 * may load, and loading one into the registry's catalogue.
 */
import { di } from '../../platform/registry';
import { Foreign } from './foreign';
import { Locale, deviceLocale } from './locale';
import { isSupportedLocale, localeResolutionCallback, supportedLocales } from './supportedLocales';

export interface ForeignDelegate {
  isSupported(locale: Locale): boolean;
  /** Loads the locale's texts into the registry's catalogue and yields that same catalogue. */
  load(locale: Locale): Promise<Foreign>;
  /** A new delegate never causes a reload by itself. */
  shouldReload(old: ForeignDelegate): boolean;
}

export const foreignDelegate: ForeignDelegate = Object.freeze({
  isSupported: (locale: Locale) => isSupportedLocale(locale),
  async load(locale: Locale): Promise<Foreign> {
    const foreign = di.get(Foreign);
    await foreign.load(locale);
    return foreign;
  },
  shouldReload: () => false,
});

/** The supported locale that the browser's preferred languages resolve to. */
export function resolveDeviceLocale(languages: readonly string[]): Locale {
  return localeResolutionCallback(deviceLocale(languages), supportedLocales());
}

/**
 * Resolves the device's language and loads its texts into `foreign`. Start-up calls it before
 * the first page is built and again on every "languagechange" of the window. Resolves with the
 * locale that was loaded; rejects when not even the English texts could be read.
 */
export async function loadForeignForDevice(foreign: Foreign, languages: readonly string[]): Promise<Locale> {
  const locale = resolveDeviceLocale(languages);
  await foreign.load(locale);
  return locale;
}

