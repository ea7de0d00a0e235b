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
import { NavigatorService } from './navigatorService';
import { ScreenData } from './screenData';

export const BRIDGE_CHANNEL = 'com.qorvi.host.bridge';
export const FIRST_SCREEN_DELAY_MS = 750;

/** What the bridge needs of the shell: the first call's loading frame, the services pages are built with, and the pages. */
export interface BridgeViews {
  loadingFrame(): ReactElement;
  /** A promise while services that pages are built with are still loading, else null. */
  servicesPending?(): Promise<void> | null;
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
  /** Counts screen changes, so a change that waited can tell that a later one has begun. */
  private changes = 0;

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
    const change = ++this.changes;
    if (!this.firstScreenShown) {
      this.firstScreenShown = true;
      this.subject.next(publishable(this.views.loadingFrame(), 'loading'));
      await new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_DELAY_MS));
      // A later call came in while this one waited: its page is the one to keep.
      if (change !== this.changes) return;
    }
    this.activeProcessing?.cancel();
    di.get(NavigatorService).popToRoot();
    const pending = this.views.servicesPending?.() ?? null;
    if (pending !== null) {
      await pending;
      if (change !== this.changes) return;
    }

    const screen = payload['screen'];
    const data = new ScreenData(String(screen), payload['data']);
    const page = this.views.buildPage(screen, data, this.views.loadingFrame());
    if (page === null) {
      debugPrint(`Bridge: unknown screen ${String(screen)}.`);
      this.subject.next(null);
      return;
    }
    this.subject.next(publishable(page, String(screen)));

    if (screen === 'SavedResponses') {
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
