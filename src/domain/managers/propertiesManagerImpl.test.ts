/*
 * Checks that the property list follows the login state: loaded on login, cleared on logout, and
 * never filled by a load whose login has ended. Logins and logouts are simulated by passing small
 * auth objects to `updateDependencies`, which starts the load without returning its promise, so
 * the tests call `settle` before looking at results. Deferred promises and the controlled waiter
 * hold a load at a chosen point while the login state changes around it.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Property } from '../../data/models/property/property';
import type { PropertyListRequest } from '../../data/models/property/propertyListRequest';
import { PropertyWebservice } from '../../data/webservices/propertyWebservice';
import { setDebugSink } from '../../platform/debug';
import { di } from '../../platform/registry';
import { OperationStatus } from '../../utils/operationStatus';
import { NoInternet } from '../errors/noInternet';
import { Processing } from '../processing/processing';
import { HttpServicesReady } from '../providers/httpServicesReady';
import type { AuthManager } from './authManager';
import { PropertiesManagerImpl } from './propertiesManagerImpl';
import { ControlledWaiter, deferred, record, settle } from './testing/managerTestKit';

/**
 * The cast allows an object with just the login flag, the one member the manager reads.
 */
const auth = (isLoggedIn: boolean) => ({ isLoggedIn }) as AuthManager;
const props = (...ids: string[]) => ids.map((propertyId) => new Property({ propertyId }));

