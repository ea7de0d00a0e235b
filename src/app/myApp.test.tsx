// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost } from '../../demo/host/simulatedHost';
import { NavigatorService } from '../domain/bridge/navigatorService';
import { Foreign } from '../domain/foreign/foreign';
import { ForeignImpl } from '../domain/foreign/foreignImpl';
import { MemoryAssetBundle } from '../domain/foreign/assetBundle';
import { FPSManagerToken } from '../domain/managers/fpsManager';
import { ProfileManager } from '../domain/managers/profileManager';
import { createInProcessPair } from '../platform/channel/inProcessTransport';
import { setDefaultMessenger } from '../platform/channel/messenger';
import { di } from '../platform/registry';
import { appObjects, resetAppObjects } from './appObjects';
import { DIGetters } from '../domain/diGetters';
import { CheckInInstructionBlocToken } from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import { SavedResponsesRepo } from '../domain/repositories/savedResponsesRepo';
import { CheckInInstructionRepo } from '../domain/repositories/checkInInstructionRepo';
import { Timing } from '../utils/timing';
import { PropertySelectionOnboardingRepo } from '../onboarding/WebServices/propertySelectionOnboardingRepo';
import { PropertyOnboardingBasicWebService } from '../onboarding/WebServices/propertyOnboardingBasicWebService';
import { configureDIPostApp, configureDIPreApp } from './di';
import { reportIfStacked } from '../domain/analytics/errorReporter';
import { createBridgeViews } from './bridgeViews';
import { httpChunk } from './httpServicesLoader';
import { screenServiceChunks } from './pageBuilder';
import { MyApp, resetNavigator } from './myApp';
import { serveFakeServices } from '../test/mswServer';

/** False once a test has ended: a test that timed out must not mount its tree into the next one. */
let running = false;

/**
 * Builds the module around an in-process host and returns that host. `Foreign` is registered
 * between the two configuration steps with an in-memory bundle of one English text, so no
 * catalogue file is fetched. `beforeRender` runs when the registrations are complete but no tree
 * exists, which lets a test have the host call first.
 */
async function start(beforeRender?: (host: SimulatedHost) => Promise<void>) {
  const pair = createInProcessPair();
  setDefaultMessenger(pair.module);
  const host = new SimulatedHost(pair.host);
  configureDIPreApp();
  di.registerLazySingleton(Foreign, () => new ForeignImpl(new MemoryAssetBundle({ 'assets/languages/en.json': '{"105000": "Saving"}' })));
  configureDIPostApp({ bridge: createBridgeViews() });
  await beforeRender?.(host);
  if (!running) throw new Error('The test ended before its tree was mounted.');
  render(
    <StrictMode>
      <MyApp options={{ systemBack: false }} />
    </StrictMode>,
  );
  // The catalogue loads before any page is drawn.
  await act(async () => {
    // The timers are fake, so pending ones fire only through this advance. Doing it inside `act`
    // flushes the epoch change from 0 to 1, and callers find the shell already drawn.
    await vi.advanceTimersByTimeAsync(10);
  });
  return host;
}

