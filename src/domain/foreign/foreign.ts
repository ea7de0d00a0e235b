/**
 * The text catalogue: every text a user sees, by its numeric id, in the language of the
 * device; numbered placeholders ({0}, {1}, ...) filled from the arguments, and the visible
 * "cms:" form for a text that is missing.
 */
import { type Token, token } from '../../platform/registry';
import type { Locale } from './locale';
import { localeResolutionCallback, supportedLocales } from './supportedLocales';

export interface Foreign {
  /** The locale of the last load, set when the load starts; null before any load. */
  readonly locale: Locale | null;
  /** Raw-id mode: every lookup gives the "cms:" form. */
  displayCMSIDs: boolean;
  /** Lengthening factor of the developer overrides (1 to 5); 1 means off. */
  bloatFactor: number;

  /** The text of `id` with its placeholders filled, or its "cms:" form. Never fails. */
  call(id: number, args?: readonly string[] | null): string;
  readonly save: string;
  readonly cancel: string;
  readonly back: string;
  /** Reads the catalogue of `locale` (English when the locale has none) and completes with true. */
  load(locale: Locale): Promise<boolean>;
  /** Whether the theme draws with the module's own font "Viduzav". */
  readonly shouldUseViduzavFont: boolean;
  /** The ids that the lengthening mode leaves alone. */
  readonly unbloatableCMSIDs: readonly number[];
}

export interface ForeignStatics {
  /** A new list of the supported locales, in resolution order. */
  readonly supportedLocales: Locale[];
  readonly localeResolutionCallback: typeof localeResolutionCallback;
}

/** The registry token of the catalogue, carrying the catalogue's static members too. */
export const Foreign: Token<Foreign> & ForeignStatics = Object.freeze({
  name: token<Foreign>('Foreign').name,
  get supportedLocales(): Locale[] {
    return supportedLocales();
  },
  localeResolutionCallback,
});

/** Ids of the texts every screen shares. */
export const SAVE_TEXT_ID = 74367;
export const CANCEL_TEXT_ID = 77623;
export const BACK_TEXT_ID = 72786;
