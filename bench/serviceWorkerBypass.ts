/**
 * The demo's service worker, for the benchmarks that run the demo's module page: in the demo it
 * hands every request of the page to the page's main thread, where the fake services look at it
 * (and answer it, or let it go on): a few milliseconds of the page's thread for each request at
 * 4x, in the middle of whatever frame is being made. A phone's web view loads the module's own
 * code and style files from the app, and its images from the network, with no such work on the
 * page's thread; so requests whose path matches one of `paths` go on to the network here before
 * the fake services see them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The module's own code, style and asset files, as the demo build serves them. */
export const MODULE_FILES = /^\/assets\//;

export function letThroughToNetwork(outDir: string, paths: readonly RegExp[]): void {
  const file = join(outDir, 'mockServiceWorker.js');
  const source = readFileSync(file, 'utf8');
  const anchor = "addEventListener('fetch', function (event) {\n";
  if (!source.includes(anchor)) throw new Error('The service worker has no fetch listener to patch.');
  const tests = paths.map((path) => `${path.toString()}.test(pathname)`).join(' || ');
  const bypass = `  const pathname = new URL(event.request.url).pathname\n  if (${tests}) return\n`;
  writeFileSync(file, source.replace(anchor, anchor + bypass));
}
