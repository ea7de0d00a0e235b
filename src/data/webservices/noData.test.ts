// Replies without data, for every operation (the result-status check is stubbed away with the client).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFound } from '../../domain/errors/notFound';
import { NullObjectException } from '../../domain/errors/nullObjectException';
import { Context } from '../../domain/providers/context';
import { ContextProvider } from '../../domain/providers/contextProvider';
import { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { di } from '../../platform/registry';
import { Client } from '../client/client';
import { HostManageBasePathInterceptorImpl } from '../client/hostManageBasePathInterceptor';
import { PropertyListRequest } from '../models/property/propertyListRequest';
import { PropertyStatus } from '../models/property/propertyStatus';
import { HostMetadataWebserviceImpl } from './hostMetadataWebserviceImpl';
import { HostProfileWebserviceImpl } from './hostProfileWebserviceImpl';
import { LoginWebserviceImpl } from './loginWebserviceImpl';
import { MetadataWebserviceImpl } from './metadataWebserviceImpl';
import { PropertyWebserviceImpl } from './propertyWebserviceImpl';
import { TextSearchWebserviceImpl } from './textSearchWebserviceImpl';

/**
 * Keeps the switched services on the info endpoint.
 */
const off: FeatureEnabler = { isEnabled: async () => false };
/**
 * Stands for a switch that can't be asked, where isEnabled rejects instead of answering.
 */
const throwing: FeatureEnabler = {
  isEnabled: async () => {
    throw new Error('host gone');
  },
};
const basePath = new HostManageBasePathInterceptorImpl();

// The whole suite runs three times, as undefined, null and the empty text must all count as no
// data.
describe.each([undefined, null, ''])('a reply whose data is %j', (data) => {
  const post = vi.fn();
  const setContext = vi.fn<(c: Context) => Promise<void>>();

  // The registry and both mocks are renewed before each test, so that the call counts and the
  // indexes into mock.calls below belong to that test alone.
  beforeEach(() => {
    di.reset();
    post.mockReset().mockResolvedValue({ data });
    setContext.mockReset().mockResolvedValue(undefined);
    // This stub takes the place of the real client, so the interceptors handed to post are never
    // run and the bare data reaches the services.
    di.registerSingleton(Client, { proxy: null, post });
    di.registerSingleton(ContextProvider, { context: async () => Context.defaultContext(), setContext });
  });

  it('fails the profile, metadata and host metadata loads with NullObjectException', async () => {
    await expect(new HostProfileWebserviceImpl(off, basePath).load()).rejects.toBeInstanceOf(NullObjectException);
    await expect(new MetadataWebserviceImpl().load()).rejects.toBeInstanceOf(NullObjectException);
    // The failing switch is used on purpose here: the error must still be the one for missing
    // data, not "host gone".
    await expect(new HostMetadataWebserviceImpl(throwing, basePath).load()).rejects.toBeInstanceOf(NullObjectException);
  });

  // For a search or a list, no data means no results. Details must return one property, so the
  // same reply becomes NotFound there.
  it('gives an empty search and an empty list, and NotFound for details', async () => {
    expect(await new TextSearchWebserviceImpl().search('x')).toEqual([]);
    const properties = new PropertyWebserviceImpl(basePath);
    expect(await properties.list(new PropertyListRequest({ fields: [], statuses: [] }))).toEqual([]);
    await expect(properties.details('1', [], [PropertyStatus.active])).rejects.toBeInstanceOf(NotFound);
  });

  // Without data the login still succeeds and writes a second context. Its member id is 0 and its
  // token null, but it keeps the device id of the first write.
  it('stores a login without member or token', async () => {
    await new LoginWebserviceImpl().login('u', 'p');
    expect(setContext).toHaveBeenCalledTimes(2);
    const second = setContext.mock.calls[1]![0];
    expect([second.memberID, second.token]).toEqual([0, null]);
    expect(second.deviceID).toBe(setContext.mock.calls[0]![0].deviceID);
  });

  it('counts a failing switch as off', async () => {
    // The load is bound to fail for lack of data, and that error is dropped because only the route
    // matters here.
    await new HostMetadataWebserviceImpl(throwing, basePath).load().catch(() => undefined);
    // The arguments of post are interceptors, path, server and options, so slice(1, 3) picks path
    // and server.
    expect(post.mock.calls[0]!.slice(1, 3)).toEqual(['myproperty/v3_2/metadata', 'info']);
  });
});
