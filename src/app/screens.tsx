/**
 * The pages the screen router builds, one per screen name. Each screen is its own chunk, loaded
 * when the host first names it (or ahead, when the module is idle), so the module's start-up
 * carries only the shell.
 */
import { type ComponentType, type ReactElement, Suspense, lazy, useState } from 'react';
import type { GroupingValues } from '../data/models/groupingValues';
import type { PropertyDetailOnboardingBloc } from '../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import type { CheckInInstructionBloc } from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import type { SavedResponsesListBloc } from '../presentation/screens/savedResponses/savedResponsesListBloc';
import { ChunkLoader } from './chunkLoader';
import { reportIfStacked } from '../domain/analytics/errorReporter';
import { useLocaleEpoch } from './localizationScope';

export interface HostScreenProps {
  readonly openedByHost: boolean;
}

/** What each screen's page is constructed with. */
export interface ScreenArgs {
  ProfileName: HostScreenProps;
  Profile: HostScreenProps;
  ProfileLocation: HostScreenProps;
  ProfileDescription: HostScreenProps;
  ProfileSpokenLanguages: HostScreenProps;
  ProfileContactLanguage: HostScreenProps;
  Licenses: HostScreenProps;
  Admin: HostScreenProps;
  Integration: HostScreenProps;
  MainMenu: HostScreenProps;
  AppFeedback: HostScreenProps & { readonly pageID: number; readonly scheduled: boolean };
  ShareableImages: HostScreenProps & {
    readonly propertyID: string | null;
    readonly bookingId: string | null;
    readonly groupingValues: GroupingValues | null;
  };
  SavedResponses: HostScreenProps & {
    readonly stateMachine: SavedResponsesListBloc;
    readonly propertyID: number;
    readonly allowInsertToChat: boolean;
  };
  CheckinInstructions: HostScreenProps & { readonly bloc: CheckInInstructionBloc };
  PropertyVerification: HostScreenProps & { readonly propertyID: string };
  HostOnBoarding: HostScreenProps & { readonly bloc: PropertyDetailOnboardingBloc };
}

export type ScreenName = keyof ScreenArgs;

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const loaders: { [N in ScreenName]: Loader<ScreenArgs[N]> } = {
  ProfileName: () => import('../presentation/screens/profile/profileNamePage'),
  Profile: () => import('../presentation/screens/profile/profilePage'),
  ProfileLocation: () => import('../presentation/screens/profile/profileLocationPage'),
  ProfileDescription: () => import('../presentation/screens/profile/profileDescriptionPage'),
  ProfileSpokenLanguages: () => import('../presentation/screens/profile/profileSpokenLanguagesPage'),
  ProfileContactLanguage: () => import('../presentation/screens/profile/profileContactLanguagePage'),
  Licenses: () => import('../presentation/screens/licenses/licenses'),
  Admin: () => import('../admin/admin'),
  Integration: () => import('../presentation/screens/integration/integration'),
  MainMenu: () => import('../presentation/screens/mainMenu/mainMenu'),
  AppFeedback: () => import('../presentation/screens/appFeedback/appFeedback'),
  ShareableImages: () => import('../presentation/screens/shareableImages/shareableImages'),
  SavedResponses: () => import('../presentation/screens/savedResponses/savedResponsesListPage'),
  CheckinInstructions: () => import('../presentation/screens/checkInInstructions/checkInInstructionPage'),
  PropertyVerification: () => import('../presentation/screens/propertyVerification/propertyVerificationPage'),
  HostOnBoarding: () => import('../onboarding/PropertyDetails/propertyTypeSelectionOnboarding'),
};

type ScreenChunk = ChunkLoader<ComponentType<object>, { default: ComponentType<object> }>;

const chunks = new Map<ScreenName, ScreenChunk>();

function chunkOf(name: ScreenName): ScreenChunk {
  let chunk = chunks.get(name);
  if (chunk === undefined) {
    const loader = loaders[name] as Loader<object>;
    chunk = new ChunkLoader(loader, (module) => module.default, reportIfStacked);
    chunks.set(name, chunk);
  }
  return chunk;
}

/**
 * Loads a screen's code, or joins the load under way; null when it is in. A failed load is
 * reported and forgotten, so the next call tries again.
 */
export function loadScreen(name: ScreenName): Promise<void> | null {
  const chunk = chunkOf(name);
  return chunk.current !== null ? null : chunk.load({ report: true }).then(() => undefined);
}

/** Loads a screen's code ahead of its first use, quietly: a failure waits for the next "setScreen". */
export function preloadScreen(name: ScreenName): Promise<void> {
  return chunkOf(name).load({ report: false }).then(
    () => undefined,
    () => undefined,
  );
}

export const screenNames = Object.keys(loaders) as ScreenName[];

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(loaders, name);
}

/**
 * A screen's page; it renders anew (keeping its state) when the catalogue's language changes.
 * Its code is normally in already, and the loaded component itself is drawn: a lazy element
 * would hold back even loaded content for a moment. Only code that is not in yet goes through
 * `lazy`, with `fallback` meanwhile.
 */
function ScreenElement({ name, args, fallback }: { name: ScreenName; args: object; fallback: ReactElement }) {
  useLocaleEpoch();
  const [{ Component, loaded }] = useState(() => {
    const chunk = chunkOf(name);
    const current = chunk.current;
    if (current !== null) return { Component: current, loaded: true };
    return { Component: lazy(() => chunk.load({ report: true }).then((component) => ({ default: component }))), loaded: false };
  });
  if (loaded) return <Component {...args} />;
  return (
    <Suspense fallback={fallback}>
      <Component {...args} />
    </Suspense>
  );
}

export function buildScreen<N extends ScreenName>(name: N, args: ScreenArgs[N], fallback: ReactElement): ReactElement {
  return <ScreenElement name={name} args={args} fallback={fallback} />;
}
