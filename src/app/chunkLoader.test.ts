/*
 * Checks how ChunkLoader shares one attempt among simultaneous callers, recovers after a failure,
 * and reports that failure at most once and only if a caller asked for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoader } from './chunkLoader';

describe('ChunkLoader', () => {
  it('forgets a failed load, reports it once for the callers that asked, and loads again on the next call', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const report = vi.fn();
    const chunk = new ChunkLoader(importer, report);
    let loaded = false;
    void chunk.loaded().then(() => (loaded = true));
    // All three calls are made before the first rejection arrives, so they join one attempt: one
    // import, three rejections.
    const results = await Promise.allSettled([chunk.load({ report: true }), chunk.load({ report: true }), chunk.load({ report: false })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(chunk.current).toBeNull();
    // The promise from loaded() was taken before any load and stays pending through the failure;
    // the later success resolves it.
    expect(loaded).toBe(false);

    await expect(chunk.load({ report: true })).resolves.toBe('code');
    await expect(chunk.load({ report: true })).resolves.toBe('code');
    // One failed import and one good one; the last load was answered from the kept value.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(chunk.current).toBe('code');
    expect(loaded).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when only quiet callers met the failure', async () => {
    const report = vi.fn();
    const chunk = new ChunkLoader(() => Promise.reject(new Error('offline')), report);
    await expect(chunk.load({ report: false })).rejects.toThrow('offline');
    expect(report).not.toHaveBeenCalled();
  });
});
