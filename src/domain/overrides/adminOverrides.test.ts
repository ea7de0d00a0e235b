// @vitest-environment jsdom
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../data/client/client';
import { ClientImpl } from '../../data/client/clientImpl';
import { Environment } from '../../data/client/environment';
import {
  LocalStoragePreferencesBackend,
  PreferencesStore,
  openPreferencesStore,
  resetPreferencesStore,
} from '../../data/datastores/preferences';
import { di } from '../../platform/registry';
import { Analytics } from '../analytics/analytics';
import { Foreign } from '../foreign/foreign';
import { FPSManagerToken } from '../managers/fpsManager';
import { AdminOverrides } from './adminOverrides';
import { OverrideKeys } from './overrideKeys';

/**
 * Handles on the very objects placed in the registry, so a test can see what `apply` wrote into
 * them. Analytics and foreign are plain objects holding just the settings that the overrides
 * touch; the client is a real `ClientImpl`.
 */
interface Switches {
  analytics: { send: boolean; broadcast: boolean; persist: boolean };
  foreign: { displayCMSIDs: boolean; bloatFactor: number };
  client: ClientImpl;
}

/**
 * Must run before an `AdminOverrides` has opened its store, because `apply` fetches all three
 * services from the registry. The starting values double as the fallbacks for overrides that are
 * not stored: send true, factor 1, the rest false.
 */
function registerServices(): Switches {
  const s: Switches = {
    analytics: { send: true, broadcast: false, persist: false },
    foreign: { displayCMSIDs: false, bloatFactor: 1 },
    client: new ClientImpl(),
  };
  di.registerSingleton(Analytics, s.analytics as unknown as Analytics);
  di.registerSingleton(Foreign, s.foreign as unknown as Foreign);
  di.registerSingleton(Client, s.client);
  return s;
}

/**
 * Builds a separate store over the same localStorage, so the values it returns come from what was
 * written there and not from the shared store's in-memory copy.
 */
const reopen = () => Promise.resolve(new PreferencesStore(new LocalStoragePreferencesBackend(localStorage)));

describe('AdminOverrides', () => {
  let s: Switches;
  beforeEach(() => {
    localStorage.clear();
    resetPreferencesStore(new LocalStoragePreferencesBackend(localStorage));
    s = registerServices();
  });
  afterEach(() => di.reset());

  it('with an empty store, apply keeps every service setting', async () => {
    s.foreign.bloatFactor = 3; // a service's current value survives too
    const overrides = new AdminOverrides();
    await overrides.ready;
    // `ready` has already applied once, so this is a second pass. With nothing stored, the getter
    // returns the service's own 3 and `apply` writes the same 3 back, which makes repeated calls
    // harmless to a service's setting.
    overrides.apply();
    expect(s.analytics).toEqual({ send: true, broadcast: false, persist: false });
    expect(s.foreign).toEqual({ displayCMSIDs: false, bloatFactor: 3 });
    expect(s.client.proxy).toBeNull();
  });

  it('setters take effect at once, persist, and are applied again after a reload', async () => {
    const overrides = new AdminOverrides();
    await overrides.ready;
    overrides.setAnalyticsSend(false);
    overrides.setAnalyticsBroadcast(true);
    overrides.setAnalyticsPersist(true);
    overrides.setForeignDisplayCMSIDs(true);
    overrides.setForeignBloatFactor(4);
    overrides.setClientProxy('10.0.0.2:8888');
    expect(s.analytics).toEqual({ send: false, broadcast: true, persist: true });
    expect(s.foreign).toEqual({ displayCMSIDs: true, bloatFactor: 4 });
    expect(s.client.proxy).toBe('10.0.0.2:8888');
    // The setters do not wait for the platform write, and there is no await before this check, so
    // the write to localStorage must happen within the setter call itself.
    expect(localStorage.getItem(OverrideKeys.analyticsSend)).toBe('false');

    // A new process: fresh services with their own defaults, the same localStorage.
    di.reset();
    s = registerServices();
    const again = new AdminOverrides(reopen);
    // No explicit `apply` here: the constructor's callback has to do it before `ready` settles.
    await again.ready;
    expect(s.analytics).toEqual({ send: false, broadcast: true, persist: true });
    expect(s.foreign).toEqual({ displayCMSIDs: true, bloatFactor: 4 });
    expect(s.client.proxy).toBe('10.0.0.2:8888');
  });

  it('the proxy switched on is the empty text: present, so the client has a proxy', async () => {
    const overrides = new AdminOverrides();
    await overrides.ready;
    overrides.setClientProxy('');
    // The getter falls back with `??`, which replaces only null and undefined, so a present text
    // survives whatever its length. With `||` the switched-on proxy would be lost here.
    expect(overrides.clientProxy).toBe('');
    expect(s.client.proxy).toBe('');
    // Null removes the key instead of storing a null, which is why localStorage has no entry
    // afterwards.
    overrides.setClientProxy(null);
    expect(overrides.clientProxy).toBeNull();
    expect(s.client.proxy).toBeNull();
    expect(localStorage.getItem(OverrideKeys.clientProxy)).toBeNull();
  });

  it('mistyped stored values read as absent', async () => {
    // Three ways to be mistyped: a JSON string where a boolean belongs, text that is not JSON, and
    // a number where a string belongs. The first two fall back to the service's values, true and
    // 1; the proxy has no such fallback and becomes null.
    localStorage.setItem(OverrideKeys.analyticsSend, '"false"');
    localStorage.setItem(OverrideKeys.foreignBloatFactor, 'three');
    localStorage.setItem(OverrideKeys.clientProxy, '42');
    const overrides = new AdminOverrides(reopen);
    await overrides.ready;
    expect(s.analytics.send).toBe(true);
    expect(s.foreign.bloatFactor).toBe(1);
    expect(s.client.proxy).toBeNull();
  });

  it('a change made before the store is open is kept and applied once it is', async () => {
    let release!: (store: PreferencesStore) => void;
    // The promise executor runs synchronously inside the constructor, so `release` is assigned
    // before the next line. The test then decides when the store opens.
    const overrides = new AdminOverrides(() => new Promise((resolve) => (release = resolve)));
    overrides.setAnalyticsPersist(true);
    // The store is still null, so `update` has only chained the change to `ready` and no service
    // has been touched.
    expect(s.analytics.persist).toBe(false);
    release(await openPreferencesStore());
    // The pending change was chained to `ready` before this await, so its callback runs first.
    await overrides.ready;
    await Promise.resolve();
    expect(s.analytics.persist).toBe(true);
  });

  it('refuses a bloat factor that is no whole number', async () => {
    const overrides = new AdminOverrides();
    await overrides.ready;
    // The check comes before `update`, so the error reaches the caller synchronously and nothing
    // is written or applied.
    expect(() => overrides.setForeignBloatFactor(1.5)).toThrow(RangeError);
  });
});

