/**
 * The profile screens under test: the real managers over fake web services, a host that
 * records "quit" and the tracked events, a manual 2 s wait and a controllable connectivity
 * wait, all inside a themed navigator with the managers provided as the root component does.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Analytics } from '../../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../../domain/analytics/analyticsEvent';
import { Bridge } from '../../../../domain/bridge/bridge';
import { Foreign } from '../../../../domain/foreign/foreign';
import { Locale } from '../../../../domain/foreign/locale';
import { ReloadCenter } from '../../../../domain/bridge/reloadCenter';
import { NoInternet } from '../../../../domain/errors/noInternet';
import { MetadataManager } from '../../../../domain/managers/metadataManager';
import { MetadataManagerImpl } from '../../../../domain/managers/metadataManagerImpl';
import { ProfileManager } from '../../../../domain/managers/profileManager';
import { ProfileManagerImpl } from '../../../../domain/managers/profileManagerImpl';
import { ProfileMetadataManager } from '../../../../domain/managers/profileMetadataManager';
import { ProfileMetadataManagerImpl } from '../../../../domain/managers/profileMetadataManagerImpl';
import { ControlledWaiter, deferred, settle } from '../../../../domain/managers/testing/managerTestKit';
import { Processing, ProcessingToken } from '../../../../domain/processing/processing';
import { HostMetadata } from '../../../../data/models/hostMetadata';
import { HostProfile, type HostProfileFields } from '../../../../data/models/hostProfile';
import type { HostProfileUpdate } from '../../../../data/models/hostProfileUpdate';
import { IdDescription } from '../../../../data/models/idDescription';
import { Language } from '../../../../data/models/language';
import { Metadata } from '../../../../data/models/metadata';
import type { Place } from '../../../../data/models/place';
import { HostMetadataWebservice } from '../../../../data/webservices/hostMetadataWebservice';
import { HostProfileWebservice } from '../../../../data/webservices/hostProfileWebservice';
import { MetadataWebservice } from '../../../../data/webservices/metadataWebservice';
import { TextSearchWebservice } from '../../../../data/webservices/textSearchWebservice';
import { MultiProvider, provide } from '../../../../platform/provider';
import { di } from '../../../../platform/registry';
import type { Timing } from '../../../../utils/timing';
import { Timing as TimingToken } from '../../../../utils/timing';
import { Navigator } from '../../../../platform/navigator/navigator';
import { NavigatorState } from '../../../../platform/navigator/navigatorState';
import { lightTheme } from '../../../theme/theme';
import { ThemeProvider } from '../../../theme/themeProvider';
import { appearanceRouteObserver } from '../../../widgets/appearance/appearanceRouteObserver';
import { type KitRender, registerFakeForeign } from '../../../widgets/testing/harness';

/** Waits that end only when the test lets them. */
export class ManualTiming implements Timing {
  /**
   * Oldest first: `delay` adds at the end and `elapse` takes from the front, so a test can read
   * the `ms` of a pending wait before ending it.
   */
  readonly waits: { ms: number; resolve: () => void }[] = [];

  /**
   * Starts no timer at all. The promise stays pending until `elapse` calls the stored `resolve`,
   * so `ms` is only recorded and never slept.
   */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.waits.push({ ms, resolve }));
  }

  /** Ends the oldest pending wait and returns its length. */
  async elapse(): Promise<number> {
    const wait = this.waits.shift();
    // Throwing here makes a test fail when the code under test never began the wait that the test
    // wants to end.
    if (wait === undefined) throw new Error('Nothing is waiting.');
    // The wait is resolved and its follow-up promise work settled inside one `act`, so React has
    // applied the resulting updates before the length is returned.
    await act(async () => {
      wait.resolve();
      await settle();
    });
    return wait.ms;
  }
}

/**
 * The default catalogue. Its ids are numbers with gaps (1, 3, 5, 7), so a list position can't pass
 * for an id by accident.
 */
export const languages = [
  new Language({ id: 1, name: 'English', displayName: 'English' }),
  new Language({ id: 3, name: 'French', displayName: 'Français' }),
  new Language({ id: 5, name: 'Italian', displayName: 'Italiano' }),
  new Language({ id: 7, name: 'Portuguese', displayName: 'Português' }),
];

