// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../platform/registry';
import { type AssetBundle, MemoryAssetBundle } from './assetBundle';
import { Foreign } from './foreign';
import { ForeignImpl } from './foreignImpl';
import { ForeignLocalizations, browserLanguages, useForeign, useForeignLocale } from './foreignLocalizations';

/**
 * Languages without a file here, such as ja, it and fr, make the catalogue read English instead.
 */
const FILES = {
  'assets/languages/en.json': '{"1":"Hello"}',
  'assets/languages/de.json': '{"1":"Hallo"}',
  'assets/languages/pt.json': '{"1":"Olá"}',
};

/**
 * Replaces the browser's language list through a getter. It has to stay configurable, or the next
 * call could not redefine it. No event is sent, so a mounted component notices the change only
 * when the test dispatches "languagechange".
 */
function setLanguages(languages: string[]): void {
  Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });
}

/**
 * Must run before render, because the component takes its catalogue from the registry.
 */
function register(bundle: AssetBundle): ForeignImpl {
  const foreign = new ForeignImpl(bundle);
  di.registerLazySingleton(Foreign, () => foreign);
  return foreign;
}

/**
 * Counts mounts. The state initialiser in Greeting takes the next number once per mounted
 * instance, so an unchanged data-mount means the component was kept and a new one means it was
 * built anew.
 */
let mounts = 0;

function Greeting() {
  const foreign = useForeign();
  const locale = useForeignLocale();
  const [mountId] = useState(() => ++mounts);
  return (
    <p data-testid="greeting" data-mount={mountId}>
      {foreign.call(1)} {locale?.toLanguageTag() ?? 'none'} {foreign.shouldUseViduzavFont ? 'viduzav' : 'platform'}
    </p>
  );
}

afterEach(() => {
  di.reset();
  mounts = 0;
});

describe('ForeignLocalizations', () => {
  it('holds the children back until the first load is done, then shows the device language', async () => {
    setLanguages(['pt-PT', 'en']);
    // Replaced by each read with a function that lets that read go on; until then releasing does
    // nothing.
    let release: () => void = () => undefined;
    const files = new MemoryAssetBundle(FILES);
    register({
      loadString: (path) => new Promise((resolve) => (release = () => resolve(files.loadString(path)))),
    });
    render(
      <ForeignLocalizations placeholder={<p>waiting</p>}>
        <Greeting />
      </ForeignLocalizations>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Runs inside act so that the state change following the load is applied before the next
    // check.
    await act(async () => release());
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Olá pt viduzav');
  });

  it('loads again on "languagechange" and builds the children anew', async () => {
    setLanguages(['de-DE']);
    register(new MemoryAssetBundle(FILES));
    render(
      <ForeignLocalizations>
        <Greeting />
      </ForeignLocalizations>,
    );
    const before = await screen.findByTestId('greeting');
    expect(before).toHaveTextContent('Hallo de viduzav');
    // Japanese has no file, so the text is English while the locale is "ja" and the font is the
    // platform's: hence "Hello ja platform".
    setLanguages(['ja-JP']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    const after = await screen.findByText(/Hello ja platform/);
    // A changed language tag raises the generation, which is the key around the children, so React
    // drops the old instance and mounts a new one.
    expect(after.dataset['mount']).not.toBe(before.dataset['mount']);
  });

  it('keeps the children when the language stays the same', async () => {
    setLanguages(['de']);
    register(new MemoryAssetBundle(FILES));
    render(
      <ForeignLocalizations>
        <Greeting />
      </ForeignLocalizations>,
    );
    const first = await screen.findByTestId('greeting');
    // "de-AT" also resolves to "de". The texts are loaded again, but the tag is the same, so the
    // generation stays and component state survives.
    setLanguages(['de-AT']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByTestId('greeting').dataset['mount']).toBe(first.dataset['mount']);
  });

  it('builds the children over an empty catalogue and reports it when even English fails', async () => {
    setLanguages(['fr']);
    // There is no French file, and the English one is read but cannot be parsed, which gives the
    // SyntaxError expected below.
    register(new MemoryAssetBundle({ 'assets/languages/en.json': 'not json' }));
    const onLoadError = vi.fn();
    render(
      <ForeignLocalizations onLoadError={onLoadError}>
        <Greeting />
      </ForeignLocalizations>,
    );
    // "none" is the locale of the shown texts, which stays null after a failed first load. The
    // catalogue's own locale is already French, so the font is still the module's.
    expect(await screen.findByTestId('greeting')).toHaveTextContent('cms:1 none viduzav');
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError.mock.calls[0]![0]).toBeInstanceOf(SyntaxError);
  });

  it('keeps the shown texts when a later load fails', async () => {
    setLanguages(['de']);
    // The bundle must go on reading this very map, since the test removes a file from it after the
    // first load.
    const files = new Map(Object.entries(FILES));
    register(new MemoryAssetBundle(files));
    const onLoadError = vi.fn();
    render(
      <ForeignLocalizations onLoadError={onLoadError}>
        <Greeting />
      </ForeignLocalizations>,
    );
    await screen.findByText(/Hallo/);
    // Italian has no file of its own, so without English both reads fail.
    files.delete('assets/languages/en.json');
    setLanguages(['it']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(onLoadError).toHaveBeenCalledTimes(1);
    // The shown locale stays "de" together with its texts, although the catalogue's own locale has
    // moved on to Italian.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hallo de');
  });
});

describe('browserLanguages', () => {
  it('falls back to the single language, then to none', () => {
    // Plain objects stand in for a window here; the function reads just the two language fields of
    // its navigator.
    expect(browserLanguages({ navigator: { languages: [], language: 'nl-BE' } } as unknown as Window)).toEqual(['nl-BE']);
    expect(browserLanguages({ navigator: { languages: [], language: '' } } as unknown as Window)).toEqual([]);
    expect(browserLanguages(undefined)).toEqual([]);
  });
});