// No services are registered in this group, since the static operations work on the shared store
// alone; only `setDisplayFPS` looks into the registry.
describe('AdminOverrides static operations', () => {
  beforeEach(() => {
    localStorage.clear();
    resetPreferencesStore(new LocalStoragePreferencesBackend(localStorage));
  });
  afterEach(() => di.reset());

  it('stores the environment by name; only the four exact names read back', async () => {
    expect(await AdminOverrides.clientEnvironment()).toBe(Environment.live);
    await AdminOverrides.setClientEnvironment(Environment.qa6);
    expect(localStorage.getItem(OverrideKeys.clientEnvironment)).toBe('"qa6"');
    expect(await AdminOverrides.clientEnvironment()).toBe(Environment.qa6);
    for (const other of ['QA', 'staging', '']) {
      // The setter accepts only `Environment` values, so these texts go straight into the shared
      // store that `clientEnvironment` reads.
      await (await openPreferencesStore()).setString(OverrideKeys.clientEnvironment, other);
      expect(await AdminOverrides.clientEnvironment()).toBe(Environment.live);
    }
  });

  it('the traffic log is on and the frame-rate badge off on a fresh installation', async () => {
    expect(await AdminOverrides.clientPrintInDebug()).toBe(true);
    expect(await AdminOverrides.displayFPS()).toBe(false);
    // Storing false shows that the default of true stands in only for an absent value, not for a
    // stored false.
    await AdminOverrides.setClientPrintInDebug(false);
    expect(await AdminOverrides.clientPrintInDebug()).toBe(false);
  });

  it('setDisplayFPS writes first, then lets the registered frame-rate manager reread it', async () => {
    const seen: boolean[] = [];
    const manager = { updateDisplay: vi.fn(async () => void seen.push(await AdminOverrides.displayFPS())) };
    di.registerSingleton(FPSManagerToken, manager as never);
    await AdminOverrides.setDisplayFPS(true);
    expect(manager.updateDisplay).toHaveBeenCalledOnce();
    expect(seen).toEqual([true]);
  });

  it('setDisplayFPS before the manager exists only stores', async () => {
    // No manager is registered here, so the `isRegistered` guard must skip the lookup.
    await AdminOverrides.setDisplayFPS(true);
    expect(await AdminOverrides.displayFPS()).toBe(true);
  });
});

describe('stored override texts', () => {
  afterEach(() => di.reset());

  it('any text under each key reads as a value of its type or as the fallback, never throws', async () => {
    // Each run puts one text under one of the nine keys. Plain strings are mostly broken JSON,
    // while `fc.json()` gives well-formed values that often have the wrong type for the key.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...Object.values(OverrideKeys)), fc.oneof(fc.string(), fc.json()), async (key, text) => {
        // Set up inside the property because `beforeEach` runs once per test, not once per
        // generated case. The text goes in before the store is reset, so that the new store finds
        // it.
        localStorage.clear();
        localStorage.setItem(key, text);
        resetPreferencesStore(new LocalStoragePreferencesBackend(localStorage));
        const s = registerServices();
        const overrides = new AdminOverrides();
        await overrides.ready;
        expect(typeof s.analytics.send).toBe('boolean');
        expect(typeof s.analytics.broadcast).toBe('boolean');
        expect(typeof s.analytics.persist).toBe('boolean');
        expect(typeof s.foreign.displayCMSIDs).toBe('boolean');
        // A stored 4 would give 4, while a stored 1.5 must leave the service's 1.
        expect(Number.isSafeInteger(s.foreign.bloatFactor)).toBe(true);
        expect(s.client.proxy === null || typeof s.client.proxy === 'string').toBe(true);
        expect(Object.values(Environment)).toContain(await AdminOverrides.clientEnvironment());
        expect(typeof (await AdminOverrides.clientPrintInDebug())).toBe('boolean');
        expect(typeof (await AdminOverrides.displayFPS())).toBe('boolean');
        di.reset();
      }),
      { numRuns: 200 },
    );
  });
});
