/*
 * Wires the managers through `createAppManagers` with the real webservice implementations, and
 * lets a fake server answer their requests. Tests steer two things on the kit, the member in the
 * host context and whether the device is online, then move the fake clock so that polling notices
 * the change. Results are read from the notifications the managers send and from the requests the
 * server saw. Services are registered before each test because `createAppManagers` takes its
 * managers from `di`.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostManageBasePathInterceptor } from '../../data/client/hostManageBasePathInterceptor';
import { HostMetadataWebservice } from '../../data/webservices/hostMetadataWebservice';
import { HostMetadataWebserviceImpl } from '../../data/webservices/hostMetadataWebserviceImpl';
import { HostProfileWebservice } from '../../data/webservices/hostProfileWebservice';
import { HostProfileWebserviceImpl } from '../../data/webservices/hostProfileWebserviceImpl';
import { MetadataWebservice } from '../../data/webservices/metadataWebservice';
import { MetadataWebserviceImpl } from '../../data/webservices/metadataWebserviceImpl';
import { PropertyWebservice } from '../../data/webservices/propertyWebservice';
import { PropertyWebserviceImpl } from '../../data/webservices/propertyWebserviceImpl';
import { useWebserviceKit } from '../../data/webservices/testing/webserviceTestKit';
import { HostProfileUpdate } from '../../data/models/hostProfileUpdate';
import { di } from '../../platform/registry';
import { OperationStatus } from '../../utils/operationStatus';
import { Bridge } from '../bridge/bridge';
import { ReloadCenter } from '../bridge/reloadCenter';
import { Foreign } from '../foreign/foreign';
import { Processing } from '../processing/processing';
import { FeatureEnabler } from '../providers/featureEnabler';
import { type AppManagers, createAppManagers } from './appManagers';
import { FPSManagerToken } from './fpsManager';
import { MetadataManager } from './metadataManager';
import { MetadataManagerImpl } from './metadataManagerImpl';
import { ProfileManager } from './profileManager';
import { ProfileManagerImpl } from './profileManagerImpl';
import { PropertiesManager } from './propertiesManager';
import { PropertiesManagerImpl } from './propertiesManagerImpl';
import { record } from './testing/managerTestKit';

const { working, complete, offline } = OperationStatus;

describe('createAppManagers against the fake services', () => {
  const kit = useWebserviceKit();
  let app: AppManagers | null = null;
  let didUpdateProfile = 0;

  beforeEach(() => {
    // Only these three are faked. Other scheduling stays real, so the fake server can still answer
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    didUpdateProfile = 0;
    di.registerFactory(ProfileManager, () => new ProfileManagerImpl());
    di.registerFactory(MetadataManager, () => new MetadataManagerImpl());
    di.registerFactory(PropertiesManager, () => new PropertiesManagerImpl());
    // Functions rather than values: `di.get` runs when a factory below is called, not while the
    // registrations are being made.
    const enabler = () => di.get(FeatureEnabler);
    const basePath = () => di.get(HostManageBasePathInterceptor);
    di.registerFactory(HostProfileWebservice, () => new HostProfileWebserviceImpl(enabler(), basePath()));
    di.registerFactory(MetadataWebservice, () => new MetadataWebserviceImpl());
    di.registerFactory(HostMetadataWebservice, () => new HostMetadataWebserviceImpl(enabler(), basePath()));
    di.registerFactory(PropertyWebservice, () => new PropertyWebserviceImpl(basePath()));
    di.registerSingleton(Foreign, { call: (id: number) => `text ${id}` } as unknown as Foreign);
    di.registerSingleton(Bridge, { activeProcessing: null } as unknown as Bridge);
    // Counts calls instead of reloading anything; the save test reads the counter to show that no
    // update was announced.
    di.registerSingleton(ReloadCenter, { handle: async () => void (didUpdateProfile += 1) });
    // Member 0 means logged out, so every test starts without a login.
    kit.context = { memberID: 0 };
  });
  // Both managers are disposed before real timers return. `app` is still null if a test failed
  // before calling `start`.
  afterEach(() => {
    app?.authManager.dispose();
    app?.fpsManager.dispose();
    app = null;
    vi.useRealTimers();
  });

  const start = () => {
    // Frame timings that never report and a display read that gives false keep the frame-rate
    // manager from depending on a real browser.
    app = createAppManagers(new Processing(), {
      fpsManager: { frameTimings: { start: () => () => undefined }, readDisplay: async () => false, track: async () => true },
    });
    return app;
  };
  // Each load of the properties sends one such request, so the count tells loads apart even when
  // the resulting lists are equal.
  const propertyLists = async () =>
    (await kit.requests()).filter((r) => r.url.endsWith('myproperty/v3_2/list')).length;

  it('provides the seven objects in order and registers the frame-rate manager', () => {
    const a = start();
    // The order matters as well as the content: the list is outermost first in the tree.
    expect(a.providers.map((p) => p.token.name)).toEqual([
      'AuthManager',
      'Processing',
      'MetadataManager',
      'ProfileManager',
      'PropertiesManager',
      'ProfileMetadataManager',
      'FPSManager',
    ]);
    expect(di.get(FPSManagerToken)).toBe(a.fpsManager);
    expect(a.profileManager.processing).toBe(a.processing);
  });

  it('loads the properties on each login and forgets them on logout (member 0, 42, 0, 42)', async () => {
    const a = start();
    const seen = record(a.propertiesManager, () => [a.propertiesManager.properties?.length ?? null, a.propertiesManager.status]);
    // Lets the first context read finish without reaching the next poll. It finds member 0, so no
    // list is requested.
    await vi.advanceTimersByTimeAsync(0);
    expect(await propertyLists()).toBe(0);
    kit.context = { memberID: 42 };
    // One second is the pause between context reads, so this step brings the poll that sees the
    // new member.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(a.propertiesManager.status).toBe(complete));
    kit.context = { memberID: 0 };
    await vi.advanceTimersByTimeAsync(1000);
    // Logout clears the list and puts the status back to working without waiting for a request, so
    // the next member never sees the previous one's properties.
    expect([a.propertiesManager.properties, a.propertiesManager.status]).toEqual([null, working]);
    kit.context = { memberID: 42 };
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(a.propertiesManager.status).toBe(complete));
    expect(await propertyLists()).toBe(2);
    // Three notifications for four member values: the initial member 0 adds none, and neither
    // login adds an entry for the start of its load.
    expect(seen).toEqual([
      [2, complete],
      [null, working],
      [2, complete],
    ]);
  });

  it('joins profile and metadata into one status for the profile screens', async () => {
    const a = start();
    const seen = record(a.profileMetadataManager, () => a.profileMetadataManager.status);
    await a.profileManager.load();
    // The profile alone is not enough; the joined status stays working until the metadata has
    // arrived too.
    expect(a.profileMetadataManager.status).toBe(working);
    await a.metadataManager.load();
    expect(a.profileMetadataManager.status).toBe(complete);
    expect(a.profileMetadataManager.profile?.firstName).toBe('Marta');
    expect(a.profileMetadataManager.metadata?.languages?.length).toBeGreaterThan(0);
    expect(seen).toEqual([working, complete]); // the data taken (still working), then the status
  });

  it('offline during a load: offline, then exactly one retry once online', async () => {
    const a = start();
    kit.online = false;
    // The request has to fail and the host has to report offline for the offline path. This
    // override lasts until `resetHandlers` below.
    kit.server.use(http.post('*/member/v3_2/hostProfile', () => HttpResponse.error()));
    const seen = record(a.profileManager, () => a.profileManager.status);
    // Not awaited here: the promise stays pending through the offline spell and settles only after
    // the retry.
    const done = a.profileManager.load();
    await vi.waitFor(() => expect(seen).toEqual([offline]));
    // Three seconds offline must not cause further attempts; the request count at the end would
    // show them.
    await vi.advanceTimersByTimeAsync(3000);
    kit.server.resetHandlers();
    kit.online = true;
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(seen).toEqual([offline, working, complete]);
    // Two in all: the failed request and the single retry.
    expect((await kit.requests()).filter((r) => r.url.endsWith('member/v3_2/hostProfile'))).toHaveLength(2);
  });

  it('offline during a save: offline, the overlay hidden, null once online, nothing resent', async () => {
    const a = start();
    kit.online = false;
    kit.server.use(http.post('*/member/v3_2/updateHostProfile', () => HttpResponse.error()));
    const emitted: (OperationStatus | null)[] = [];
    let ended = false;
    a.profileManager
      .update(new HostProfileUpdate({ firstName: 'Ana' }))
      .subscribe({ next: (s) => emitted.push(s), complete: () => (ended = true) });
    await vi.waitFor(() => expect(emitted).toEqual([offline]));
    // Checked while still offline: the overlay must not stay up until the connection returns.
    expect(a.processing.state).toBeNull();
    kit.online = true;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(ended).toBe(true));
    // The closing null clears the offline state without claiming success, since the save never
    // went through.
    expect(emitted).toEqual([offline, null]);
    // Unlike a load, a save is not repeated by itself, so the count stays at the one failed
    // request.
    expect((await kit.requests()).filter((r) => r.url.endsWith('updateHostProfile'))).toHaveLength(1);
    expect(didUpdateProfile).toBe(0);
  });
});