describe('PropertiesManagerImpl', () => {
  let list: ReturnType<typeof vi.fn<(request: PropertyListRequest) => Promise<Property[]>>>;
  let waiter: ControlledWaiter;
  const processing = new Processing();

  beforeEach(() => {
    di.reset();
    list = vi.fn<(request: PropertyListRequest) => Promise<Property[]>>();
    di.registerFactory(PropertyWebservice, () => ({ list, details: vi.fn() }));
    waiter = ControlledWaiter.register();
  });

  it('does nothing while logged out', async () => {
    const m = new PropertiesManagerImpl();
    await m.load();
    // Both sides are logged out, so this is no transition and starts no load; the direct `load`
    // above returns early as well.
    m.updateDependencies(processing, auth(false));
    expect(list).not.toHaveBeenCalled();
    expect([m.isLoggedIn, m.properties, m.status]).toEqual([false, null, OperationStatus.working]);
  });

  it('loads the first 100 active properties on login', async () => {
    list.mockResolvedValue(props('1', '2'));
    const m = new PropertiesManagerImpl();
    const seen = record(m, () => m.status);
    m.updateDependencies(processing, auth(true));
    await settle();
    // Comparing the serialized text fixes the field order as well as the values, including the
    // explicit null for `propertyIds`.
    expect(JSON.stringify(list.mock.calls[0]![0].toJson())).toBe(
      '{"propertyIds":null,"fields":["basicInformation","mainImage"],"statuses":["active"],' +
        '"pagination":{"count":100,"indexOffset":0,"order":1}}',
    );
    expect(m.properties?.map((p) => p.propertyId)).toEqual(['1', '2']);
    expect(seen).toEqual([OperationStatus.complete]);
  });

  it('starts nothing on a second login notice and notifies nothing for an equal list', async () => {
    list.mockResolvedValue(props('1'));
    const m = new PropertiesManagerImpl();
    m.updateDependencies(processing, auth(true));
    await settle();
    const seen = record(m, () => m.status);
    // The manager is logged in already, so this second notice changes nothing; the second request
    // counted below comes from the explicit `load`.
    m.updateDependencies(processing, auth(true));
    await m.load();
    expect(list).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });

  it('resets on logout with one notification and loads anew on the next login', async () => {
    list.mockResolvedValue(props('1'));
    const m = new PropertiesManagerImpl();
    m.updateDependencies(processing, auth(true));
    await settle();
    const seen = record(m, () => [m.isLoggedIn, m.properties?.length ?? null, m.status]);
    m.updateDependencies(processing, auth(false));
    // A single notice shows all three fields already cleared, so listeners never see a logged-out
    // manager that still holds properties.
    expect(seen).toEqual([[false, null, OperationStatus.working]]);
    m.updateDependencies(processing, auth(true));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(m.properties).toHaveLength(1);
  });

  it('drops a list that arrives after its login ended', async () => {
    const first = deferred<Property[]>();
    list.mockReturnValueOnce(first.promise);
    const m = new PropertiesManagerImpl();
    m.updateDependencies(processing, auth(true));
    // Logging out while the request is open ends the session that the load belongs to, so the list
    // resolved next is ignored and the status stays working.
    m.updateDependencies(processing, auth(false));
    first.resolve(props('stale'));
    await settle();
    expect([m.properties, m.status]).toEqual([null, OperationStatus.working]);
  });

  it('prints the error and sets error on a failure other than offline', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    // Puts the earlier sink back after the test, whether it passes or fails.
    onTestFinished(() => void setDebugSink(previous));
    list.mockRejectedValue(new TypeError('PropertyListReply.properties: expected array, found null'));
    const m = new PropertiesManagerImpl();
    m.updateDependencies(processing, auth(true));
    await settle();
    expect(m.status).toBe(OperationStatus.error);
    expect(lines).toEqual(['Properties manager: TypeError: PropertyListReply.properties: expected array, found null']);
  });

  it('retries once after coming online, and not at all when logged out meanwhile', async () => {
    // The first call fails as offline and later ones succeed, which gives exactly one retry.
    list.mockRejectedValueOnce(new NoInternet()).mockResolvedValue(props('1'));
    const m = new PropertiesManagerImpl();
    const seen = record(m, () => m.status);
    m.updateDependencies(processing, auth(true));
    await settle();
    waiter.goOnline();
    await settle();
    expect(seen).toEqual([OperationStatus.offline, OperationStatus.working, OperationStatus.complete]);
    expect(list).toHaveBeenCalledTimes(2);

    // Clears the call count and the earlier default result, so the count of 1 at the end covers
    // the second half alone.
    list.mockReset();
    list.mockRejectedValueOnce(new NoInternet());
    m.updateDependencies(processing, auth(false));
    m.updateDependencies(processing, auth(true));
    await settle();
    // The logout happens during the offline wait. Going online afterwards releases the wait, but
    // the retry is dropped and the status stays at the working value set by the reset.
    m.updateDependencies(processing, auth(false));
    waiter.goOnline();
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    expect(m.status).toBe(OperationStatus.working);
  });

  it('waits for the web services\' code on a login seen at start-up, and drops the load after a logout', async () => {
    const services = deferred<void>();
    let servicesIn = false;
    void services.promise.then(() => (servicesIn = true));
    // `pending` returns the promise until the services are in and null afterwards, so the same
    // fake covers both the waiting and the immediate case.
    di.registerSingleton(HttpServicesReady, { pending: () => (servicesIn ? null : services.promise) });
    list.mockResolvedValue(props('1'));
    const m = new PropertiesManagerImpl();
    m.updateDependencies(processing, auth(true));
    await settle();
    expect(list).not.toHaveBeenCalled();
    services.resolve();
    await settle();
    expect(m.properties?.map((p) => p.propertyId)).toEqual(['1']);

    // In already: the load asks at once.
    m.updateDependencies(processing, auth(false));
    m.updateDependencies(processing, auth(true));
    // There is no `settle` before this check: with nothing pending, the request has to go out
    // synchronously within the login call. The count is 2, one from each login.
    expect(list).toHaveBeenCalledTimes(2);

    const later = deferred<void>();
    di.registerSingleton(HttpServicesReady, { pending: () => later.promise });
    m.updateDependencies(processing, auth(false));
    m.updateDependencies(processing, auth(true));
    // This logout comes while the load still waits for the services, so releasing them must not
    // send a request and the count stays at 2.
    m.updateDependencies(processing, auth(false));
    later.resolve();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