/**
 * A reference by id alone, without a description. The id is text here while `Language` ids are
 * numbers: `lang('3')` points at the French entry with id 3.
 */
export const lang = (id: string) => new IdDescription(id, null);

/**
 * A complete profile as the starting point. `fields` is spread last, so a given field replaces the
 * default, even when it is given as null or undefined. The default description has 39 characters,
 * which lies inside the 25 to 1500 that `descriptionError` accepts.
 */
export function marta(fields: HostProfileFields = {}): HostProfile {
  return new HostProfile({
    firstName: 'Marta',
    lastName: 'Sousa',
    displayName: 'Marta S.',
    userDescription: 'I host two flats by the river in Porto.',
    cityName: 'Porto',
    countryName: 'Portugal',
    spokenLanguages: [lang('3'), lang('1')],
    contactLanguage: lang('1'),
    birthDate: '1986-04-12',
    ...fields,
  });
}

/**
 * 'ok' resolves, 'offline' rejects with `NoInternet`, 'error' rejects with a plain `Error`, and
 * 'hang' never settles, which holds a screen in the middle of its update.
 */
export type UpdateOutcome = 'ok' | 'offline' | 'error' | 'hang';

export interface ProfileKit extends KitRender {
  /**
   * Events are recorded before `trackFails` is looked at, so a failed tracking call is listed too.
   */
  readonly tracked: AnalyticsEvent[];
  /** Host calls and web-service calls, in order ("quit", "didUpdateProfile", "load", "update"). */
  readonly calls: string[];
  /**
   * One entry per update call, added before the outcome is chosen, so updates that fail or hang
   * are here as well.
   */
  readonly updates: HostProfileUpdate[];
  readonly timing: ManualTiming;
  readonly waiter: ControlledWaiter;
  readonly processing: Processing;
  readonly profileManager: ProfileManagerImpl;
  /** The profile the fake service answers with from now on. */
  setProfile(profile: HostProfile): void;
  /** Open searches, by text, in the order they were asked. */
  readonly searches: { text: string; answer: (places: Place[]) => Promise<void>; fail: (error: unknown) => Promise<void> }[];
  /** Lets queued promise work (answers, statuses) run inside `act`. */
  flush(): Promise<void>;
}

export interface ProfileKitOptions {
  readonly profile?: HostProfile;
  readonly metadata?: Metadata;
  /** How the profile updates end; a list gives one outcome per update, its last for every later one. */
  readonly update?: UpdateOutcome | readonly UpdateOutcome[];
  /**
   * Makes each tracking call reject, to show how a screen behaves when analytics is down.
   */
  readonly trackFails?: boolean;
  readonly loadFails?: boolean;
  /** The country of the catalogue's English locale (US when absent). */
  readonly localeCountry?: string;
}

