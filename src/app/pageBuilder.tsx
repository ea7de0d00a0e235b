/**
 * Builds the page a "setScreen" call names: one row per screen reads the keys of the call's
 * "data" and asks the registry for what the page is constructed with. A row that meets bad data
 * throws (`ScreenDataError`), which ends the screen change.
 */
import type { ReactElement } from 'react';
import { GroupingValues } from '../data/models/groupingValues';
import type { ScreenData } from '../domain/bridge/screenData';
import { PropertyDetailOnboardingBlocToken } from '../onboarding/PropertyDetails/propertyDetailOnboardingBlocToken';
import { di } from '../platform/registry';
import { CheckInInstructionBlocToken } from '../presentation/screens/checkInInstructions/checkInInstructionBlocToken';
import { SavedResponsesListBlocToken } from '../presentation/screens/savedResponses/savedResponsesListBlocToken';
import { parseWholeNumber } from '../utils/parseWholeNumber';
import type { LoadableChunk } from './serviceChunk';
import { checkInChunk, deviceChunk, hostManageChunk, httpChunk, mediaChunk, onboardingChunk, savedResponsesChunk } from './httpServicesLoader';
import { type HostScreenProps, type ScreenArgs, type ScreenName, buildScreen, isScreenName, loadScreen, preloadScreen } from './screens';

/** A screen's own constructor arguments, read from the call's "data". */
type PageArgs<N extends ScreenName> = (data: ScreenData) => Omit<ScreenArgs[N], keyof HostScreenProps>;

/** A page that reads nothing from "data". */
const noArgs = () => ({});

const pageArgs: { [N in ScreenName]: PageArgs<N> } = {
  ProfileName: noArgs,
  Profile: noArgs,
  ProfileLocation: noArgs,
  ProfileDescription: noArgs,
  ProfileSpokenLanguages: noArgs,
  ProfileContactLanguage: noArgs,
  Licenses: noArgs,
  Admin: noArgs,
  Integration: noArgs,
  MainMenu: noArgs,

  AppFeedback: (data) => ({
    pageID: data.required('pageID', 'integer'),
    scheduled: data.required('scheduled', 'boolean'),
  }),

  ShareableImages: (data) => {
    const propertyID = data.optional('propertyID', 'text');
    const bookingId = data.optional('bookingId', 'text');
    const grouping = data.optional('groupingValues', 'object');
    return { propertyID, bookingId, groupingValues: grouping === null ? null : GroupingValues.fromJson(grouping) };
  },

  SavedResponses: (data) => {
    const stateMachine = di.get(SavedResponsesListBlocToken);
    stateMachine.isAllProperties = data.optional('isAllProperties', 'boolean') ?? false;
    const propertyID = parseWholeNumber(data.required('propertyID', 'text')) ?? 0;
    const allowInsertToChat = data.required('allowInsertToChat', 'boolean');
    return { stateMachine, propertyID, allowInsertToChat };
  },

  CheckinInstructions: (data) => ({ bloc: di.get(CheckInInstructionBlocToken, data.required('propertyID', 'text')) }),

  PropertyVerification: (data) => ({ propertyID: data.required('propertyID', 'text') }),

  HostOnBoarding: () => ({ bloc: di.get(PropertyDetailOnboardingBlocToken) }),
};

/**
 * The chunks of services that a screen's pages use besides the HTTP chunk, by screen: those of
 * the page the host opens and of every page it leads to.
 */
const pageServices: Partial<Record<ScreenName, readonly LoadableChunk[]>> = {
  CheckinInstructions: [hostManageChunk, checkInChunk],
  SavedResponses: [hostManageChunk, savedResponsesChunk],
  HostOnBoarding: [hostManageChunk, onboardingChunk],
  ShareableImages: [mediaChunk],
  PropertyVerification: [mediaChunk, deviceChunk],
};

/** Every chunk that some screen uses besides the HTTP chunk. */
export const screenServiceChunks: readonly LoadableChunk[] = [...new Set(Object.values(pageServices).flat())];

/**
 * Starts loading what a screen's page is built with: the HTTP services (every page's state
 * objects may use them), the screen's own services and its code. Null when all are in. A name
 * that is no screen needs nothing, though a failed load of the HTTP services is tried again.
 */
export function preparePage(screen: unknown): Promise<void> | null {
  const services = httpChunk.pending();
  if (typeof screen !== 'string' || !isScreenName(screen)) {
    services?.catch(() => undefined);
    return null;
  }
  const loads = [services, ...(pageServices[screen] ?? []).map((chunk) => chunk.pending()), loadScreen(screen)].filter((load) => load !== null);
  return loads.length === 0 ? null : Promise.all(loads).then(() => undefined);
}

/** The loads that make a later first open of `screen` cost what a second one does: its service chunks, then its code. */
export function pageLoadsAhead(screen: ScreenName): readonly (() => Promise<void>)[] {
  return [...(pageServices[screen] ?? []).map((chunk) => () => chunk.preload()), () => preloadScreen(screen)];
}

/**
 * The page for a screen name, opened by the host; null for a name that is no screen (the home
 * then shows its light-grey area). `loading` shows while the screen's code loads.
 */
export function buildPage(screen: unknown, data: ScreenData, loading: ReactElement): ReactElement | null {
  if (typeof screen !== 'string' || !isScreenName(screen)) return null;
  return buildNamed(screen, data, loading);
}

// oxlint-disable-next-line typescript/no-unnecessary-type-parameters -- ties the row's reader to its screen's arguments
function buildNamed<N extends ScreenName>(screen: N, data: ScreenData, loading: ReactElement): ReactElement {
  const read = pageArgs[screen] as PageArgs<N>;
  const args = { openedByHost: true, ...read(data) } as ScreenArgs[N];
  return buildScreen(screen, args, loading);
}
