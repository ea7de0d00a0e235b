/**
 * The wizard's size page: one field for the size in whole square metres. Every change goes to
 * the machine, and the page writes the number it read back into the field (empty when there is
 * none), so any keystroke that leaves no whole number of at least 1 empties the field. Next
 * saves and opens the rooms page; Back returns to the type page, which reloads.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Bridge } from '../../domain/bridge/bridge';
import { useBlocListener, useBlocState } from '../../platform/bloc/blocReact';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import { di } from '../../platform/registry';
import { Analytics } from '../../domain/analytics/analytics';
import { TextEditingController } from '../../presentation/utils/textEditingController';
import { foreignText } from '../../presentation/utils/texts';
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
import { OnboardingSubtitle } from '../Onboardingwidgets/onboardingSubtitle';
import { RoomDetailOnboarding } from '../RoomDetails/roomDetailOnboarding';
import { RoomDetailsBloc } from '../RoomDetails/roomDetailsBloc';
import { PropertyOnboardingLoadEvent, PropertySizeSaveEvent, PropertySizeUpdateEvent } from '../propertyOnboardingEvent';
import {
  PageInitialState,
  PageLoadingState,
  type PropertyOnboardingState,
  PropertySizePageLoadedState,
  PropertySizeSaveSuccess,
} from '../propertyOnboardingState';
import { propertySizeText } from './parsePropertySize';
import type { PropertySizeOnboardingBloc } from './propertySizeOnboardingBloc';
import styles from './propertySizeOnboarding.module.css';

export const SIZE_HINT = 'Enter a size of property in sq.m';

export interface PropertySizeOnboardingProps {
  readonly bloc: PropertySizeOnboardingBloc;
  readonly openedByHost: boolean;
}

export function PropertySizeOnboarding({ bloc }: PropertySizeOnboardingProps) {
  return (
    <OnboardingPageFrame bloc={bloc} testId="onboarding_screen" onAppearanceChanged={(shown) => bloc.reports.appearance(shown)}>
      <SizePageBody bloc={bloc} />
    </OnboardingPageFrame>
  );
}

function SizePageBody({ bloc }: { bloc: PropertySizeOnboardingBloc }) {
  const state: PropertyOnboardingState = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  const [isLoading, setIsLoading] = useState(false);
  const navigator = useNavigator();
  const route = useRoute();
  const mayOpenNextPage = useMayOpenNextPage();
  const mounted = useMounted();

  const navigateToRoomDetails = async () => {
    if (!mayOpenNextPage()) return;
    const roomsBloc = new RoomDetailsBloc(bloc.repository, bloc.propertyId, di.get(Analytics));
    const result = await navigator.push(<RoomDetailOnboarding bloc={roomsBloc} openedByHost />, { name: 'onboarding-rooms' });
    if (mounted.current && result === true) bloc.add(new PropertyOnboardingLoadEvent());
  };

  useBlocListener(bloc, (next: PropertyOnboardingState) => {
    if (!(next instanceof PropertySizePageLoadedState)) setIsLoading(false);
    if (next instanceof PropertySizeSaveSuccess) void navigateToRoomDetails();
  });

  const shownSize = state instanceof PropertySizePageLoadedState || state instanceof PropertySizeSaveSuccess ? state.size : undefined;
  // The text rewrite: on every build of a loaded or saved state the field shows the state's
  // size with the caret at its end. Writing the controller sends no update event.
  useLayoutEffect(() => {
    if (shownSize === undefined) return;
    const text = propertySizeText(shownSize);
    controller.value = { text, selection: { start: text.length, end: text.length } };
  });

  const back = () => {
    bloc.reports.tapBack(bloc.propertyId);
    if (route !== null) navigator.removeRoute(route.id, 'true');
  };

  const content = () => {
    if (state instanceof PropertySizePageLoadedState || state instanceof PropertySizeSaveSuccess) {
      const nextEnabled = state instanceof PropertySizeSaveSuccess || state.isNextEnabled;
      return (
        <>
          <OnboardingSubtitle text={bloc.cms?.whatKindOfPlace ?? ''} />
          <div className={styles.gap16} />
          <div className={styles.fieldArea}>
            <SizeField
              controller={controller}
              suffix={bloc.cms?.propertySizeUnit ?? null}
              onChanged={(text) => bloc.add(new PropertySizeUpdateEvent(text))}
            />
          </div>
          <OnboardingNavigatorWidget
            isLoading={isLoading}
            onBack={back}
            onNext={
              nextEnabled
                ? () => {
                    setIsLoading(true);
                    bloc.add(new PropertySizeSaveEvent(controller.text));
                  }
                : null
            }
          />
        </>
      );
    }
    if (state instanceof PageInitialState || state instanceof PageLoadingState) return <OnboardingLoadingBody />;
    return <OnboardingErrorBody onPressed={() => void di.get(Bridge).quit()} />;
  };

  return (
    <div className={pageStyles.column}>
      <OnboardingHeader
        currentStep={0}
        title={foreignText(WIZARD_TITLE_ID)}
        quitOnClose
        onClose={() => bloc.reports.tapExit(bloc.propertyId)}
      />
      {content()}
    </div>
  );
}

interface SizeFieldProps {
  readonly controller: TextEditingController;
  readonly suffix: string | null;
  readonly onChanged: (text: string) => void;
}

/**
 * An outlined one-line field on `controller`, its hint and unit inside the outline. Each change
 * by the user updates the controller and is reported once; a change of the controller (the
 * page's rewrite) is written into the input with its caret, and is not reported.
 */
function SizeField({ controller, suffix, onChanged }: SizeFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const sync = () => {
      const element = input.current;
      if (element === null) return;
      const { text, selection } = controller.value;
      if (element.value !== text) element.value = text;
      if (element.selectionStart !== selection.start || element.selectionEnd !== selection.end) {
        try {
          element.setSelectionRange(selection.start, selection.end);
        } catch {
          // An input that cannot take a selection keeps its own.
        }
      }
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  return (
    <label className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        data-testid="onboarding_size_textField"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={SIZE_HINT}
        aria-label={suffix === null ? SIZE_HINT : `${SIZE_HINT} (${suffix})`}
        defaultValue={controller.text}
        onInput={(event) => {
          const element = event.currentTarget;
          const text = element.value;
          controller.value = {
            text,
            selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
          };
          onChanged(text);
        }}
      />
      {suffix !== null && <span className={styles.suffix}>{suffix}</span>}
    </label>
  );
}