/** Renders `page` as the home of a navigator, with the managers and fakes above it. */
export async function openProfileScreen(page: ReactNode, options: ProfileKitOptions = {}): Promise<ProfileKit> {
  // Clears the registry first, so fakes and recordings of an earlier call don't reach this one.
  di.reset();
  const tracked: AnalyticsEvent[] = [];
  const calls: string[] = [];
  const updates: HostProfileUpdate[] = [];
  // The fake `load` reads this variable anew on each call, which is how `setProfile` changes later
  // answers without touching a profile already handed out.
  let profile = options.profile ?? marta();
  const timing = new ManualTiming();
  const searches: ProfileKit['searches'] = [];

  di.registerSingleton(Analytics, {
    track: async (event: AnalyticsEvent) => {
      tracked.push(event);
      if (options.trackFails === true) throw new Error('track failed');
      return true;
    },
  } as unknown as Analytics);
  di.registerSingleton(Bridge, {
    activeProcessing: null,
    quit: async () => void calls.push('quit'),
  } as unknown as Bridge);
  // Whatever `handle` is given, the call is recorded under the one name "didUpdateProfile".
  di.registerSingleton(ReloadCenter, { handle: async () => void calls.push('didUpdateProfile') });
  di.registerSingleton(TimingToken, timing);
  const waiter = ControlledWaiter.register();
  // Service objects made by the factory keep no state of their own. They close over the same
  // `calls`, `updates` and `profile`, so the recordings stay in one order whichever object is
  // used.
  di.registerFactory(HostProfileWebservice, () => ({
    load: async () => {
      calls.push('load');
      if (options.loadFails === true) throw new Error('load failed');
      return profile;
    },
    update: async (changes: HostProfileUpdate) => {
      calls.push('update');
      updates.push(changes);
      // Brings the three forms of the option to a list: a single outcome becomes a list of one,
      // and an absent option becomes one 'ok'.
      const outcomes: readonly UpdateOutcome[] = typeof options.update === 'string' ? [options.update] : (options.update ?? ['ok']);
      // `updates` already holds the current call, so its length is the call's number. With
      // ['offline', 'ok'], call 1 gives index 0 (offline), call 2 index 1 (ok), and call 3 is
      // capped at index 1 again. An empty list gives index -1, hence undefined, and falls back to
      // 'ok'.
      switch (outcomes[Math.min(updates.length, outcomes.length) - 1] ?? 'ok') {
        case 'offline':
          throw new NoInternet();
        case 'error':
          throw new Error('update failed');
        case 'hang':
          // This promise has no way to resolve, so the update stays in progress for the rest of
          // the test.
          await new Promise(() => undefined);
      }
    },
  }));
  di.registerFactory(MetadataWebservice, () => ({ load: async () => options.metadata ?? new Metadata({ languages }) }));
  di.registerFactory(HostMetadataWebservice, () => ({ load: async () => new HostMetadata() }));
  di.registerFactory(TextSearchWebservice, () => ({
    search: (text: string) => {
      // Each search has its own deferred answer, so a test can answer or fail overlapping searches
      // in any order.
      const answer = deferred<Place[]>();
      searches.push({
        text,
        // Resolves inside `act` and then settles, so a test that awaits `answer` finds the
        // follow-up work done.
        answer: (places) => act(async () => answer.resolve(places)).then(settle),
        fail: (error) => act(async () => answer.reject(error)).then(settle),
      });
      return answer.promise;
    },
  }));

  const processing = new Processing();
  const profileManager = new ProfileManagerImpl();
  profileManager.updateDependencies(processing);
  const metadataManager = new MetadataManagerImpl();
  const joined = new ProfileMetadataManagerImpl();
  // Hands both managers to the joined one again. It runs once at the start and then on each
  // notification of either manager, taking the place of the provider wiring above a real screen.
  const join = () => joined.updateDependencies(profileManager, metadataManager);
  join();
  profileManager.addListener(join);
  metadataManager.addListener(join);

  // Must come before the next registration, which reads this fake back with `di.get(Foreign)` and
  // copies it with only the locale replaced.
  registerFakeForeign();
  // Dates show in the catalogue's locale, whatever the machine's.
  di.registerSingleton(Foreign, { ...di.get(Foreign), locale: new Locale('en', { countryCode: options.localeCountry ?? 'US' }) });
  const navigator = new NavigatorState(page, [appearanceRouteObserver()]);
  const view = render(
    <MultiProvider
      providers={[
        provide(ProcessingToken, processing),
        provide(MetadataManager, metadataManager as MetadataManager),
        provide(ProfileManager, profileManager as ProfileManager),
        provide(ProfileMetadataManager, joined as ProfileMetadataManager),
      ]}
    >
      <ThemeProvider theme={lightTheme(false, 'android')}>
        <Navigator state={navigator} />
      </ThemeProvider>
    </MultiProvider>,
  );
  const kit: KitRender = { navigator, view };
  const flush = () => act(async () => settle());
  // Lets the promise work started by the first render run before the kit is returned, so `calls`
  // may already hold entries when the test begins.
  await flush();
  return {
    ...kit,
    tracked,
    calls,
    updates,
    timing,
    waiter,
    processing,
    profileManager,
    searches,
    flush,
    // Notifies nobody: the new profile shows only after the next `load`.
    setProfile: (next) => {
      profile = next;
    },
  };
}
