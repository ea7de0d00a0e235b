/*
 * Runs `FetchAssetBundle` against a fake fetcher and a fixed document address, so neither a
 * browser nor a network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, FetchAssetBundle } from './assetBundle';

function bundle(reply: () => Promise<Response>) {
  const fetcher = vi.fn((_input: RequestInfo | URL) => reply());
  return { fetcher, bundle: new FetchAssetBundle(() => 'https://host.test/module/index.html', fetcher) };
}

describe('FetchAssetBundle', () => {
  it('fetches relative to the document and gives the text', async () => {
    const { fetcher, bundle: assets } = bundle(async () =>
      new Response('{"1":"a"}', { headers: { 'content-type': 'application/json' } }));
    await expect(assets.loadString('assets/languages/en.json')).resolves.toBe('{"1":"a"}');
    // The path replaces the last segment, `index.html`, and keeps the `module/` folder.
    expect(fetcher).toHaveBeenCalledWith('https://host.test/module/assets/languages/en.json');
  });

  // Each case trips a different check: the second has status 200 and fails on its content type
  // alone, even with a charset after it, and the third rejects inside the fetcher.
  it.each([
    ['a 404', async () => new Response('missing', { status: 404 })],
    ['a page instead of the file', async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } })],
    ['a network error', async () => { throw new TypeError('Failed to fetch'); }],
  ])('rejects on %s', async (_, reply) => {
    const { bundle: assets } = bundle(reply);
    await expect(assets.loadString('assets/languages/xx.json')).rejects.toBeInstanceOf(AssetLoadError);
  });
});
