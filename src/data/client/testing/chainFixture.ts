/**
 * Shared set-up of the chain tests and the benchmark: a simulated host with a logged-in
 * context, fresh preferences and protected stores, the context provider in the registry, the
 * traffic log captured, and a switchable connectivity check.
 */
import { ContextProvider, ContextProviderImpl } from '../../../domain/providers/contextProvider';
import { type ConnectivityCheck, setConnectivityCheck } from '../../../domain/providers/connectivityCheck';
import { di } from '../../../platform/registry';
import { resetPreferencesStore } from '../../datastores/preferences';
import { MemorySecureStore, resetSecureStore } from '../../datastores/secureStorage';
import { setTrafficLogPrinter } from '../interceptors/debugInterceptor';
import { SimulatedHost } from './simulatedHost';

/**
 * The token doubles as a marker: a test that finds this text in the log has found an unmasked
 * secret.
 */
export const loggedInContext = {
  key: '11111111-2222-3333-4444-555555555555',
  version: '8_23_0',
  memberID: 4242,
  token: 'secret-bearer',
  deviceID: 'device-1',
  languageID: 'en-us',
};

export interface ChainFixture {
  host: SimulatedHost;
  log: string[];
  /**
   * An object rather than a bare boolean, so that a test can change the value after set-up and the
   * next check sees it.
   */
  online: { value: boolean };
  dispose(): void;
}

export function setUpChainFixture(): ChainFixture {
  // The host gives the context as JSON text, hence the stringify.
  const host = new SimulatedHost()
    .answer('environment', 'mock')
    .answer('userAgent', 'QorviHost/8.23 (test)')
    .answer('userId', 'user-77')
    .answer('context', JSON.stringify(loggedInContext))
    .answer('handleSessionExpiry', null);
  resetPreferencesStore();
  resetSecureStore(new MemorySecureStore(true));
  // Interceptors built without arguments look the provider up here.
  di.registerSingleton(ContextProvider, new ContextProviderImpl());
  const log: string[] = [];
  // The printer is module-wide state, so the previous one is kept for `dispose`.
  const previousPrinter = setTrafficLogPrinter((text) => log.push(text));
  const online = { value: true };
  const check: ConnectivityCheck = { isOnline: async () => online.value };
  const previousCheck = setConnectivityCheck(check);
  return {
    host,
    log,
    online,
    // Must follow each set-up: otherwise the next fixture would save this one's printer and
    // connectivity check as the previous ones and later restore them.
    dispose() {
      host.dispose();
      setTrafficLogPrinter(previousPrinter);
      setConnectivityCheck(previousCheck);
      di.reset();
    },
  };
}
