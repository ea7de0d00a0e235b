/**
 * The pages the screen router builds, one per screen name. Each screen is its own chunk, loaded
 * when first shown, so the module's start-up carries only the shell.
 */
import { type ComponentType, type ReactElement, Suspense, lazy } from 'react';
import type { GroupingValues } from '../data/models/groupingValues';
import type { PropertyDetailOnboardingBloc } from '../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import type { CheckInInstructionBloc } from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import type { SavedResponsesListBloc } from '../presentation/screens/savedResponses/savedResponsesListBloc';
import type { PlaceholderScreenProps } from '../presentation/screens/placeholderScreen';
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

/** A screen not built yet: the placeholder, told its own name. */
function placeholder<P extends HostScreenProps>(name: ScreenName): Loader<P> {
  return async () => {
    const module = await import('../presentation/screens/placeholderScreen');
    const Placeholder = module.default as ComponentType<PlaceholderScreenProps>;
    return {
      default: (props: P) => {
        const { openedByHost, ...args } = props;
        return <Placeholder screenName={name} openedByHost={openedByHost} args={args} />;
      },
    };
  };
}

const loaders: { [N in ScreenName]: Loader<ScreenArgs[N]> } = {
  ProfileName: placeholder('ProfileName'),
  Profile: placeholder('Profile'),
  ProfileLocation: placeholder('ProfileLocation'),
  ProfileDescription: placeholder('ProfileDescription'),
  ProfileSpokenLanguages: placeholder('ProfileSpokenLanguages'),
  ProfileContactLanguage: placeholder('ProfileContactLanguage'),
  Licenses: placeholder('Licenses'),
  Admin: placeholder('Admin'),
  Integration: placeholder('Integration'),
  MainMenu: placeholder('MainMenu'),
  AppFeedback: placeholder('AppFeedback'),
  ShareableImages: () => import('../presentation/screens/shareableImages/shareableImages'),
  SavedResponses: placeholder('SavedResponses'),
  CheckinInstructions: () => import('../presentation/screens/checkInInstructions/checkInInstructionPage'),
  PropertyVerification: () => import('../presentation/screens/propertyVerification/propertyVerificationPage'),
  HostOnBoarding: placeholder('HostOnBoarding'),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const components = new Map<ScreenName, ComponentType<any>>();

function componentOf<N extends ScreenName>(name: N): ComponentType<ScreenArgs[N]> {
  let component = components.get(name);
  if (component === undefined) {
    component = lazy(loaders[name] as Loader<ScreenArgs[N]>);
    components.set(name, component);
  }
  return component as ComponentType<ScreenArgs[N]>;
}

/** Starts loading a screen's chunk ahead of its first use. */
export function preloadScreen(name: ScreenName): void {
  void loaders[name]().catch(() => undefined);
}

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(loaders, name);
}

/** A screen's page; it renders anew (keeping its state) when the catalogue's language changes. */
function ScreenElement({ name, args, fallback }: { name: ScreenName; args: object; fallback: ReactElement }) {
  useLocaleEpoch();
  const Component = componentOf(name) as ComponentType<object>;
  return (
    <Suspense fallback={fallback}>
      <Component {...args} />
    </Suspense>
  );
}

export function buildScreen<N extends ScreenName>(name: N, args: ScreenArgs[N], fallback: ReactElement): ReactElement {
  return <ScreenElement name={name} args={args} fallback={fallback} />;
}
