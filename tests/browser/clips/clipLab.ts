/**
 * A page of the development server where the browser tests and the benchmark make test clips
 * and look inside uploaded videos, with the module's own sources and mediabunny.
 */
import type { Browser, Page } from 'playwright-core';
import type { ClipSpec, VideoReport } from './testClip';

export type { VideoReport } from './testClip';

export class ClipLab {
  private constructor(private readonly page: Page) {}

  /** Opens the lab on the development server's module page (`devDemoUrl`). */
  static async open(browser: Browser, devDemoUrl: string): Promise<ClipLab> {
    const page = await browser.newPage();
    await page.goto(devDemoUrl.replace(/index\.html$/, 'module.html'));
    return new ClipLab(page);
  }

  async makeClip(spec: ClipSpec): Promise<Buffer> {
    const base64 = await this.page.evaluate(async (s) => {
      // Written as page code, so the test runner does not rewrite the import.
      // oxlint-disable-next-line typescript/no-implied-eval -- a plain import() here would be rewritten
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<{ makeTestClip: (spec: unknown) => Promise<Uint8Array> }>;
      const { makeTestClip } = await load('/tests/browser/clips/testClip.ts');
      const bytes = await makeTestClip(s);
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, spec);
    return Buffer.from(base64, 'base64');
  }

  async inspect(video: Buffer): Promise<VideoReport> {
    return this.page.evaluate(async (base64) => {
      // oxlint-disable-next-line typescript/no-implied-eval -- a plain import() here would be rewritten
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<{ inspectVideo: (bytes: Uint8Array) => Promise<VideoReport> }>;
      const { inspectVideo } = await load('/tests/browser/clips/testClip.ts');
      return inspectVideo(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    }, video.toString('base64'));
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
