/**
 * What the four wizard pages share: the frame (white page, the zero-height app bar, the
 * appearance reports, the safe area), the loading and error bodies, the one load a page's
 * machine gets when the page first has it, and the checks a page makes before it opens the next
 * one (still on screen, nothing pushed above it).
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { BlocProvider } from '../../platform/bloc/blocReact';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import { AppearanceNotifier } from '../../presentation/widgets/appearance/appearanceNotifier';
import { LoadingView } from '../../presentation/widgets/status/loadingView';
import { TechnicalError } from '../../presentation/widgets/status/technicalError';
import { foreignText } from '../../presentation/utils/texts';
import type { PropertyOnboardingBloc } from '../propertyOnboardingBloc';
import { PropertyOnboardingLoadEvent } from '../propertyOnboardingEvent';
import { OnboardingAppBar } from './onboardingAppBar';
import styles from './onboardingPage.module.css';

/** The page title of the loading and error views. */
export const WIZARD_TITLE_ID = 227913;
const BACK_TEXT_ID = 72786;

export interface OnboardingPageFrameProps {
  readonly bloc: PropertyOnboardingBloc;
  readonly testId?: string;
  readonly onAppearanceChanged: (shown: boolean) => void;
  readonly children: ReactNode;
}

/** Provides the page's machine (closed when the page goes) and draws the frame around `children`. */
export function OnboardingPageFrame({ bloc, testId, onAppearanceChanged, children }: OnboardingPageFrameProps) {
  useLoadOnce(bloc);
  return (
    <BlocProvider bloc={bloc}>
      <div className={styles.page} data-testid={testId}>
        <OnboardingAppBar />
        <AppearanceNotifier onAppearanceChanged={onAppearanceChanged}>
          <div className={styles.body}>{children}</div>
        </AppearanceNotifier>
      </div>
    </BlocProvider>
  );
}

// Each machine gets its first load once, however often its page mounts (a development double
// mount included).
const loadRequested = new WeakSet<PropertyOnboardingBloc>();

function useLoadOnce(bloc: PropertyOnboardingBloc): void {
  useEffect(() => {
    if (loadRequested.has(bloc)) return;
    loadRequested.add(bloc);
    bloc.add(new PropertyOnboardingLoadEvent());
  }, [bloc]);
}

/** The loading body: "onboarding_loading" filling the rest of the page. */
export function OnboardingLoadingBody() {
  return (
    <div className={styles.fill}>
      <LoadingView testId="onboarding_loading" />
    </div>
  );
}

/** The error body "K.Form.error"; with `onPressed`, its button (text 72786) runs it. */
export function OnboardingErrorBody({ onPressed }: { readonly onPressed?: (() => void) | null }) {
  return (
    <div className={styles.fill}>
      <TechnicalError
        testId="K.Form.error"
        showButton={onPressed != null}
        buttonTitle={foreignText(BACK_TEXT_ID)}
        onPressed={onPressed ?? null}
      />
    </div>
  );
}

/**
 * Whether the caller's page may open the next one now: it is still mounted and no other page
 * lies above it (dialogs and sheets above it do not count). A second Next during a save then
 * saves again but opens no second page.
 */
export function useMayOpenNextPage(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  return useCallback(() => {
    if (!mounted.current) return false;
    if (route === null) return true;
    const routes = navigator.routes;
    const index = routes.findIndex((r) => r.id === route.id);
    return index >= 0 && !routes.slice(index + 1).some((r) => r.kind === 'page');
  }, [navigator, route, mounted]);
}

/** True while the caller is mounted. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