// Each test starts the whole module (its HTTP chunk included), which takes a while on a busy machine.
describe('MyApp', { timeout: 20_000 }, () => {
  serveFakeServices();
  // The first import of the HTTP services' and the opened screens' chunks is slow on a cold
  // cache and a busy machine; it is paid once here, under a time limit of its own.
  beforeAll(async () => {
    // Real time applies here, because the fake timers are installed later, before each test.
    // Loaded chunks stay in for the whole file, as nothing in it unloads them.
    await Promise.all([
      httpChunk.load(),
      ...screenServiceChunks.map((chunk) => chunk.load()),
      import('../presentation/screens/licenses/licenses'),
      import('../presentation/screens/mainMenu/mainMenu'),
    ]);
  }, 60_000);
  beforeEach(() => {
    running = true;
    vi.useFakeTimers();
    // The app objects and the navigator are cached in module variables that outlive a test. Both
    // are dropped so that `start` makes them anew from the registry it has just filled.
    resetAppObjects();
    resetNavigator();
  });
  afterEach(() => {
    // The flag falls first, so a `start` still waiting in `beforeRender` throws instead of
    // rendering. The tree is then unmounted before the app objects, the registry and the messenger
    // go, since effect clean-ups may still use them.
    running = false;
    cleanup();
    resetAppObjects();
    vi.useRealTimers();
    di.reset();
    setDefaultMessenger(null);
  });

  it('shows the grey area until a page is published', async () => {
    await start();
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();
    // The localization scope draws a grey area too, but without the shell around it. Finding the
    // module root as well proves that the catalogue is in and that the home is what shows grey.
    expect(screen.getByTestId('module-root')).toBeInTheDocument();
  });

  it('shows a page that the host asked for before the root was first built', async () => {
    await start(async (host) => {
      await host.setScreen('Licenses', {});
      // These 800 ms pass before anything is mounted, so the requested page must still be there
      // for the home when the tree appears.
      await vi.advanceTimersByTimeAsync(800);
    });
    // Dynamic imports settle in real time, which the fake clock does not drive. The check is
    // therefore repeated for up to 10 seconds, and each try also moves the fake clock 20 ms inside
    // `act`.
    await vi.waitFor(async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(screen.getByTestId('69c3b8cd')).toBeInTheDocument();
    }, { timeout: 10_000 });
  });

  it('makes the provided objects once, registers the frame-rate manager and gives screens their own managers', async () => {
    await start();
    const objects = appObjects();
    expect(di.get(FPSManagerToken)).toBe(objects.fpsManager);
    // The manager provided to the tree and the one resolved from the registry are separate
    // instances, so state set on one does not show on the other.
    expect(di.get(ProfileManager)).not.toBe(objects.profileManager);
    // `MyApp` calls `appObjects()` while rendering, and StrictMode renders twice in development;
    // without the cache each pass would make its own set.
    expect(appObjects()).toBe(objects);
  });

  it('resolves every registration, factories anew on each read of the getters', async () => {
    await start();
    const getters = new DIGetters();
    expect(getters.hostProfileWebservice).not.toBe(getters.hostProfileWebservice);
    expect(getters.sharableImagesRepo).not.toBe(getters.sharableImagesRepo);
    expect(getters.bridge).toBe(getters.bridge);
    // The same parameter twice still gives two state machines: the id is passed to the factory and
    // is no cache key.
    expect(di.get(CheckInInstructionBlocToken, '12')).not.toBe(di.get(CheckInInstructionBlocToken, '12'));
    expect(di.get(PropertyOnboardingBasicWebService)).not.toBe(di.get(PropertyOnboardingBasicWebService));
    expect(di.get(PropertySelectionOnboardingRepo)).not.toBe(di.get(PropertySelectionOnboardingRepo));
    expect(di.get(PropertySelectionOnboardingRepo).basicsModel).toBeNull();
    // Building this array already resolves each service, so a registration that throws fails the
    // test before the loop starts.
    for (const service of [getters.foreign, getters.analytics, getters.internetWaiter, getters.contextProvider, getters.metadataWebservice,
      getters.hostMetadataWebservice, getters.propertyWebservice, getters.braze, getters.reloadCenter, getters.textSearchWebservice,
      getters.attachmentService, di.get(SavedResponsesRepo), di.get(CheckInInstructionRepo), di.get(Timing)]) {
      expect(service).toBeDefined();
    }
  });

  it('fades the overlay with the processing state', async () => {
    await start();
    const processing = appObjects().processing;
    // One element is held through the whole test: the layer stays mounted while idle and only its
    // opacity changes, from 0 to 1 and back.
    const layer = screen.getByTestId('processing-layer');
    expect(layer).toHaveStyle({ opacity: '0' });
    act(() => processing.start('Saving'));
    expect(layer).toHaveStyle({ opacity: '1' });
    act(() => processing.cancel());
    expect(layer).toHaveStyle({ opacity: '0' });
  });

  it('shows a published page, pushes above it and pops back to it', async () => {
    const host = await start();
    await act(async () => {
      await host.setScreen('MainMenu', {});
      await vi.advanceTimersByTimeAsync(800);
    });
    await vi.waitFor(async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(screen.getByTestId('79dbff2a')).toBeInTheDocument();
    }, { timeout: 10_000 });
    // The first render of `MyApp` creates the navigator state and stores it under this key, so it
    // is set once `start` has returned.
    const nav = di.get(NavigatorService).navigatorKey.currentState!;
    // `void` discards what `push` returns, so the callback gives `act` no promise and the update
    // is flushed synchronously.
    act(() => void nav.push(<p>pushed</p>));
    expect(screen.getByText('pushed')).toBeInTheDocument();
    act(() => di.get(NavigatorService).popToRoot());
    expect(screen.queryByText('pushed')).not.toBeInTheDocument();
  });

  it('reports errors with a stack trace and drops those without one', async () => {
    const host = await start();
    const withStack = new Error('boom');
    const bare = new Error('bare');
    bare.stack = '';
    await act(async () => {
      reportIfStacked(withStack);
      reportIfStacked('no stack');
      reportIfStacked(bare);
      // Advancing by zero moves no time but lets the queued promise steps run, so the reports
      // reach the host's log before it is read.
      await vi.advanceTimersByTimeAsync(0);
    });
    // Of three reports one arrives: the text has no stack and the bare error's stack is empty. The
    // argument sent is the stack text itself, not the error.
    const reports = host.log.filter((e) => e.method === 'didDetectException');
    expect(reports.map((r) => r.args)).toEqual([withStack.stack]);
  });
});
