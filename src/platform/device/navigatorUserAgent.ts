/** The web view's user agent, read once per process. */
import type { UserAgentSource } from './userAgent';

export class NavigatorUserAgent implements UserAgentSource {
  private known: Promise<string> | null = null;

  constructor(private readonly read: () => unknown = () => globalThis.navigator?.userAgent) {}

  userAgent(): Promise<string> {
    // A failed read is not kept, so a later screen may still get the text.
    this.known ??= Promise.resolve()
      .then(() => this.read())
      .then((text) => {
        if (typeof text !== 'string' || text.trim() === '') throw new Error('The device gives no user agent');
        return text;
      })
      .catch((error: unknown) => {
        this.known = null;
        throw error;
      });
    return this.known;
  }
}
