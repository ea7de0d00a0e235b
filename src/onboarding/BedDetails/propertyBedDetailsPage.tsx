/**
 * The wizard's bed page: one section per bedroom. Next saves the beds and opens the location
 * step of the web application; closing that step quits the module. Back returns to the rooms
 * page without a reload.
 */
import { useState } from 'react';
import { Environment } from '../../data/client/environment';
import { Bridge } from '../../domain/bridge/bridge';
import { OnboardingPageEvents } from '../../domain/analytics/events/onboardingPageEvents';
import { useBlocListener, useBlocState } from '../../platform/bloc/blocReact';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import { di } from '../../platform/registry';
import { foreignText } from '../../presentation/utils/texts';
import { OnboardingHeader } from '../Onboardingwidgets/onboardingHeader';
import { OnboardingNavigatorWidget } from '../Onboardingwidgets/onboardingNavigatorWidget';
import {
  OnboardingErrorBody,
  OnboardingLoadingBody,
  OnboardingPageFrame,
  WIZARD_TITLE_ID,
  useMayOpenNextPage,
} from '../Onboardingwidgets/onboardingPage';
import pageStyles from '../Onboardingwidgets/onboardingPage.module.css';
import { unawaited } from '../onboardingReports';
import { OnboardingSaveEvent } from '../propertyOnboardingEvent';
import {
  PageInitialState,
  PageLoadingState,
  PropertyBedDetailsLoadedState,
  PropertyBedDetailsSaveSuccessState,
  type PropertyOnboardingState,
} from '../propertyOnboardingState';
import { OnboardingWebviewBaseUrls } from '../webview/onboardingWebviewBaseUrls';
import { OnboardingWebviewPage } from '../webview/onboardingWebviewPage';
import { UrlModel } from '../webview/urlModel';
import { BedDetailSectionWidget } from './bedDetailSectionWidget';
import type { PropertyBedDetailsBloc } from './propertyBedDetailsBloc';
import styles from './propertyBedDetailsPage.module.css';

export const LOCATION_FEATURE = 'onboarding.location';

export interface PropertyBedDetailsPageProps {
  readonly bloc: PropertyBedDetailsBloc;
  readonly openedByHost: boolean;
}

/**
 * The frame requests the first load once per bloc, so neither this component nor the body adds a
 * load event; the body only reacts to the states that follow.
 */
export function PropertyBedDetailsPage({ bloc }: PropertyBedDetailsPageProps) {
  return (
    <OnboardingPageFrame bloc={bloc} onAppearanceChanged={(shown) => bloc.reports.appearance(shown)}>
      <BedPageBody bloc={bloc} />
    </OnboardingPageFrame>
  );
}

/**
 * Picks one of three views by the class of the current state. The error view is the fall-through:
 * a state that is neither initial, loading, loaded nor save success ends there, so a new state
 * class needs its own branch to be drawn differently.
 */
function BedPageBody({ bloc }: { bloc: PropertyBedDetailsBloc }) {
  const state: PropertyOnboardingState = useBlocState(bloc);
  // Drives only the spinner in Next. It is kept apart from the bloc's state: a press sets it and
  // the listener below clears it.
  const [isLoading, setIsLoading] = useState(false);
  const navigator = useNavigator();
  const route = useRoute();
  const mayOpenNextPage = useMayOpenNextPage();

  /** Leaves the wizard: from the web step its close, else this page's own exit. */
  const dismissHostOnboarding = (fromWebStep: boolean) => {
    // Both reports are sent without waiting, so a slow analytics call does not hold up the quit
    // that follows.
    if (fromWebStep) unawaited(bloc.analytics.track(OnboardingPageEvents.tapWebExit(bloc.propertyId)));
    else bloc.reports.tapBack(bloc.propertyId);
    void di.get(Bridge).quit();
  };

  // The check comes before the tracking, so a save success that arrives while the web step is
  // already open neither reports a second entry nor pushes a second page.
  const navigateToLocations = async (webPath: string) => {
    if (!mayOpenNextPage()) return;
    unawaited(bloc.analytics.track(OnboardingPageEvents.tapLocationWebEntry(bloc.propertyId)));
    // The bloc's own domain wins; the base URL is looked up only when that domain is null or
    // undefined.
    const domain = bloc.webDomain ?? OnboardingWebviewBaseUrls.baseUrl(Environment.live);
    await navigator.push(
      <OnboardingWebviewPage urlModel={new UrlModel(domain, webPath)} feature={LOCATION_FEATURE} onClose={() => dismissHostOnboarding(true)} />,
      { name: 'onboarding-location' },
    );
  };

  useBlocListener(bloc, (next: PropertyOnboardingState) => {
    // Loaded and loading states leave the spinner as it is. Any other state ends it, so a failed
    // save clears it just as a successful one does, and only success goes on to the web step.
    if (next instanceof PropertyBedDetailsLoadedState || next instanceof PageLoadingState) return;
    setIsLoading(false);
    if (next instanceof PropertyBedDetailsSaveSuccessState) void navigateToLocations(next.webPath);
  });

  // The initial state counts as loading because the load event is added in an effect, after the
  // first render. The differing keys matter: without them React would keep the same header when
  // the loaded view replaces this one, and its step text would stay at 1/10 instead of 2/10.
  if (state instanceof PageInitialState || state instanceof PageLoadingState) {
    return (
      <div className={pageStyles.column} key="loading">
        <OnboardingHeader currentStep={0} title={foreignText(WIZARD_TITLE_ID)} quitOnClose onClose={() => bloc.reports.tapExit(bloc.propertyId)} />
        <OnboardingLoadingBody />
      </div>
    );
  }
  // Save success draws the same view under the same key, so the header and sections stay mounted
  // beneath the web step. The header quits the module itself after `onClose`, which is why
  // `onClose` only reports.
  if (state instanceof PropertyBedDetailsLoadedState || state instanceof PropertyBedDetailsSaveSuccessState) {
    // A view of its own: the header is created afresh and shows step 1.
    return (
      <div className={pageStyles.column} key="loaded">
        <OnboardingHeader currentStep={1} title={bloc.cms?.bedDetails ?? ''} quitOnClose onClose={() => bloc.reports.tapExit(bloc.propertyId)} />
        <div className={styles.sections}>
          {state.sections.map((section, index) => (
            <BedDetailSectionWidget key={index} viewModel={section} />
          ))}
        </div>
        <OnboardingNavigatorWidget
          isLoading={isLoading}
          onBack={() => {
            // Takes out this page by its own id instead of popping whatever is on top; without a
            // route, Back does nothing.
            if (route !== null) navigator.removeRoute(route.id);
          }}
          onNext={() => {
            // Set before the event is added: if a handler answered synchronously, setting it
            // afterwards would overwrite the listener's false and leave the spinner running.
            setIsLoading(true);
            bloc.add(new OnboardingSaveEvent());
          }}
        />
      </div>
    );
  }
  // The error view has no header; its button is the page's exit.
  return (
    <div className={pageStyles.column} key="error">
      <OnboardingErrorBody onPressed={() => dismissHostOnboarding(false)} />
    </div>
  );
}
