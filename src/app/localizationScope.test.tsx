// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../domain/foreign/assetBundle';
import { ForeignImpl } from '../domain/foreign/foreignImpl';
import { LocalizationScope, startCatalogueLoad, useLocaleEpoch } from './localizationScope';

/**
 * The scope passes its children through unchanged, so React would skip this component when only
 * the scope's state changes. Reading the epoch from the context is what makes it render again and
 * read the new text.
 */
function Page({ foreign }: { foreign: ForeignImpl }) {
  useLocaleEpoch();
  // The count would fall back to 0 if the page were remounted, so it tells a re-render from a
  // remount.
  const [clicks, setClicks] = useState(0);
  return (
    <button type="button" onClick={() => setClicks((c) => c + 1)}>
      {foreign.call(1)} {clicks}
    </button>
  );
}

describe('LocalizationScope', () => {
  it('draws nothing but grey before the first load, then re-renders with new texts keeping state', async () => {
    const foreign = new ForeignImpl(
      new MemoryAssetBundle({ 'assets/languages/en.json': '{"1": "Save"}', 'assets/languages/de.json': '{"1": "Sichern"}' }),
    );
    // The bundle holds only `en` and `de`, so the regional tags used here have to end at those
    // files.
    const languages = vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    render(
      <LocalizationScope foreign={foreign} win={window}>
        <Page foreign={foreign} />
      </LocalizationScope>,
    );
    // Checked right after rendering, while the load's promise is still open and the epoch is 0.
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();
    await screen.findByRole('button');
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('Save 1');
    // Changed before the event is sent, because the listener reads the languages at the moment it
    // runs.
    languages.mockReturnValue(['de-DE']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Sichern 1')).toBeInTheDocument();
  });

  it('draws the pages with "cms:" texts when not even English can be read', async () => {
    // With no file to read the load rejects, yet the epoch still goes from 0 to 1, which replaces
    // the grey area with the page.
    const foreign = new ForeignImpl(new MemoryAssetBundle({}));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <LocalizationScope foreign={foreign} win={window}>
        <Page foreign={foreign} />
      </LocalizationScope>,
    );
    expect(await screen.findByRole('button')).toHaveTextContent('cms:1 0');
  });

  describe('the load started by the entry', () => {
    it('draws the pages in the first build once it has ended, without fetching again', async () => {
      const bundle = new MemoryAssetBundle({ 'assets/languages/en.json': '{"1": "Save"}' });
      // Spied on before the load starts, so the single call expected at the end is the entry's
      // own.
      const fetches = vi.spyOn(bundle, 'loadString');
      const foreign = new ForeignImpl(bundle);
      // The outcome is stored before this promise resolves, so the scope finds `loaded` and starts
      // at epoch 1.
      await startCatalogueLoad(foreign, window);
      render(
        <LocalizationScope foreign={foreign} win={window}>
          <Page foreign={foreign} />
        </LocalizationScope>,
      );
      expect(screen.queryByTestId('grey-area')).toBeNull();
      expect(screen.getByRole('button')).toHaveTextContent('Save 0');
      // Gives a second load, had the effect started one, time to reach the bundle before the calls
      // are counted.
      await act(async () => undefined);
      expect(fetches).toHaveBeenCalledTimes(1);
    });

    it('is taken over while it runs, and a failure is told once and still draws the pages', async () => {
      const foreign = new ForeignImpl(new MemoryAssetBundle({}));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Not awaited, so the outcome is still null when the scope is built and its effect waits on
      // the promise of this load.
      void startCatalogueLoad(foreign, window);
      const { unmount } = render(
        <LocalizationScope foreign={foreign} win={window}>
          <Page foreign={foreign} />
        </LocalizationScope>,
      );
      expect(screen.getByTestId('grey-area')).toBeInTheDocument();
      expect(await screen.findByRole('button')).toHaveTextContent('cms:1 0');
      expect(errors).toHaveBeenCalledTimes(1);
      unmount();

      // Ended before the scope was built: drawn at once, the failure told once.
      const later = new ForeignImpl(new MemoryAssetBundle({}));
      // Clears the count of the first half, so the last expectation covers only the second scope.
      errors.mockClear();
      await startCatalogueLoad(later, window);
      render(
        <LocalizationScope foreign={later} win={window}>
          <Page foreign={later} />
        </LocalizationScope>,
      );
      // Found without waiting: a failed outcome also starts the epoch at 1.
      expect(screen.getByRole('button')).toHaveTextContent('cms:1 0');
      await act(async () => undefined);
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });
});
