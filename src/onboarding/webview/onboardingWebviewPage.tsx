/**
 * The wizard's last step: the web application's location page in a frame, signed in with the
 * host's login cookie. The module does not follow what happens inside; the host leaves with the
 * close button, which runs `onClose`.
 *
 * - The login is read once per mount: while the read runs, and for good when the host gives no
 *   token, the loading view shows; a failed read, or a login that cannot be handed over as a
 *   cookie, shows the error view without button. Close works in every state.
 * - The login cookie lives only while the step does: the close, the system back out of the
 *   step, any other unmount (a new "setScreen") and the page being left (a reload) remove it.
 * - The frame keeps to the web application: the page's frame-src policy allows only its origins,
 *   and the sandbox gives it no top navigation and no pop-ups; its dialogs (alert, confirm)
 *   reach the web view's own. The sandbox lets the frame run with its own origin's rights, so a
 *   web application on the module's origin could script the module: that one is never framed,
 *   the error view shows and the refusal is reported once.
 * - The load time runs from setting the frame's address to its first load, and is reported once.
 *   Limits: a redirect inside the web application before that first load still counts, and a
 *   later load (a reload, another page) sends nothing.
 * - The system back goes back inside the web application while it has navigated (its pages join
 *   the web view's history), and then pops this page; nothing is tracked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isModuleOrigin, webAppSettings } from '../../config/webApp';
import { Analytics } from '../../domain/analytics/analytics';
import { LoadingTimeHandlerImp } from '../../domain/analytics/loadingTimeHandler';
import { ContextProvider } from '../../domain/providers/contextProvider';
import { debugPrint } from '../../platform/debug';
import { di } from '../../platform/registry';
import { ScreenScaffold } from '../../presentation/widgets/screenScaffold/screenScaffold';
import { foreignText } from '../../presentation/utils/texts';
import { ExitType } from '../../utils/exitType';
import { ViewType } from '../../utils/viewType';
import { unawaited } from '../onboardingReports';
import { type CookieJar, clearLoginCookie, documentCookieJar, setLoginCookie } from './loginCookie';
import type { UrlModel } from './urlModel';
import styles from './onboardingWebviewPage.module.css';

// No allow-popups: a pop-up would escape this policy and, in a web view, could replace the module.
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
const FRAME_TITLE_ID = 89242;

export interface OnboardingWebviewPageProps {
  /** The close button's action. */
  readonly onClose: () => void;
  readonly urlModel: UrlModel;
  /** The feature reported with the load time. */
  readonly feature: string;
  /** Where the login cookie goes; the module's document unless a test gives its own. */
  readonly cookieJar?: CookieJar;
  /** The module's host name, against which the cookie's scope is checked. */
  readonly moduleHost?: string;
  /** The module's origin, which the web application must not share. */
  readonly moduleOrigin?: string;
  readonly cookieDomain?: string | null;
}

type Stage = 'reading' | 'failed' | 'signedIn';

export function OnboardingWebviewPage({
  onClose,
  urlModel,
  feature,
  cookieJar = documentCookieJar,
  moduleHost = window.location.hostname,
  moduleOrigin = window.location.origin,
  cookieDomain = webAppSettings.cookieDomain,
}: OnboardingWebviewPageProps) {
  const [stage, setStage] = useState<Stage>('reading');
  const [stopwatch] = useState(() => new LoadingTimeHandlerImp());
  const started = useRef(false);
  const mounted = useRef(false);
  const reported = useRef(false);
  /** Removes the login cookie, while it is set. */
  const signOut = useRef<(() => void) | null>(null);
  const endStep = useCallback(() => {
    signOut.current?.();
    signOut.current = null;
  }, []);

  /* oxlint-disable react-hooks/exhaustive-deps -- signs in once per mount, with what it was opened with */
  useEffect(() => {
    mounted.current = true;
    // Once per mount, also when the effect runs twice in development.
    if (!started.current) {
      started.current = true;
      void signIn();
    }
    // A reload, or the web view going away, leaves the page without unmounting it.
    window.addEventListener('pagehide', endStep);
    return () => {
      mounted.current = false;
      window.removeEventListener('pagehide', endStep);
      endStep();
    };

    async function signIn(): Promise<void> {
      if (isModuleOrigin(urlModel.url, moduleOrigin)) {
        unawaited(di.get(Analytics).didDetectException(`Web step refused: the web application ${new URL(urlModel.url).origin} has the module's own origin`));
        setStage('failed');
        return;
      }
      let token: string | null;
      try {
        token = (await di.get(ContextProvider).context()).token;
      } catch (error) {
        debugPrint(`Web step: the context could not be read: ${String(error)}`);
        if (mounted.current) setStage('failed');
        return;
      }
      // Not logged in: the loading view stays; close still works.
      if (token === null || token === '' || !mounted.current) return;
      const refused = setLoginCookie(cookieJar, token, moduleHost, urlModel.url, cookieDomain);
      if (refused !== null) {
        debugPrint(`Web step: the login cannot be handed over: ${refused}`);
        setStage('failed');
        return;
      }
      signOut.current = () => clearLoginCookie(cookieJar, moduleHost, urlModel.url, cookieDomain);
      stopwatch.start();
      setStage('signedIn');
    }
    // The page reads its login and opens its address once, when it is first shown.
  }, [endStep]);
  /* oxlint-enable react-hooks/exhaustive-deps */

  const onLoad = () => {
    if (reported.current) return;
    reported.current = true;
    void di.get(Analytics).onPageLoadEvent({ feature, url: urlModel.url, loadTime: stopwatch.stop() });
  };

  return (
    <ScreenScaffold
      title=""
      exitType={ExitType.x}
      appBarOnDismiss={() => {
        endStep();
        onClose();
      }}
      viewType={stage === 'failed' ? ViewType.error : stage === 'reading' ? ViewType.loading : ViewType.normal}
      body={() => (
        <iframe
          className={styles.frame}
          src={urlModel.url}
          title={foreignText(FRAME_TITLE_ID)}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          data-testid="onboarding-webview"
        />
      )}
    />
  );
}
