/*
 * Exercises the catalogue in three areas: how a lookup builds its text, how loads replace the
 * texts, and which languages use the module's font. Lookup tests start from a catalogue that has
 * already loaded English from memory. Load tests that depend on timing use a bundle whose reads
 * stay open until the test answers them, so the state between the start and the end of a load can
 * be observed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugSink, silentDebugSink } from '../../platform/debug';
import { type AssetBundle, MemoryAssetBundle } from './assetBundle';
import { ForeignImpl, normaliseBloatFactor } from './foreignImpl';
import { Locale } from './locale';
import { supportedLocales } from './supportedLocales';

/**
 * Keys are strings because a lookup searches by String(id). Ids 9 to 11 hold values that are not
 * texts, to show that decoding turns them into their JSON form.
 */
const EN = {
  '1': 'Hello {0}, {0}!',
  '2': '{0} and {1}',
  '3': 'Price: {0}',
  '4': 'Plain',
  '74367': 'Save',
  '77623': 'Cancel',
  '72786': 'Back',
  '112216': 'Between {0} and {1} characters',
  '9': 12,
  '10': null,
  '11': true,
};

/**
 * Gives a catalogue whose English load has finished, so its locale is already "en". A file given
 * as a string is stored as it stands; other values are turned into JSON first.
 */
async function loaded(files: Record<string, unknown> = { 'assets/languages/en.json': EN }): Promise<ForeignImpl> {
  const texts = Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  const foreign = new ForeignImpl(new MemoryAssetBundle(texts));
  await foreign.load(new Locale('en'));
  return foreign;
}

// The debug sink is shared by the whole module, so a test that replaces it must not leave its own
// behind.
afterEach(() => setDebugSink(silentDebugSink));

describe('ForeignImpl lookup', () => {
  // Arguments are filled in order, each over the previous result: '{0} and {1}' with 'x{1}'
  // becomes 'x{1} and {1}', then 'y' gives 'xy and y'. A JSON null is stored as the text "null",
  // so it counts as found, unlike id 555, which has no entry.
  it.each<[string, number, string[] | null | undefined, string]>([
    ['a repeated placeholder, every occurrence', 1, ['Ann'], 'Hello Ann, Ann!'],
    ['a placeholder without argument stays', 2, ['a'], 'a and {1}'],
    ['an argument holding {1} gets the next argument', 2, ['x{1}', 'y'], 'xy and y'],
    ['"$" patterns are taken literally', 3, ['$& $1 $$'], 'Price: $& $1 $$'],
    ['arguments without placeholder are ignored', 4, ['a', 'b'], 'Plain'],
    ['absent arguments', 4, null, 'Plain'],
    ['a missing id', 555, undefined, 'cms:555'],
    ['a missing id with arguments', 555, ['3', '5'], 'cms:555(3,5)'],
    ['a JSON number', 9, [], '12'],
    ['a JSON null', 10, [], 'null'],
    ['a JSON boolean', 11, [], 'true'],
  ])('%s', async (_, id, args, expected) => {
    expect((await loaded()).call(id, args)).toBe(expected);
  });

  it('gives the fixed texts and writes the debug line for a missing one', async () => {
    const foreign = await loaded();
    const lines: string[] = [];
    // The sink is set after the load, so the list holds lines from the lookups alone. The three
    // shared texts exist and write nothing, which leaves the one line for 404.
    setDebugSink((line) => lines.push(line));
    expect([foreign.save, foreign.cancel, foreign.back]).toEqual(['Save', 'Cancel', 'Back']);
    foreign.call(404);
    expect(lines).toEqual(['Foreign: no translation for 404']);
  });

  // A factor n doubles the text n - 1 times, joined by a space, so 5 gives 2 to the power 4, or 16
  // copies. A missing id returns before either mode is looked at, and raw-id mode is decided
  // before lengthening.
  it.each<[string, boolean, number, number, string[], string]>([
    ['raw-id mode with arguments', true, 1, 112216, ['3', '5'], 'cms:112216(3,5)'],
    ['raw-id mode without arguments', true, 1, 74367, [], 'cms:74367'],
    ['raw-id mode wins over the factor', true, 3, 4, [], 'cms:4'],
    ['factor 2: two copies', false, 2, 4, [], 'Plain Plain'],
    ['factor 3: four copies', false, 3, 4, [], 'Plain Plain Plain Plain'],
    ['factor 5: sixteen copies', false, 5, 4, [], Array(16).fill('Plain').join(' ')],
    ['filled before lengthening', false, 2, 3, ['1'], 'Price: 1 Price: 1'],
    ['74367 is never lengthened', false, 5, 74367, [], 'Save'],
    ['a missing id ignores the modes', true, 4, 999, ['a'], 'cms:999(a)'],
    ['a missing id is not lengthened', false, 4, 999, [], 'cms:999'],
  ])('%s', async (_, raw, factor, id, args, expected) => {
    const foreign = await loaded();
    foreign.displayCMSIDs = raw;
    foreign.bloatFactor = factor;
    expect(foreign.call(id, args)).toBe(expected);
  });

  // Fractions are rounded down, so 2.9 gives 2. Infinity is not a finite number and therefore
  // turns lengthening off instead of being capped at 5 like 40.
  it.each([
    [1, 1], [0, 1], [-3, 1], [2.9, 2], [5, 5], [40, 5], [Number.NaN, 1], [Number.POSITIVE_INFINITY, 1],
  ])('clamps a bloat factor of %d to %d', (factor, expected) => {
    expect(normaliseBloatFactor(factor)).toBe(expected);
    // The setter must normalise as well, because the loop in call relies on a whole factor within
    // the range.
    const foreign = new ForeignImpl(new MemoryAssetBundle());
    foreign.bloatFactor = factor;
    expect(foreign.bloatFactor).toBe(expected);
  });

  it('answers "cms:" forms before any load', () => {
    expect(new ForeignImpl(new MemoryAssetBundle()).call(74367)).toBe('cms:74367');
  });
});

