// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../domain/foreign/assetBundle';
import { ForeignImpl } from '../domain/foreign/foreignImpl';
import { LocalizationScope, useLocaleEpoch } from './localizationScope';

function Page({ foreign }: { foreign: ForeignImpl }) {
  useLocaleEpoch();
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
    const languages = vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    render(
      <LocalizationScope foreign={foreign} win={window}>
        <Page foreign={foreign} />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();
    await screen.findByRole('button');
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('Save 1');
    languages.mockReturnValue(['de-DE']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Sichern 1')).toBeInTheDocument();
  });

  it('draws the pages with "cms:" texts when not even English can be read', async () => {
    const foreign = new ForeignImpl(new MemoryAssetBundle({}));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <LocalizationScope foreign={foreign} win={window}>
        <Page foreign={foreign} />
      </LocalizationScope>,
    );
    expect(await screen.findByRole('button')).toHaveTextContent('cms:1 0');
  });
});
