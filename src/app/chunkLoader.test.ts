// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoader, failedModuleUrl, forgetFailedStylesheet, withRetryQuery } from './chunkLoader';

const same = (value: string) => value;
/**
 * The wording matters more than the error class: `failedModuleUrl` reads the address from the text
 * after "dynamically imported module: ".
 */
const scriptFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
/**
 * Names the same address as the links made below, because `forgetFailedStylesheet` compares the
 * address in the message with `link.href` exactly. It yields no module address, so an attempt that
 * fails with it ends without a second import.
 */
const cssFailure = new Error('Unable to preload CSS for http://h.test/assets/mainMenu-x2.css');

/** A stylesheet link in the document, as the preload helper adds one: `loaded` gives it its sheet. */
function link(href: string, loaded: boolean): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = 'stylesheet';
  element.href = href;
  // An own property hides the prototype's `sheet` getter. Without it `sheet` stays null here,
  // which is how `forgetFailedStylesheet` tells a failed link from a loaded one.
  if (loaded) Object.defineProperty(element, 'sheet', { value: new CSSStyleSheet() });
  document.head.append(element);
  return element;
}

describe('ChunkLoader', () => {
  it('forgets a failed load, reports it once for the callers that asked, and loads again on the next call', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const report = vi.fn();
    const chunk = new ChunkLoader(importer, same, report);
    let loaded = false;
    // Asked for before any load, so the same promise has to stay pending through the failure and
    // resolve on the later success.
    void chunk.loaded().then(() => (loaded = true));
    // All three calls are made before the first attempt can settle, so they join it: one import,
    // three rejections. The `reported` mark belongs to the attempt, so the second asking caller
    // adds no report.
    const results = await Promise.allSettled([chunk.load({ report: true }), chunk.load({ report: true }), chunk.load({ report: false })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(chunk.current).toBeNull();
    expect(loaded).toBe(false);

    await expect(chunk.load({ report: true })).resolves.toBe('code');
    // Answered from the kept value, which is why the importer's count stays at 2: one failed run
    // and one successful run.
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
  it('imports the address that failed under a fresh query in the same attempt, as often as it fails', async () => {
    // Fails on every run with the address without a query, so each load has to go on to the second
    // import.
    const importer = vi.fn(() => Promise.reject(scriptFailure('http://127.0.0.1:4173/assets/mainMenu-x1.js')));
    const again = vi
      .fn<(url: string) => Promise<{ default: string }>>()
      .mockImplementationOnce((url) => Promise.reject(scriptFailure(url)))
      .mockResolvedValue({ default: 'menu' });
    const chunk = new ChunkLoader(importer, (m: { default: string }) => m.default, vi.fn(), again);
    // The rejection is the second import's, not the importer's: its message already carries
    // `retry=1`.
    await expect(chunk.load({ report: true })).rejects.toThrow('mainMenu-x1.js?retry=1');
    await expect(chunk.load({ report: true })).resolves.toBe('menu');
    expect(importer).toHaveBeenCalledTimes(2);
    // The count belongs to the loader, not to one attempt, so it goes on from 1 to 2. A repeated
    // query would name an address that has already failed.
    expect(again.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:4173/assets/mainMenu-x1.js?retry=1',
      'http://127.0.0.1:4173/assets/mainMenu-x1.js?retry=2',
    ]);
  });

  // The preload helper rejects so when a stylesheet fails, before the chunk's script is imported.
  // The stylesheet is no module: only the importer (through the helper) can load it again, and
  // a script it then fails on, which the browser may hold as failed, is imported fresh at once.
  it.each([
    ['the importer succeeds', [cssFailure], [], 'importer'],
    ['the browser holds the script as failed', [cssFailure, scriptFailure('http://h.test/assets/mainMenu-x1.js')], ['http://h.test/assets/mainMenu-x1.js?retry=1'], 'again'],
  ])('after a stylesheet failed, the next load loads the chunk when %s', async (_case, failures, imported, from) => {
    const importer = vi.fn<() => Promise<{ default: string }>>();
    // Queued in order, one per importer run. In the second case the first load takes the
    // stylesheet failure, and the next load takes the script failure and goes on to `again`. That
    // import has `retry=1`, since the stylesheet failure did not raise the count.
    for (const failure of failures) importer.mockRejectedValueOnce(failure);
    importer.mockResolvedValue({ default: 'importer' });
    // A stylesheet imported as a script fails every time.
    const again = vi.fn((url: string) => (url.includes('.css') ? Promise.reject(scriptFailure(url)) : Promise.resolve({ default: 'again' })));
    const report = vi.fn();
    const chunk = new ChunkLoader(importer, (m: { default: string }) => m.default, report, again);
    // Must be in the document before the load, since the failing attempt itself takes it out.
    const failedLink = link('http://h.test/assets/mainMenu-x2.css', false);
    await expect(chunk.load({ report: true })).rejects.toThrow('Unable to preload CSS');
    expect(failedLink.isConnected).toBe(false);
    await expect(chunk.load({ report: true })).resolves.toBe(from);
    expect(again.mock.calls.map(([url]) => url)).toEqual(imported);
    // The one report is for the first load. In the second case the importer's script failure stays
    // inside an attempt that succeeds, so it reaches no caller.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('fails, and keeps nothing, when the address that failed held none of the chunk (a module it imports)', async () => {
    const importer = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h.test/assets/shared-a.js'));
    // The second import succeeds but its module has no `default`, so `pick` gives undefined, which
    // the loader turns into an error instead of keeping it as the value.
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
    ['Unable to preload CSS for https://m.test/assets/a-2.css', null],
    ['error loading dynamically imported module: http://127.0.0.1:5173/src/app/x.ts?t=1', 'http://127.0.0.1:5173/src/app/x.ts?t=1'],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('sets the retry query once, keeping the others', () => {
    // `retry=3` becomes `retry=4` in place rather than being added a second time, and `t=1` is
    // untouched.
    expect(withRetryQuery('http://h.test/a.js?t=1&retry=3', 4)).toBe('http://h.test/a.js?t=1&retry=4');
  });
});

describe('failed stylesheets', () => {
  it('takes the failed sheet out of the document, and keeps the sheets that loaded or were not named', () => {
    const failed = link('http://h.test/assets/mainMenu-x2.css', false);
    const loaded = link('http://h.test/assets/kit-x3.css', true);
    const other = link('http://h.test/assets/profile-x4.css', false);
    // A script failure leaves the link alone even though the address is the same: only the preload
    // helper's wording counts.
    forgetFailedStylesheet(scriptFailure('http://h.test/assets/mainMenu-x2.css'));
    expect(failed.isConnected).toBe(true);
    forgetFailedStylesheet(new Error('Unable to preload CSS for http://h.test/assets/kit-x3.css'));
    forgetFailedStylesheet(cssFailure);
    expect([failed.isConnected, loaded.isConnected, other.isConnected]).toEqual([false, true, true]);
    // The tests in this file share one document, so links left behind would still be there for a
    // later one. The failed link is already out.
    loaded.remove();
    other.remove();
  });
});