/** A bundle whose reads wait until the test releases them. */
class GatedBundle implements AssetBundle {
  /**
   * One open read per path: a second request for the same path replaces the first one's entry, and
   * the first could then no longer be answered.
   */
  readonly pending = new Map<string, { resolve: (text: string) => void; reject: (e: Error) => void }>();
  /**
   * Keeps the paths in the order they were asked for, including those already answered, so a test
   * can show that no further file was read.
   */
  readonly requested: string[] = [];

  /**
   * The promise's callback runs at once, so the path is pending as soon as this returns.
   */
  loadString(path: string): Promise<string> {
    this.requested.push(path);
    return new Promise((resolve, reject) => this.pending.set(path, { resolve, reject }));
  }

  /**
   * Settles the open read of a path, with a text or, given an Error, as a failed read. It throws
   * when the path was not requested, so a wrong path fails with a clear message instead of hanging
   * the test.
   */
  async answer(path: string, text: string | Error): Promise<void> {
    // Gives waiting promise steps up to five turns, since a read can be requested only after an
    // earlier one has settled, as the English fallback is.
    for (let i = 0; i < 5 && !this.pending.has(path); i += 1) await Promise.resolve();
    const gate = this.pending.get(path);
    if (gate === undefined) throw new Error(`${path} was not requested`);
    // Removed before it is settled, so the same path can be requested and answered again.
    this.pending.delete(path);
    if (text instanceof Error) gate.reject(text);
    else gate.resolve(text);
  }
}

