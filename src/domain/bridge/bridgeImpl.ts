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
import { errorText } from '../../utils/errorText';

export const BRIDGE_CHANNEL = 'com.qorvi.host.bridge';
export const FIRST_SCREEN_DELAY_MS = 750;
/** How long the first call waits for its loading frame to be on screen before it counts anyway. */
export const FIRST_FRAME_SHOWN_LIMIT_MS = 2000;

/** What the bridge needs of the shell: the first call's loading frame, what pages need loaded, and the pages. */
export interface BridgeViews {
  loadingFrame(): ReactElement;
  /**
   * The first call's loading frame, calling `shown` once it is on screen: its 750 ms count from
   * then (the frame's first showing can come well after the call). Without it they count from
   * publishing `loadingFrame()`.
   */
  firstLoadingFrame?(shown: () => void): ReactElement;
  /**
   * Starts loading what the page of a "setScreen" call's "screen" is built with (its code, the
   * services it uses); resolves when all is in, rejects when a load failed. Null when nothing
   * needs loading, so the change need not wait a turn. The views report a failed load
   * themselves; the bridge reports every other failure of a change.
   */
  preparePage?(screen: unknown): Promise<void> | null;
  /**
   * The page of a "setScreen" call's "screen" and "data", showing `loading` while its code loads;
   * null when the name is no screen. Throws `ScreenDataError` on bad data.
   */
  buildPage(screen: unknown, data: ScreenData, loading: ReactElement): ReactElement | null;
}

let pageCounter = 0;

/** A screen change ended because what its page needs failed to load. */
class PageLoadFailed extends Error {
  constructor(cause: unknown) {
    super(`The page failed to load: ${errorText(cause)}`, { cause });
    this.name = 'PageLoadFailed';
  }
}

/** A host value as debug text; a codec map has no text form of its own. */
function rawText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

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
  /** Until the first call's loading frame is on screen. */
  private firstFrameOnScreen: Promise<void> | null = null;
  /** Whether a call has published its page (or the grey area); the loading frame does not count. */
  private pageShown = false;
  private readonly calls = new LatestCallWins<PublishedPage | null>((page) => this.publish(page));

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
    debugPrint(`Bridge: changing screen ${rawText(call.args)}`);
    if (typeof call.args !== 'string') throw new TypeError('setScreen expects a JSON text.');
    const payload: unknown = JSON.parse(call.args);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new TypeError('setScreen expects a JSON object.');
    }
    const fields = payload as Record<string, unknown>;
    // Not awaited: the host is answered before the change is done, so a failed change reaches
    // the host as an exception report.
    this.changeScreen(fields).catch((error: unknown) => {
      if (error instanceof PageLoadFailed) {
        // The views have reported the failed load already.
        console.error('Bridge: screen change failed:', error.cause);
        return;
      }
      console.error('Bridge: screen change failed:', error);
      const screen = JSON.stringify(fields['screen']) ?? 'nothing';
      void this.analytics.didDetectException(`Bridge: changing the screen to ${screen} failed: ${errorText(error)}`);
    });
    return null;
  }

  async changeScreen(payload: Record<string, unknown>): Promise<void> {
    const call = this.calls.begin();
    try {
      await this.change(payload, (page) => call.offer(page));
    } catch (error) {
      call.fail();
      // With no page shown yet there is none to keep: the loading frame would spin for good.
      if (!this.pageShown && this.calls.idle) this.publish(null);
      throw error;
    }
  }

  private publish(page: PublishedPage | null): void {
    this.pageShown = true;
    this.subject.next(page);
  }

  private async change(payload: Record<string, unknown>, offer: (page: PublishedPage | null) => Promise<boolean>): Promise<void> {
    const screen = payload['screen'];
    if (!this.firstScreenShown) {
      this.firstScreenShown = true;
      const { onScreen, done } = this.showLoadingFrame();
      this.firstFrameOnScreen = onScreen;
      this.firstScreenWait = done;
      void onScreen.then(() => {
        if (this.firstFrameOnScreen === onScreen) this.firstFrameOnScreen = null;
      });
      void done.then(() => {
        if (this.firstScreenWait === done) this.firstScreenWait = null;
      });
    }
    // The page's code starts loading at once, while the first call's loading frame shows; not
    // before that frame is drawn, which would wait for it.
    if (this.firstFrameOnScreen !== null) await this.firstFrameOnScreen;
    const prepared = this.views.preparePage?.(screen) ?? null;
    prepared?.catch(() => undefined);
    if (this.firstScreenWait !== null) await this.firstScreenWait;
    this.activeProcessing?.cancel();
    di.get(NavigatorService).popToRoot();
    if (prepared !== null) {
      await prepared.catch((error: unknown) => {
        throw new PageLoadFailed(error);
      });
    }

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

  /**
   * Publishes the first call's loading frame. `onScreen`: the frame is drawn (at once where the
   * views cannot tell); `done`: it has been on screen 750 ms.
   */
  private showLoadingFrame(): { onScreen: Promise<void>; done: Promise<void> } {
    const views = this.views;
    const firstFrame = views.firstLoadingFrame?.bind(views);
    if (firstFrame === undefined) {
      this.subject.next(publishable(views.loadingFrame(), 'loading'));
      return { onScreen: Promise.resolve(), done: new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_DELAY_MS)) };
    }
    let shown!: () => void;
    const onScreen = new Promise<void>((resolve) => (shown = resolve));
    const done = new Promise<void>((resolve) => {
      let counting = false;
      const count = () => {
        if (counting) return;
        counting = true;
        clearTimeout(limit);
        shown();
        setTimeout(resolve, FIRST_SCREEN_DELAY_MS);
      };
      // A frame that never shows (a hidden web view, say) holds the first page no longer.
      const limit = setTimeout(count, FIRST_FRAME_SHOWN_LIMIT_MS);
      this.subject.next(publishable(firstFrame(count), 'loading'));
    });
    return { onScreen, done };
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
