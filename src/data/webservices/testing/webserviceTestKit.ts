/**
 * The real JSON chain against the fake services, for the web-service tests: a simulated host
 * (context, environment "mock", user agent, remote switches), the registry's client, context
 * provider, feature enabler and path prefixer, and a recorder of every request msw sees.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Client } from '../../client/client';
import { ClientImpl } from '../../client/clientImpl';
import {
  HostManageBasePathInterceptor,
  HostManageBasePathInterceptorImpl,
} from '../../client/hostManageBasePathInterceptor';
import { setTrafficLogPrinter } from '../../client/interceptors/debugInterceptor';
import { SimulatedHost } from '../../client/testing/simulatedHost';
import { resetPreferencesStore } from '../../datastores/preferences';
import { resetSecureStore } from '../../datastores/secureStorage';
import { ContextProvider, ContextProviderImpl } from '../../../domain/providers/contextProvider';
import { FeatureEnabler, FeatureEnablerImpl } from '../../../domain/providers/featureEnabler';
import { InternetWaiter, InternetWaiterImpl } from '../../../domain/providers/internetWaiter';
import { di } from '../../../platform/registry';
import { serveFakeServices } from '../../../test/mswServer';
import { resetHostJsonServices } from '../../../mocks/services/hostJsonServices';

export interface SentRequest {
  readonly url: string;
  readonly body: string;
}

export interface WebserviceKit {
  readonly host: () => SimulatedHost;
  /** Every request so far, with its body text. */
  requests(): Promise<SentRequest[]>;
  readonly log: string[];
  readonly server: ReturnType<typeof serveFakeServices>;
  /** The switches the host answers "enabled" for. */
  readonly switchesOn: Set<string>;
  context: Record<string, unknown>;
  /** What the connectivity check answers (the client's and the internet waiter's). */
  online: boolean;
}

export const MOCK_INFO = 'https://info.qorvi.test/mobile-mock/';
export const MOCK_HOSTMANAGE = 'https://hostmanage.qorvi.test/';

/**
 * Call it while the test file is being collected, since it registers hooks. One kit object serves
 * all tests of the file, and beforeEach refills it, so changes made by a test do not leak into the
 * next.
 */
export function useWebserviceKit(): WebserviceKit {
  const server = serveFakeServices();
  let host: SimulatedHost | null = null;
  // An entry is added the moment a request starts and its text follows later, so the order is that
  // of the requests even when a later body is read sooner.
  const sent: Promise<SentRequest>[] = [];
  const kit: WebserviceKit = {
    // Usable only inside a test: the host is null before the first beforeEach and again after each
    // afterEach.
    host: () => host!,
    requests: () => Promise.all(sent),
    log: [],
    server,
    switchesOn: new Set(),
    context: {},
    online: true,
  };
  let restorePrinter: ReturnType<typeof setTrafficLogPrinter> | null = null;

  const onRequest = ({ request }: { request: Request }) => {
    const url = request.url;
    // The body is read from a clone because a request body can be consumed only once and the
    // original is still needed to answer the request.
    sent.push(
      request
        .clone()
        .text()
        .then((body) => ({ url, body })),
    );
  };

  beforeAll(() => {
    server.events.on('request:start', onRequest);
  });
  afterAll(() => {
    server.events.removeListener('request:start', onRequest);
  });

  beforeEach(() => {
    di.reset();
    resetPreferencesStore();
    resetSecureStore();
    resetHostJsonServices();
    // Emptied in place, because onRequest and requests() hold this same array; a new array would
    // cut them off.
    sent.length = 0;
    kit.log.length = 0;
    kit.switchesOn.clear();
    kit.online = true;
    kit.context = { key: '11111111-2222-3333-4444-555555555555', memberID: 42, token: 'bearer-1', languageID: 'de-de' };
    restorePrinter = setTrafficLogPrinter((line) => kit.log.push(line));
    // The context and the switches are answered by functions that read the kit at call time, so a
    // test can change them after this setup; the environment and the user agent are fixed.
    host = new SimulatedHost()
      .answer('context', () => JSON.stringify(kit.context))
      .answer('environment', 'mock')
      .answer('userAgent', 'HostApp/1.0')
      .answer('isFeatureEnabled', (id: unknown) => (kit.switchesOn.has(String(id)) ? 'enabled' : 'disabled'));
    // The client and the internet waiter share this one object, and it reads kit.online at each
    // check, so flipping the flag in mid-test reaches both.
    const connectivity = { isOnline: async () => kit.online };
    di.registerLazySingleton(Client, () => new ClientImpl({ connectivity: () => connectivity }));
    di.registerLazySingleton(InternetWaiter, () => new InternetWaiterImpl(() => connectivity));
    di.registerLazySingleton(ContextProvider, () => new ContextProviderImpl());
    di.registerLazySingleton(FeatureEnabler, () => new FeatureEnablerImpl());
    di.registerLazySingleton(HostManageBasePathInterceptor, () => new HostManageBasePathInterceptorImpl());
  });
  afterEach(() => {
    host?.dispose();
    host = null;
    if (restorePrinter !== null) setTrafficLogPrinter(restorePrinter);
  });
  return kit;
}

/** The JSON text the wrapped body should have: the host's context first, then `body`. */
export function wrapped(kit: WebserviceKit, body: string): string {
  // The key order here is part of the returned text. A key that is absent or null in kit.context
  // becomes null, except version, which becomes "8_23_0", and memberID, which becomes 0.
  const context = JSON.stringify({
    key: kit.context.key ?? null,
    version: kit.context.version ?? '8_23_0',
    memberID: kit.context.memberID ?? 0,
    token: kit.context.token ?? null,
    deviceID: kit.context.deviceID ?? null,
    cmsExperimentToken: kit.context.cmsExperimentToken ?? null,
    cmsMode: kit.context.cmsMode ?? null,
    firstDownloadVersion: kit.context.firstDownloadVersion ?? null,
    languageID: kit.context.languageID ?? null,
    experimentToken: kit.context.experimentToken ?? null,
  });
  // Cutting the opening brace lets the body's members follow the context: {"a":1} gives
  // {"context":{...},"a":1}. The empty object needs its own case, as the comma would otherwise
  // stand before a closing brace. The body must be compact JSON text of an object.
  return body === '{}' ? `{"context":${context}}` : `{"context":${context},${body.slice(1)}`;
}