describe('ForeignImpl.load', () => {
  // The file name comes from the canonical tag, which is why "iw-IL" asks for he-IL.json. The
  // locale is used as given: load does not resolve pt-PT to the supported pt.
  it.each([
    ['pt-PT', new Locale('pt', { countryCode: 'PT' }), 'assets/languages/pt-PT.json'],
    ['zh-Hant-TW', new Locale('zh', { scriptCode: 'Hant', countryCode: 'TW' }), 'assets/languages/zh-Hant-TW.json'],
    ['iw-IL (canonical)', new Locale('iw', { countryCode: 'IL' }), 'assets/languages/he-IL.json'],
    ['fil-PH', new Locale('fil', { countryCode: 'PH' }), 'assets/languages/fil-PH.json'],
  ])('reads the file of %s', async (_, locale, path) => {
    const bundle = new GatedBundle();
    const foreign = new ForeignImpl(bundle);
    // Not awaited here, because the load cannot finish before the read is answered below.
    const done = foreign.load(locale);
    await bundle.answer(path, '{"1":"x"}');
    await expect(done).resolves.toBe(true);
    // A single request shows that English is not read when the locale's own file is there.
    expect(bundle.requested).toEqual([path]);
    expect(foreign.call(1)).toBe('x');
  });

  it('falls back to en.json when the file cannot be read', async () => {
    const foreign = await loaded({ 'assets/languages/en.json': { '1': 'English' } });
    await foreign.load(new Locale('ja'));
    expect(foreign.call(1)).toBe('English');
    // The locale names what was asked for, not the file that supplied the texts.
    expect(foreign.locale?.toLanguageTag()).toBe('ja');
  });

  // A null entry means the file is absent, so both reads fail. In the other cases the read
  // succeeds and decoding throws; decoding lies outside the try block of load, so bad contents do
  // not lead to the English file.
  it.each([
    ['en.json missing too', { 'assets/languages/de.json': null }],
    ['a file that is not JSON', { 'assets/languages/de.json': 'not json' }],
    ['a file that is a list', { 'assets/languages/de.json': '["a"]' }],
    ['a file that is null', { 'assets/languages/de.json': 'null' }],
  ])('rejects on %s, keeping the old texts while locale moves on', async (_, extra) => {
    const files = new Map<string, string>([['assets/languages/fr.json', '{"1":"Bonjour"}']]);
    for (const [path, text] of Object.entries(extra)) if (text !== null) files.set(path, text);
    const foreign = new ForeignImpl(new MemoryAssetBundle(files));
    // This load supplies the old texts that must survive the failure.
    await foreign.load(new Locale('fr'));
    await expect(foreign.load(new Locale('de'))).rejects.toBeInstanceOf(Error);
    // load sets the locale before its first await and does not put it back on failure, so locale
    // and texts can disagree afterwards.
    expect(foreign.locale?.toLanguageTag()).toBe('de');
    expect(foreign.call(1)).toBe('Bonjour');
  });

  // Each load takes a number when it starts: French gets 1, Japanese 2. Japanese is answered first
  // and stores its texts; French then finds that 1 is no longer the latest number and leaves them
  // alone, yet still completes with true.
  it('sets the locale before reading, and only the load started last replaces the texts', async () => {
    const bundle = new GatedBundle();
    const foreign = new ForeignImpl(bundle);
    const slowOld = foreign.load(new Locale('fr'));
    // No await lies between the call and this check, so the locale must be set in the synchronous
    // part of load.
    expect(foreign.locale?.languageCode).toBe('fr');
    expect(foreign.shouldUseViduzavFont).toBe(true);
    const newer = foreign.load(new Locale('ja'));
    expect(foreign.shouldUseViduzavFont).toBe(false);
    await bundle.answer('assets/languages/ja.json', '{"1":"こんにちは"}');
    await expect(newer).resolves.toBe(true);
    await bundle.answer('assets/languages/fr.json', '{"1":"Bonjour"}');
    await expect(slowOld).resolves.toBe(true);
    expect(foreign.call(1)).toBe('こんにちは');
  });

  it('keeps lookups on the old texts until the new ones are decoded', async () => {
    const bundle = new GatedBundle();
    const foreign = new ForeignImpl(bundle);
    const first = foreign.load(new Locale('fr'));
    await bundle.answer('assets/languages/fr.json', '{"1":"Bonjour"}');
    await first;
    const next = foreign.load(new Locale('de'));
    // The German read is still open here; texts are swapped as a whole after decoding, so lookups
    // never see a half-filled catalogue.
    expect(foreign.call(1)).toBe('Bonjour');
    await bundle.answer('assets/languages/de.json', '{"1":"Hallo"}');
    await next;
    expect(foreign.call(1)).toBe('Hallo');
  });
});

describe('ForeignImpl.shouldUseViduzavFont', () => {
  it('is true before any load', () => {
    expect(new ForeignImpl(new MemoryAssetBundle()).shouldUseViduzavFont).toBe(true);
  });

  // The language code is compared in canonical form: "in" becomes "id", which uses the font, and
  // "iw" becomes "he", which does not. "no" stays apart from "nb".
  it.each([
    ['ja', false], ['fil', true], ['en', true], ['zh', false], ['ar', false], ['vi', true], ['in', true], ['iw', false],
    ['nb', true], ['no', false], ['uk', false], ['et', true],
  ])('after a load for %s is %s', async (code, expected) => {
    const foreign = await loaded();
    // There is just an English file, so the other codes show English texts; the font still follows
    // the requested language.
    await foreign.load(new Locale(code));
    expect(foreign.shouldUseViduzavFont).toBe(expected);
  });

  // The font column of the supported locales, written out independently of the code's list.
  const FONT_BY_TAG: Record<string, boolean> = {
    en: true, ar: false, bg: false, ca: true, cs: true, da: true, de: true, el: false, es: true, et: true,
    fi: true, 'fil-PH': true, fr: true, he: false, hr: true, hu: true, id: true, it: true, ja: false,
    ko: false, lt: true, lv: true, ms: true, nb: true, nl: true, pl: true, pt: true, 'pt-BR': true,
    ro: true, ru: false, sl: true, sv: true, th: false, tr: true, uk: false, vi: true, 'zh-Hans': false,
    'zh-Hant-HK': false, 'zh-Hant-TW': false,
  };

  it('follows the font column for every supported locale, once the load has started', () => {
    const locales = supportedLocales();
    // Compares order as well as content, so the table above must be kept in resolution order when
    // a locale is added.
    expect(locales.map((l) => l.toLanguageTag())).toEqual(Object.keys(FONT_BY_TAG));
    for (const locale of locales) {
      // The reads are never answered, which proves that the font choice does not wait for the
      // texts.
      const foreign = new ForeignImpl(new GatedBundle());
      void foreign.load(locale);
      // A soft expectation lets the loop go on after a mismatch, so one run reports each wrong
      // locale by its tag.
      expect.soft(foreign.shouldUseViduzavFont, locale.toLanguageTag()).toBe(FONT_BY_TAG[locale.toLanguageTag()]);
    }
  });
});
