/**
 * The wizard's first page, opened by the host for "HostOnBoarding": the property types as cards
 * in two columns; Next saves the chosen one and opens the size page. Closing quits the module.
 */
import { Analytics } from '../../domain/analytics/analytics';
import { Bridge } from '../../domain/bridge/bridge';
import { useBlocListener, useBlocState } from '../../platform/bloc/blocReact';
import { useNavigator } from '../../platform/navigator/navigator';
import { di } from '../../platform/registry';
import { foreignText } from '../../presentation/utils/texts';
import { showKitBottomSheet } from '../../presentation/utils/routes';
import { PropertySelectionOnboardingRepo } from '../WebServices/propertySelectionOnboardingRepo';
import type { PropertyOption } from '../models/propertyOption';
import { OnboardingHeader } from '../Onboardingwidgets/onboardingHeader';
import { NavigatorStyle, OnboardingNavigatorWidget } from '../Onboardingwidgets/onboardingNavigatorWidget';
import {
  OnboardingErrorBody,
  OnboardingLoadingBody,
  OnboardingPageFrame,
  WIZARD_TITLE_ID,
  useMayOpenNextPage,
  useMounted,
} from '../Onboardingwidgets/onboardingPage';
import pageStyles from '../Onboardingwidgets/onboardingPage.module.css';
import { OnboardingSubtitle } from '../Onboardingwidgets/onboardingSubtitle';
import { NO_PROPERTY_ID } from '../onboardingReports';
import { PropertyDetailOnboardingSaveEvent, PropertyOnboardingLoadEvent, PropertyOptionSelectionEvent } from '../propertyOnboardingEvent';
import {
  NavigateToNextPageState,
  PageInitialState,
  PageLoadingState,
  type PropertyOnboardingState,
  PropertyTypeSelectionPageLoadedState,
} from '../propertyOnboardingState';
import type { PropertyDetailOnboardingBloc } from './propertyDetailOnboardingBloc';
import { PropertyOptionWidget } from './propertyOptionWidget';
import { PropertySizeOnboarding } from './propertySizeOnboarding';
import { PropertySizeOnboardingBloc } from './propertySizeOnboardingBloc';
import styles from './propertyTypeSelectionOnboarding.module.css';

/**
 * The machine is created by whoever opens the page and handed in; the page draws its state and
 * sends it events.
 */
export interface PropertyTypeSelectionOnboardingProps {
  readonly bloc: PropertyDetailOnboardingBloc;
  /** Not consulted: the wizard's close always quits from this page. */
  readonly openedByHost: boolean;
}

/**
 * The frame is given the machine and reports when the page appears or disappears; the body inside
 * reads the states. Keeping them apart means a new state redraws the body alone.
 */
export function PropertyTypeSelectionOnboarding({ bloc }: PropertyTypeSelectionOnboardingProps) {
  return (
    <OnboardingPageFrame bloc={bloc} testId="onboarding_screen" onAppearanceChanged={(shown) => bloc.reports.appearance(shown)}>
      <TypePageBody bloc={bloc} />
    </OnboardingPageFrame>
  );
}

export default PropertyTypeSelectionOnboarding;

/**
 * Draws the machine's current state and turns taps into events. A tap on a card or on Next goes to
 * the machine, and its answer comes back either as a state to draw or, after a save, as the signal
 * to open the size page.
 */
