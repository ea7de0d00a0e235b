import { describe, expect, it, vi } from 'vitest';
import { ChunkLoader, failedModuleUrl, withRetryQuery } from './chunkLoader';

const same = (value: string) => value;

describe('ChunkLoader', () => {
  it('forgets a failed load, reports it once for the callers that asked, and loads again on the next call', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const report = vi.fn();
    const chunk = new ChunkLoader(importer, same, report);
    let loaded = false;
    void chunk.loaded().then(() => (loaded = true));
    const results = await Promise.allSettled([chunk.load({ report: true }), chunk.load({ report: true }), chunk.load({ report: false })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(chunk.current).toBeNull();
    expect(loaded).toBe(false);

    await expect(chunk.load({ report: true })).resolves.toBe('code');
    await expect(chunk.load({ report: true })).resolves.toBe('code');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(chunk.current).toBe('code');
    expect(loaded).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when only quiet callers met the failure', async () => {
    const report = vi.fn();
    const chunk = new ChunkLoader(() => Promise.reject(new Error('offline')), same, report);
    await expect(chunk.load({ report: false })).rejects.toThrow('offline');
    expect(report).not.toHaveBeenCalled();
  });

  // A browser that keeps the failed module fails the first import again without a request.
  it('imports the address that failed under a fresh query, as often as it fails', async () => {
    const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    const importer = vi.fn(() => Promise.reject(failure('http://127.0.0.1:4173/assets/mainMenu-x1.js')));
    const again = vi
      .fn<(url: string) => Promise<{ default: string }>>()
      .mockImplementationOnce((url) => Promise.reject(failure(url)))
      .mockResolvedValue({ default: 'menu' });
    const chunk = new ChunkLoader(importer, (m: { default: string }) => m.default, vi.fn(), again);
    await expect(chunk.load({ report: true })).rejects.toThrow('mainMenu-x1.js');
    await expect(chunk.load({ report: true })).rejects.toThrow('retry=1');
    await expect(chunk.load({ report: true })).resolves.toBe('menu');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(again.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:4173/assets/mainMenu-x1.js?retry=1',
      'http://127.0.0.1:4173/assets/mainMenu-x1.js?retry=2',
    ]);
  });

  it('fails, and keeps nothing, when the address that failed held none of the chunk (a module it imports)', async () => {
    const importer = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h.test/assets/shared-a.js'));
    const chunk = new ChunkLoader(importer, (m: { default?: string }) => m.default, vi.fn(), () => Promise.resolve({}));
    await chunk.load({ report: false }).catch(() => undefined);
    await expect(chunk.load({ report: false })).rejects.toThrow('could not be loaded again');
    expect(chunk.current).toBeNull();
  });
});

describe('failed module addresses', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://m.test/assets/a-1.js', 'https://m.test/assets/a-1.js'],
    ['Importing a module script failed.', null],
    ['error loading dynamically imported module: http://127.0.0.1:5173/src/app/x.ts?t=1', 'http://127.0.0.1:5173/src/app/x.ts?t=1'],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('sets the retry query once, keeping the others', () => {
    expect(withRetryQuery('http://h.test/a.js?t=1&retry=3', 4)).toBe('http://h.test/a.js?t=1&retry=4');
  });
});
