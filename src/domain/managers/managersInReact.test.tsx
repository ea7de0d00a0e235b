// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostProfile } from '../../data/models/hostProfile';
import { HostProfileWebservice } from '../../data/webservices/hostProfileWebservice';
import { SimulatedHost } from '../../data/client/testing/simulatedHost';
import { MultiProvider, useWatch } from '../../platform/provider';
import { di } from '../../platform/registry';
import { Processing } from '../processing/processing';
import { ContextProvider, ContextProviderImpl } from '../providers/contextProvider';
import { type AppManagers, createAppManagers } from './appManagers';
import { MetadataManager } from './metadataManager';
import { MetadataManagerImpl } from './metadataManagerImpl';
import { ProfileManager } from './profileManager';
import { ProfileManagerImpl } from './profileManagerImpl';
import { PropertiesManager } from './propertiesManager';
import { PropertiesManagerImpl } from './propertiesManagerImpl';

/**
 * Counts the renders of `ProfileName` across the whole module, so `beforeEach` has to set it back
 * to zero.
 */
let renders = 0;
function ProfileName() {
  // Follows the manager, so each notification renders this component again; the tests use the
  // render count to see how often the manager notified.
  const manager = useWatch(ProfileManager);
  // oxlint-disable-next-line react/globals -- the test counts renders
  renders += 1;
  return (
    <p data-testid="name">
      {manager.status}:{manager.profile?.firstName ?? '-'}
    </p>
  );
}

describe('managers followed by components', () => {
  let host: SimulatedHost;
  let app: AppManagers;
  let firstName: string;

  beforeEach(() => {
    // Fakes just the two timeout functions, which is enough to control the managers' polling and
    // reporting rounds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    di.reset();
    // Member id 0 means logged out, so the auth manager's polling finds no change to announce.
    host = new SimulatedHost().answer('context', '{"memberID":0}');
    di.registerLazySingleton(ContextProvider, () => new ContextProviderImpl());
    di.registerFactory(ProfileManager, () => new ProfileManagerImpl());
    di.registerFactory(MetadataManager, () => new MetadataManagerImpl());
    di.registerFactory(PropertiesManager, () => new PropertiesManagerImpl());
    firstName = 'Ana';
    di.registerFactory(HostProfileWebservice, () => ({
      // Reads `firstName` at the time of the call, so a test can change what the next load returns
      // by assigning the variable. Each load builds a new `HostProfile`, so an unchanged load
      // delivers an equal object, not the same one.
      load: async () => new HostProfile({ firstName }),
      update: async () => undefined,
    }));
    // Made once, outside rendering, as the root component does.
    app = createAppManagers(new Processing(), {
      fpsManager: { frameTimings: { start: () => () => undefined }, readDisplay: async () => false, track: async () => true },
    });
    renders = 0;
  });
  afterEach(() => {
    // Both managers re-arm their timers until disposed, so they are stopped while the fake timers
    // are still in place.
    app.authManager.dispose();
    app.fpsManager.dispose();
    host.dispose();
    vi.useRealTimers();
  });

  it('re-renders a follower once per change and not for an unchanged load', async () => {
    render(
      <MultiProvider providers={app.providers}>
        <ProfileName />
      </MultiProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('working:-');
    // Taken as a baseline, so that the later checks count the renders caused by loads and not
    // those of mounting.
    const initial = renders;
    await act(() => app.profileManager.load());
    expect(screen.getByTestId('name')).toHaveTextContent('complete:Ana');
    // The status and the profile change together, and the follower must render once for both.
    expect(renders).toBe(initial + 1);
    await act(() => app.profileManager.load());
    // The second load brings an equal profile while the status is already complete, so nothing is
    // notified.
    expect(renders).toBe(initial + 1);
    firstName = 'Bea';
    await act(() => app.profileManager.load());
    expect(screen.getByTestId('name')).toHaveTextContent('complete:Bea');
    expect(renders).toBe(initial + 2);
  });

  // StrictMode renders components twice in development. The managers are made outside rendering,
  // so there must still be a single polling loop.
  it('asks the host for the context once a second under StrictMode', async () => {
    render(
      <StrictMode>
        <MultiProvider providers={app.providers}>
          <ProfileName />
        </MultiProvider>
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The first poll starts in the constructor, without a wait, which accounts for the one call
    // here.
    const atStart = host.callsOf('context').length;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(atStart).toBe(1);
    // One call at the start and one after each of the three seconds makes four; a second loop
    // would double that.
    expect(host.callsOf('context')).toHaveLength(4);
  });
});
