/**
 * The text catalogue over the catalogue files "assets/languages/<language tag>.json".
 */
import { debugPrint } from '../../platform/debug';
import { type AssetBundle, FetchAssetBundle } from './assetBundle';
import { BACK_TEXT_ID, CANCEL_TEXT_ID, type Foreign, SAVE_TEXT_ID } from './foreign';
import type { Locale } from './locale';
import { VIDUZAV_FONT_LANGUAGES } from './supportedLocales';

export const LANGUAGES_PATH = 'assets/languages/';
export const FALLBACK_CATALOGUE_PATH = `${LANGUAGES_PATH}en.json`;

/** The largest lengthening factor the developer overrides offer. */
export const MAX_BLOAT_FACTOR = 5;

export function cataloguePath(locale: Locale): string {
  return `${LANGUAGES_PATH}${locale.toLanguageTag()}.json`;
}

/** "cms:" and the id, with the arguments in parentheses when there are any. */
export function cmsForm(id: number, args: readonly string[]): string {
  return args.length === 0 ? `cms:${id}` : `cms:${id}(${args.join(',')})`;
}

/**
 * Fills {0}, {1}, ... in turn, every occurrence and literally (no pattern characters), each
 * step working on the result of the one before.
 */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  let result = text;
  args.forEach((arg, index) => {
    result = result.split(`{${index}}`).join(arg);
  });
  return result;
}

/** A whole factor from 1 to 5: 1 or less (or no number) is off, more than 5 is 5. */
export function normaliseBloatFactor(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 1) return 1;
  return Math.min(MAX_BLOAT_FACTOR, Math.floor(factor));
}

/** The text form of a catalogue value: texts as they are, anything else as JSON ("null", "12"). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads a catalogue file's text: one JSON object of ids to texts. */
export function decodeCatalogue(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('A text catalogue must be one JSON object.');
  }
  const strings = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) strings.set(key, textForm(value));
  return strings;
}

export class ForeignImpl implements Foreign {
  locale: Locale | null = null;
  displayCMSIDs = false;
  readonly unbloatableCMSIDs: readonly number[] = Object.freeze([SAVE_TEXT_ID]);

  private factor = 1;
  private localizedStrings: ReadonlyMap<string, string> = new Map();
  /** Counts loads, so only the one started last may replace the texts. */
  private loads = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly bundle: AssetBundle = new FetchAssetBundle()) {}

  get bloatFactor(): number {
    return this.factor;
  }

  set bloatFactor(factor: number) {
    this.factor = normaliseBloatFactor(factor);
  }

  call(id: number, args?: readonly string[] | null): string {
    const list = args ?? [];
    const found = this.localizedStrings.get(String(id));
    if (found === undefined) {
      debugPrint(`Foreign: no translation for ${id}`);
      return cmsForm(id, list);
    }
    const text = fillPlaceholders(found, list);
    if (this.displayCMSIDs) return cmsForm(id, list);
    if (this.factor === 1 || this.unbloatableCMSIDs.includes(id)) return text;
    let bloated = text;
    for (let pass = 1; pass < this.factor; pass += 1) bloated = `${bloated} ${bloated}`;
    return bloated;
  }

  get save(): string {
    return this.call(SAVE_TEXT_ID);
  }

  get cancel(): string {
    return this.call(CANCEL_TEXT_ID);
  }

  get back(): string {
    return this.call(BACK_TEXT_ID);
  }

  get shouldUseViduzavFont(): boolean {
    return this.locale === null || VIDUZAV_FONT_LANGUAGES.has(this.locale.languageCode);
  }

  async load(locale: Locale): Promise<boolean> {
    this.locale = locale;
    const ticket = ++this.loads;
    let text: string;
    try {
      text = await this.bundle.loadString(cataloguePath(locale));
    } catch {
      text = await this.bundle.loadString(FALLBACK_CATALOGUE_PATH);
    }
    const strings = decodeCatalogue(text);
    // A load that started later owns the texts; this one finishes without replacing them.
    if (ticket === this.loads) {
      this.localizedStrings = strings;
      for (const listener of [...this.listeners]) listener();
    }
    return true;
  }

  /** Calls `listener` each time a load replaces the texts; returns the function that stops it. */
  onCatalogueChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