function TypePageBody({ bloc }: { bloc: PropertyDetailOnboardingBloc }) {
  const state: PropertyOnboardingState = useBlocState(bloc);
  const navigator = useNavigator();
  const mayOpenNextPage = useMayOpenNextPage();
  const mounted = useMounted();

  // The machine has no id until a property exists, so reports made before that, for example after
  // a failed create, carry NO_PROPERTY_ID.
  const propertyId = () => bloc.propertyId ?? NO_PROPERTY_ID;
  // The tap is reported first, since quitting may end the module.
  const dismissHostOnboarding = () => {
    bloc.reports.tapBack(propertyId());
    void di.get(Bridge).quit();
  };

  // Opens the size page for the saved property and stays suspended until that page is removed. The
  // new page gets its own machine and a repository from the registry, not this page's.
  const navigateToPropertySize = async (id: number) => {
    // Two quick taps on Next can save twice and call this twice; the guard lets one call through,
    // so a single size page opens.
    if (!mayOpenNextPage()) return;
    const sizeBloc = new PropertySizeOnboardingBloc(di.get(PropertySelectionOnboardingRepo), id, di.get(Analytics));
    const result = await navigator.push(<PropertySizeOnboarding bloc={sizeBloc} openedByHost />, { name: 'onboarding-size' });
    // Back on the size page hands over the text 'true', so the result is compared as a string; a
    // boolean true would match too, while undefined does not reload. The mounted check keeps an
    // event from being sent to the machine of a page that has gone.
    if (mounted.current && String(result) === 'true') bloc.add(new PropertyOnboardingLoadEvent());
  };

  // Navigation hangs on the arrival of the state and not on drawing it; done while drawing, every
  // redraw in that state would push another page.
  useBlocListener(bloc, (next: PropertyOnboardingState) => {
    if (next instanceof NavigateToNextPageState) void navigateToPropertySize(next.propertyId);
  });

  // Chooses the view for the state. NavigateToNextPageState still carries the options and the
  // selection, so the cards stay in place beneath the size page and are there on return until the
  // reload begins.
  const content = () => {
    if (state instanceof PropertyTypeSelectionPageLoadedState || state instanceof NavigateToNextPageState) {
      // Only the loaded state has a saving flag; once the machine has moved on to navigation the
      // bar no longer shows progress.
      const isSaving = state instanceof PropertyTypeSelectionPageLoadedState && state.isSaving;
      // Type ids count as chosen from 1 upwards. With a selectedTypeId of 0 onNext is null, which
      // disables Next.
      return (
        <OptionsView
          options={state.options}
          selectedTypeId={state.selectedTypeId}
          isSaving={isSaving}
          subtitle={bloc.cms?.whatKindOfPlace ?? ''}
          onSelect={(id) => bloc.add(new PropertyOptionSelectionEvent(id))}
          onInfo={(option) => void showKitBottomSheet(navigator, <InfoSheet name={option.name} description={option.description} />)}
          onNext={state.selectedTypeId >= 1 ? () => bloc.add(new PropertyDetailOnboardingSaveEvent()) : null}
        />
      );
    }
    // Every state not named here or above ends in the error view, so a new state that is no
    // failure needs its own branch.
    if (state instanceof PageInitialState || state instanceof PageLoadingState) return <OnboardingLoadingBody />;
    return <OnboardingErrorBody onPressed={dismissHostOnboarding} />;
  };

  // The header sits outside the switched content, so the page can be closed while loading and
  // after a failure as well. onClose only reports the tap; quitting is left to the header through
  // quitOnClose.
  return (
    <div className={pageStyles.column}>
      <OnboardingHeader
        currentStep={0}
        title={foreignText(WIZARD_TITLE_ID)}
        quitOnClose
        onClose={() => bloc.reports.tapExit(propertyId())}
      />
      {content()}
    </div>
  );
}

/**
 * The view holds no state: the selection comes in as an id and goes out through onSelect, so a
 * card is highlighted only after the machine has answered. A null onNext means Next is disabled.
 */
interface OptionsViewProps {
  readonly options: readonly PropertyOption[];
  readonly selectedTypeId: number;
  readonly isSaving: boolean;
  readonly subtitle: string;
  readonly onSelect: (id: number) => void;
  readonly onInfo: (option: PropertyOption) => void;
  readonly onNext: (() => void) | null;
}

/** The subtitle, the grid of cards (scrolling when they do not fit) and the Next bar. */
function OptionsView({ options, selectedTypeId, isSaving, subtitle, onSelect, onInfo, onNext }: OptionsViewProps) {
  // Ids come from the service: a repeated one still gets a key of its own.
  const seen = new Map<number, number>();
  return (
    <>
      <OnboardingSubtitle text={subtitle} />
      <div className={styles.grid} role="group" aria-label={subtitle === '' ? undefined : subtitle}>
        {options.map((option) => {
          // Counts earlier cards with the same id: ids 3, 3 give the keys '3' and '3#1'. The map
          // is made afresh on every render, so the keys stay the same between renders; a lasting
          // map would keep counting and remount the cards. Cards that share an id are also
          // selected together.
          const repeat = seen.get(option.id) ?? 0;
          seen.set(option.id, repeat + 1);
          return (
            <div className={styles.cell} key={repeat === 0 ? String(option.id) : `${option.id}#${repeat}`}>
              <PropertyOptionWidget
                testId={String(option.id)}
                name={option.name}
                iconUrl={option.iconUrl}
                isSelected={option.id === selectedTypeId}
                onTap={() => onSelect(option.id)}
                onInfoTap={() => onInfo(option)}
              />
            </div>
          );
        })}
      </div>
      <OnboardingNavigatorWidget navigatorStyle={NavigatorStyle.singleButton} isLoading={isSaving} onNext={onNext} />
      <div className={styles.gap8} />
    </>
  );
}

/** The description sheet of a type: as high as its content. */
function InfoSheet({ name, description }: { name: string; description: string }) {
  // The type's name labels the dialog for assistive technology. The texts arrive as props, so an
  // open sheet does not depend on the machine's later states.
  return (
    <div className={styles.infoSheet} role="dialog" aria-label={name}>
      <h2 className={styles.infoTitle}>{name}</h2>
      <hr className={styles.infoRule} />
      <p className={styles.infoText}>{description}</p>
    </div>
  );
}
