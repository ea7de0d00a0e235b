/**
 * The wizard's rooms page: guests, bedrooms and bathrooms as three counters. Next saves them
 * and opens the bed page; Back returns to the size page, which reloads. Its error view's close
 * returns to the wizard's first page.
 */
import { useState } from 'react';
import { Analytics } from '../../domain/analytics/analytics';
import { Bridge } from '../../domain/bridge/bridge';
import { useBlocListener, useBlocState } from '../../platform/bloc/blocReact';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import { di } from '../../platform/registry';
import { foreignText } from '../../presentation/utils/texts';
import { PropertyBedDetailsBloc } from '../BedDetails/propertyBedDetailsBloc';
import { PropertyBedDetailsPage } from '../BedDetails/propertyBedDetailsPage';
import { OnboardingHeader } from '../Onboardingwidgets/onboardingHeader';
import { OnboardingNavigatorWidget } from '../Onboardingwidgets/onboardingNavigatorWidget';
import {
  OnboardingErrorBody,
  OnboardingLoadingBody,
  OnboardingPageFrame,
  WIZARD_TITLE_ID,
  useMayOpenNextPage,
  useMounted,
} from '../Onboardingwidgets/onboardingPage';
import pageStyles from '../Onboardingwidgets/onboardingPage.module.css';
import { PropertySelectionOnboardingRepo } from '../WebServices/propertySelectionOnboardingRepo';
import { PropertyOnboardingLoadEvent, RoomDetailsOnboardingSaveEvent, RoomDetailsOnboardingUpdateEvent } from '../propertyOnboardingEvent';
import {
  PageInitialState,
  PageLoadingState,
  PropertyOnboardingSaveSucceedState,
  type PropertyOnboardingState,
  RoomDetailsLoadedState,
} from '../propertyOnboardingState';
import { RoomDetailRowIdentifier } from './roomDetailRowIdentifier';
import type { RoomDetailsBloc } from './roomDetailsBloc';
import { TitleCounterWidget } from './titleCounterWidget';
import styles from './roomDetailOnboarding.module.css';

/**
 * Text id of the header title once the numbers are loaded; the loading and error views show
 * `WIZARD_TITLE_ID` instead.
 */
const ROOMS_TITLE_ID = 190583;

export interface RoomDetailOnboardingProps {
  readonly bloc: RoomDetailsBloc;
  readonly openedByHost: boolean;
}

/**
 * Splits the page in two: the frame passes each change of appearance on to the bloc's reports,
 * while the body inside it draws the state and handles the buttons.
 */
export function RoomDetailOnboarding({ bloc }: RoomDetailOnboardingProps) {
  return (
    <OnboardingPageFrame bloc={bloc} onAppearanceChanged={(shown) => bloc.reports.appearance(shown)}>
      <RoomsPageBody bloc={bloc} />
    </OnboardingPageFrame>
  );
}

/**
 * Picks one of three views from the type of the state: counters, loading or, for a state in
 * neither of those groups, the error view. States carry no numbers, so the rows read them from
 * `bloc.roomDetails`.
 */
function RoomsPageBody({ bloc }: { bloc: RoomDetailsBloc }) {
  const state: PropertyOnboardingState = useBlocState(bloc);
  // True from a tap on Next until the bloc's next state, whichever that is.
  const [isLoading, setIsLoading] = useState(false);
  const navigator = useNavigator();
  const route = useRoute();
  const mayOpenNextPage = useMayOpenNextPage();
  const mounted = useMounted();

  // Opens the bed page with a bloc of its own for the same property, then waits until that page is
  // gone. Only a result of exactly true reloads the numbers here; any other way of leaving the bed
  // page changes nothing.
  const navigateToBedDetails = async () => {
    if (!mayOpenNextPage()) return;
    const bedBloc = new PropertyBedDetailsBloc(di.get(PropertySelectionOnboardingRepo), bloc.propertyId, di.get(Analytics));
    const result = await navigator.push(<PropertyBedDetailsPage bloc={bedBloc} openedByHost />, { name: 'onboarding-beds' });
    // The wait lasts as long as the bed page is open, and this page may have been removed in the
    // meantime, so `mounted` is checked before the bloc gets another event.
    if (mounted.current && result === true) bloc.add(new PropertyOnboardingLoadEvent());
  };

  // A failed save must end the spinner too, so it is cleared for each state before the type is
  // looked at. Navigation hangs on the state and not on the tap, so the bed page opens only after
  // the save has succeeded.
  useBlocListener(bloc, (next: PropertyOnboardingState) => {
    setIsLoading(false);
    if (next instanceof PropertyOnboardingSaveSucceedState) void navigateToBedDetails();
  });

  const onClose = () => bloc.reports.tapExit(bloc.propertyId);
  // A succeeded save still counts as loaded. Without it the page would fall through to the error
  // view while the bed page opens above it.
  const loaded = state instanceof RoomDetailsLoadedState || state instanceof PropertyOnboardingSaveSucceedState;
  const waiting = state instanceof PageInitialState || state instanceof PageLoadingState;

  // Removes this page's own route by its id, not whichever route is on top. The true it passes
  // becomes the result of the push that opened the page. Without a surrounding route only the tap
  // is reported.
  const back = () => {
    bloc.reports.tapBack(bloc.propertyId);
    if (route !== null) navigator.removeRoute(route.id, true);
  };

  // A counter change emits no state and so does not redraw this list; each row shows its own
  // number meanwhile, and the bloc already holds the same one.
  const rows = [
    { title: 227940, value: bloc.roomDetails.guests, identifier: RoomDetailRowIdentifier.guestRowIdentifier },
    { title: 227942, value: bloc.roomDetails.bedrooms, identifier: RoomDetailRowIdentifier.bedRoomRowIdentifier },
    { title: 227941, value: bloc.roomDetails.bathrooms, identifier: RoomDetailRowIdentifier.bathroomRowIdentifier },
  ];

  // The header stays at one place in every view, so it keeps the step it showed first.
  return (
    <div className={pageStyles.column}>
      <OnboardingHeader
        currentStep={loaded ? 1 : 0}
        title={foreignText(loaded ? ROOMS_TITLE_ID : WIZARD_TITLE_ID)}
        quitOnClose={loaded || waiting}
        onClose={onClose}
      />
      {loaded ? (
        <>
          <div className={styles.gap16} />
          <ul className={styles.list}>
            {rows.map((row) => (
              <li key={row.identifier} className={styles.item}>
                <TitleCounterWidget
                  title={foreignText(row.title)}
                  value={row.value}
                  identifier={row.identifier}
                  onChanged={(value, identifier) => bloc.add(new RoomDetailsOnboardingUpdateEvent(value, identifier))}
                />
              </li>
            ))}
          </ul>
          <OnboardingNavigatorWidget
            isLoading={isLoading}
            onBack={back}
            onNext={() => {
              // Set before the event is added, so the state that answers the save comes later and
              // can clear it.
              setIsLoading(true);
              // The event carries no numbers: the counters have already written theirs into the
              // bloc, which saves what it holds.
              bloc.add(new RoomDetailsOnboardingSaveEvent());
            }}
          />
        </>
      ) : waiting ? (
        <OnboardingLoadingBody />
      ) : (
        <OnboardingErrorBody onPressed={() => void di.get(Bridge).quit()} />
      )}
    </div>
  );
}
