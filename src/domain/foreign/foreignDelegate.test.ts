/*
 * Follows a list of browser languages until its texts can be looked up. One part goes through the
 * delegate, which loads into whatever catalogue the registry holds, the other resolves the
 * languages and loads into a catalogue passed in. Real ForeignImpl objects over in-memory files
 * are used, so the resolved locale also has to lead to the right file path. The registry is shared
 * state and is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../platform/registry';
import { MemoryAssetBundle } from './assetBundle';
import { Foreign } from './foreign';
import { foreignDelegate, loadForeignForDevice, resolveDeviceLocale } from './foreignDelegate';
import { ForeignImpl } from './foreignImpl';
import { Locale } from './locale';

afterEach(() => di.reset());

describe('foreignDelegate', () => {
  it('loads into the registry\'s catalogue and yields that same object', async () => {
    const foreign = new ForeignImpl(new MemoryAssetBundle({ 'assets/languages/nb.json': '{"1":"Hei"}' }));
    di.registerLazySingleton(Foreign, () => foreign);
    await expect(foreignDelegate.load(new Locale('nb'))).resolves.toBe(foreign);
    expect(foreign.call(1)).toBe('Hei');
    expect(foreignDelegate.shouldReload(foreignDelegate)).toBe(false);
    // Support is judged on the canonical language: "iw" counts as Hebrew, while "no" is not taken
    // for "nb".
    expect(foreignDelegate.isSupported(new Locale('iw', { countryCode: 'IL' }))).toBe(true);
    expect(foreignDelegate.isSupported(new Locale('no'))).toBe(false);
  });
});

describe('loading for the device', () => {
  it.each([
    [['pt-PT'], 'pt'],
    [['zh-TW'], 'zh-Hant-TW'],
    [['zh-HK'], 'zh-Hant-HK'],
    [['zh-MO'], 'zh-Hant-HK'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-Hant'], 'zh-Hant-HK'],
    [['fil'], 'fil-PH'],
    [['tl-PH'], 'en'],
    [['iw-IL'], 'he'],
    [['en_US'], 'en'],
    [['i-klingon'], 'en'],
    [['C'], 'en'],
    [['und'], 'en'],
    [[''], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (languages, tag) => {
    // Two steps are checked at once: "zh-MO" first gains the script Hant, and as no Macau locale
    // is supported it then ends at zh-Hant-HK.
    expect(resolveDeviceLocale(languages).toLanguageTag()).toBe(tag);
  });

  it('reads the resolved locale\'s file and gives that locale', async () => {
    // The English file is empty on purpose: had the load fallen back to it, the lookup below would
    // give "cms:1".
    const foreign = new ForeignImpl(
      new MemoryAssetBundle({ 'assets/languages/zh-Hant-TW.json': '{"1":"你好"}', 'assets/languages/en.json': '{}' }),
    );
    const locale = await loadForeignForDevice(foreign, ['zh-TW', 'en']);
    expect(locale.toLanguageTag()).toBe('zh-Hant-TW');
    expect(foreign.call(1)).toBe('你好');
    expect(foreign.shouldUseViduzavFont).toBe(false);
  });
});
