/*
 * Checks `MetadataManagerImpl` against two mocked web services and a connectivity waiter that the
 * test releases by hand. Each test sets what the loads answer, makes a manager and compares the
 * values recorded at its notifications, so both the order of the states and the number of
 * notifications count. The registry is reset before each test, and the services have to be
 * registered before `load` looks them up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Caption } from '../../data/models/caption';
import { HostMetadata } from '../../data/models/hostMetadata';
import { Language } from '../../data/models/language';
import { Metadata } from '../../data/models/metadata';
import { HostMetadataWebservice } from '../../data/webservices/hostMetadataWebservice';
import { MetadataWebservice } from '../../data/webservices/metadataWebservice';
import { di } from '../../platform/registry';
import { OperationStatus } from '../../utils/operationStatus';
import { NoInternet } from '../errors/noInternet';
import { MetadataManagerImpl } from './metadataManagerImpl';
import { ControlledWaiter, record, settle } from './testing/managerTestKit';

/**
 * Builds a new object on every call, so that two loads with the same name are equal by value but
 * never identical; the manager has to compare with `equals`.
 */
const metadata = (name: string) => new Metadata({ languages: [new Language({ id: 1, name })] });
const hostMetadata = (title: string) => new HostMetadata([new Caption(12, title)]);

describe('MetadataManagerImpl', () => {
  let hostLoad: ReturnType<typeof vi.fn<() => Promise<HostMetadata>>>;
  let metaLoad: ReturnType<typeof vi.fn<() => Promise<Metadata>>>;
  let waiter: ControlledWaiter;

  beforeEach(() => {
    di.reset();
    hostLoad = vi.fn<() => Promise<HostMetadata>>();
    metaLoad = vi.fn<() => Promise<Metadata>>();
    di.registerFactory(HostMetadataWebservice, () => ({ load: hostLoad }));
    di.registerFactory(MetadataWebservice, () => ({ load: metaLoad }));
    waiter = ControlledWaiter.register();
  });

  it('loads the host metadata first, stores both and notifies once', async () => {
    const order: string[] = [];
    // The comma expression notes the call and then returns the value, so `order` shows which
    // service was asked first.
    hostLoad.mockImplementation(async () => (order.push('host'), hostMetadata('Other')));
    metaLoad.mockImplementation(async () => (order.push('meta'), metadata('English')));
    const m = new MetadataManagerImpl();
    const seen = record(m, () => m.status);
    expect(m.status).toBe(OperationStatus.working);
    await m.load();
    expect(order).toEqual(['host', 'meta']);
    // A single entry, although two values and the status changed: they are announced together.
    expect(seen).toEqual([OperationStatus.complete]);
    expect(m.metadata?.equals(metadata('English'))).toBe(true);
    expect(m.hostMetadata?.equals(hostMetadata('Other'))).toBe(true);
  });

  it('stays silent for equal data while complete, and stores both when only one changed', async () => {
    hostLoad.mockImplementation(async () => hostMetadata('Other'));
    metaLoad.mockImplementation(async () => metadata('English'));
    const m = new MetadataManagerImpl();
    await m.load();
    const seen = record(m, () => m.hostMetadata?.shareableImageCaptions?.[0]?.title);
    await m.load();
    expect(seen).toEqual([]);
    hostLoad.mockImplementation(async () => hostMetadata('Kitchen'));
    await m.load();
    // The metadata stayed equal here; a change in the host metadata alone is enough to store and
    // notify.
    expect(seen).toEqual(['Kitchen']);
  });

  it('becomes complete again, with one notification, when equal data follows an error', async () => {
    hostLoad.mockImplementation(async () => hostMetadata('Other'));
    metaLoad.mockImplementation(async () => metadata('English'));
    const m = new MetadataManagerImpl();
    await m.load();
    // Fails one load only; the next falls back to the implementation that returns equal data.
    metaLoad.mockRejectedValueOnce(new Error('500'));
    const seen = record(m, () => m.status);
    await m.load();
    await m.load();
    // The data did not change, but the status did, so the recovery must still be announced.
    expect(seen).toEqual([OperationStatus.error, OperationStatus.complete]);
    expect(m.metadata?.equals(metadata('English'))).toBe(true);
  });

  it('skips the metadata when the host metadata fails', async () => {
    hostLoad.mockRejectedValue(new TypeError('bad reply'));
    const m = new MetadataManagerImpl();
    await m.load();
    // The two loads run in sequence, so a failure of the first ends the attempt before the second
    // begins.
    expect(metaLoad).not.toHaveBeenCalled();
    expect(m.status).toBe(OperationStatus.error);
    expect(m.metadata).toBeNull();
  });

  it('goes offline, waits, works again and retries exactly once', async () => {
    // The first call fails as offline and every later one succeeds, so exactly two calls are
    // expected.
    hostLoad.mockRejectedValueOnce(new NoInternet()).mockResolvedValue(hostMetadata('Other'));
    metaLoad.mockResolvedValue(metadata('English'));
    const m = new MetadataManagerImpl();
    m.status = OperationStatus.complete;
    const seen = record(m, () => m.status);
    const done = m.load();
    // Lets the failure reach the manager without awaiting `done`, which cannot resolve until the
    // waiter is released.
    await settle();
    expect(seen).toEqual([OperationStatus.offline]);
    expect(hostLoad).toHaveBeenCalledTimes(1);
    waiter.goOnline();
    await done;
    expect(seen).toEqual([OperationStatus.offline, OperationStatus.working, OperationStatus.complete]);
    expect(hostLoad).toHaveBeenCalledTimes(2);
    expect(waiter.waits).toBe(1);
  });

  it('counts only the exact NoInternet as offline', async () => {
    class SubNoInternet extends NoInternet {}
    // Passes `instanceof NoInternet`, but its prototype is not `NoInternet.prototype`, so it ends
    // as an error without any wait.
    hostLoad.mockRejectedValue(new SubNoInternet());
    const m = new MetadataManagerImpl();
    await m.load();
    expect(m.status).toBe(OperationStatus.error);
    expect(waiter.waits).toBe(0);
  });
});
