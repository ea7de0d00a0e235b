/**
 * The host bridge: answers the host's calls on "com.qorvi.host.bridge", routes "setScreen" to
 * pages, and sends the module's notices back to the host.
 */
import type { ReactElement } from 'react';
import { type Observable, ReplaySubject } from 'rxjs';
import { debugPrint } from '../../platform/debug';
import { MethodChannel } from '../../platform/channel/methodChannel';
import type { MethodCall } from '../../platform/channel/methodCodec';
import { di } from '../../platform/registry';
import type { Analytics } from '../analytics/analytics';
import { MessageInboxScreen } from '../analytics/events/messageInboxScreen';
import type { Processing } from '../processing/processing';
import type { Bridge, PublishedPage } from './bridge';
import { LatestCallWins } from './latestCallWins';
import { NavigatorService } from './navigatorService';
import { ScreenData } from './screenData';

export const BRIDGE_CHANNEL = 'com.qorvi.host.bridge';
export const FIRST_SCREEN_DELAY_MS = 750;

/** What the bridge needs of the shell: the first call's loading frame, what pages need loaded, and the pages. */
export interface BridgeViews {
  loadingFrame(): ReactElement;
  /**
   * Starts loading what the page of a "setScreen" call's "screen" is built with (its code, the
   * services it uses); resolves when all is in, rejects when a load failed. Null when nothing
   * needs loading, so the change need not wait a turn.
   */
  preparePage?(screen: unknown): Promise<void> | null;
  /**
   * The page of a "setScreen" call's "screen" and "data", showing `loading` while its code loads;
   * null when the name is no screen. Throws `ScreenDataError` on bad data.
   */
  buildPage(screen: unknown, data: ScreenData, loading: ReactElement): ReactElement | null;
}

let pageCounter = 0;

function publishable(element: ReactElement, name: string): PublishedPage {
  return { key: `${name}#${++pageCounter}`, element };
}

export class BridgeImpl implements Bridge {
  activeProcessing: Processing | null = null;
  private readonly channel: MethodChannel;
  private readonly subject = new ReplaySubject<PublishedPage | null>(1);
  private firstScreenShown = false;
  /** The first call's loading-frame wait; calls that arrive during it wait for its end too. */
  private firstScreenWait: Promise<void> | null = null;
  private readonly calls = new LatestCallWins<PublishedPage | null>((page) => this.subject.next(page));

  constructor(
    private readonly analytics: Analytics,
    private readonly views: BridgeViews,
    channel: MethodChannel = new MethodChannel(BRIDGE_CHANNEL),
  ) {
    this.channel = channel;
    this.channel.setMethodCallHandler((call) => this.handleMethod(call));
  }

  get screenStream(): Observable<PublishedPage | null> {
    return this.subject.asObservable();
  }

  private handleMethod(call: MethodCall): null {
    if (call.method !== 'setScreen') {
      debugPrint(`Bridge: unknown method ${call.method}`);
      return null;
    }
    debugPrint(`Bridge: changing screen ${String(call.args)}`);
    if (typeof call.args !== 'string') throw new TypeError('setScreen expects a JSON text.');
    const payload: unknown = JSON.parse(call.args);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new TypeError('setScreen expects a JSON object.');
    }
    // Not awaited: the host is answered before the change is done. A failed change is logged
    // and never reaches the error reporter.
    this.changeScreen(payload as Record<string, unknown>).catch((error: unknown) => {
      console.error('Bridge: screen change failed:', error);
    });
    return null;
  }

  async changeScreen(payload: Record<string, unknown>): Promise<void> {
    const call = this.calls.begin();
    try {
      await this.change(payload, (page) => call.offer(page));
    } catch (error) {
      call.fail();
      throw error;
    }
  }

  private async change(payload: Record<string, unknown>, offer: (page: PublishedPage | null) => Promise<boolean>): Promise<void> {
    const screen = payload['screen'];
    // The page's code starts loading at once, while the first call's loading frame shows.
    const prepared = this.views.preparePage?.(screen) ?? null;
    prepared?.catch(() => undefined);
    if (!this.firstScreenShown) {
      this.firstScreenShown = true;
      this.subject.next(publishable(this.views.loadingFrame(), 'loading'));
      const wait = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_DELAY_MS));
      this.firstScreenWait = wait;
      void wait.then(() => {
        if (this.firstScreenWait === wait) this.firstScreenWait = null;
      });
    }
    if (this.firstScreenWait !== null) await this.firstScreenWait;
    this.activeProcessing?.cancel();
    di.get(NavigatorService).popToRoot();
    if (prepared !== null) await prepared;

    const data = new ScreenData(String(screen), payload['data']);
    const page = this.views.buildPage(screen, data, this.views.loadingFrame());
    if (page === null) {
      debugPrint(`Bridge: unknown screen ${String(screen)}.`);
      await offer(null);
      return;
    }
    const published = await offer(publishable(page, String(screen)));

    if (published && screen === 'SavedResponses') {
      const event = data.optional('event', 'text');
      if (event === 'message_navigation_button_click') {
        await this.analytics.track(MessageInboxScreen.tapMessageNavigationButton);
      }
    }
  }

  async quit(): Promise<void> {
    try {
      await this.channel.invokeMethod('quit');
    } catch {
      debugPrint('Bridge can\'t execute `quit`.');
      this.subject.next(null);
    }
  }

  didSendMessage(): Promise<void> {
    void this.notify('didSendMessage');
    return Promise.resolve();
  }

  async didInsertMessage(message: string): Promise<void> {
    try {
      await this.channel.invokeMethod('didInsertMessage', message);
    } catch (error) {
      debugPrint(`Bridge can't execute \`didInsertMessage\` ${errorText(error)}.`);
    }
  }

  didUpdateCheckInInstruction(): Promise<void> {
    void this.notify('didUpdateCheckInInstruction');
    return Promise.resolve();
  }

  /**
   * Sends the notice without waiting for the host's answer: a host that never answers it must
   * not keep a saved profile editor open (the editor closes once the save has gone through).
   */
  didUpdateProfile(): Promise<void> {
    void this.notify('didUpdateProfile');
    return Promise.resolve();
  }

  private async notify(method: string): Promise<void> {
    try {
      await this.channel.invokeMethod(method);
    } catch (error) {
      debugPrint(`Bridge can't execute \`${method}\`. Exception: ${errorText(error)}`);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
