/*
 * Exercises the profile manager against fakes registered in `di` before each test: a profile web
 * service, a text lookup, a reload handler and a connectivity wait that the test releases by hand.
 * The fakes and the overlay listener write into one shared `events` list, so the order of steps
 * across collaborators can be compared as a whole. Load tests record the status at each
 * notification, while update tests collect what a subscriber receives. Tests that park the manager
 * in a wait call `settle` rather than awaiting the load or save, which could not finish yet.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HostProfile } from '../../data/models/hostProfile';
import { HostProfileUpdate } from '../../data/models/hostProfileUpdate';
import { HostProfileWebservice } from '../../data/webservices/hostProfileWebservice';
import { setDebugSink } from '../../platform/debug';
import { di } from '../../platform/registry';
import { OperationStatus } from '../../utils/operationStatus';
import { Bridge } from '../bridge/bridge';
import { ReloadCenter, type ReloadCenterAction } from '../bridge/reloadCenter';
import { NoInternet } from '../errors/noInternet';
import { Foreign } from '../foreign/foreign';
import { Processing } from '../processing/processing';
import { ProcessingState } from '../processing/processingState';
import { ProfileManagerImpl } from './profileManagerImpl';
import { ControlledWaiter, deferred, record, settle } from './testing/managerTestKit';

const { working, complete, error, offline } = OperationStatus;
const ana = () => new HostProfile({ firstName: 'Ana' });

describe('ProfileManagerImpl', () => {
  let events: string[];
  let load: ReturnType<typeof vi.fn<() => Promise<HostProfile>>>;
  let update: ReturnType<typeof vi.fn<(changes: HostProfileUpdate) => Promise<void>>>;
  let waiter: ControlledWaiter;
  let processing: Processing;

  beforeEach(() => {
    di.reset();
    events = [];
    // The comma expression logs the call and then returns a newly built profile. Repeated loads
    // therefore give equal but distinct objects, which the equality tests below rely on.
    load = vi.fn(async () => (events.push('load'), ana()));
    update = vi.fn(async () => void events.push('POST'));
    di.registerFactory(HostProfileWebservice, () => ({ load, update }));
    // Echoing the id in the text lets the overlay events show which catalogue entry was asked for:
    // id 105000 gives `text 105000`.
    di.registerSingleton(Foreign, { call: (id: number) => `text ${id}` } as unknown as Foreign);
    di.registerSingleton(ReloadCenter, {
      handle: async (action: ReloadCenterAction) => void events.push(`reload:${action}`),
    });
    di.registerSingleton(Bridge, { activeProcessing: null } as unknown as Bridge);
    waiter = ControlledWaiter.register();
    processing = new Processing();
    // Logs the text that belongs to the current state, so a change to completed shows the
    // completed text and any other change the processing text. A hidden overlay has state null and
    // is logged as `none`.
    processing.addListener(() =>
      events.push(`overlay:${processing.state ?? 'none'}:${processing.state === ProcessingState.completed ? processing.completedText : processing.processingText}`),
    );
  });

  describe('load', () => {
    it('starts working without notifying, then stores the profile and notifies complete', async () => {
      const m = new ProfileManagerImpl();
      const seen = record(m, () => [m.status, m.profile?.firstName ?? null]);
      // The status is already working before the first load, so that load has no change to working
      // to announce and the recorder sees the completion alone.
      expect(m.status).toBe(working);
      await m.load();
      expect(seen).toEqual([[complete, 'Ana']]);
    });

    it('notifies nobody for an equal profile while complete', async () => {
      const m = new ProfileManagerImpl();
      await m.load();
      const first = m.profile;
      const seen = record(m, () => m.status);
      await m.load();
      expect(seen).toEqual([]);
      // `toBe` compares identity: the second load returned a new, equal object, and the manager
      // kept the one it already held.
      expect(m.profile).toBe(first);
    });

    it('keeps the profile on an error and completes with one notice when equal data follows', async () => {
      const m = new ProfileManagerImpl();
      await m.load();
      const seen = record(m, () => m.status);
      // Only the next call rejects; the third load falls back to the default fake and brings data
      // equal to the stored profile. The last notice therefore comes from the status moving from
      // error to complete, not from the data.
      load.mockRejectedValueOnce(new TypeError('bad reply'));
      await m.load();
      expect(m.profile?.firstName).toBe('Ana');
      await m.load();
      expect(seen).toEqual([error, complete]);
    });

    it('goes offline, waits, works again and loads once more', async () => {
      load.mockRejectedValueOnce(new NoInternet());
      const m = new ProfileManagerImpl();
      const seen = record(m, () => m.status);
      const done = m.load();
      // Awaiting `done` here would hang, because the load stays pending until the waiter is
      // released.
      await settle();
      expect(seen).toEqual([offline]);
      waiter.goOnline();
      await done;
      // Working is announced between the wait and the second fetch, as the status had left its
      // initial value by going offline.
      expect(seen).toEqual([offline, working, complete]);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  describe('update', () => {
    // The first test below switches to fake timers; restoring them here keeps the later tests on
    // real ones even if it fails halfway.
    afterEach(() => vi.useRealTimers());

    it('shows 105000, sends, tells the host, reloads, shows 105001 for 2 s and emits complete at once', async () => {
      // The fake clock has to be in place before the save runs, as the overlay's closing delay is
      // scheduled during it.
      vi.useFakeTimers();
      const m = new ProfileManagerImpl();
      m.updateDependencies(processing);
      const emitted: (OperationStatus | null)[] = [];
      let ended = false;
      m.update(new HostProfileUpdate({ firstName: 'Ana' })).subscribe({
        next: (s) => {
          emitted.push(s);
          events.push(`emit:${s}`);
        },
        complete: () => (ended = true),
      });
      // Advancing by zero runs the queued promise callbacks without using up any of the overlay's
      // 2 seconds.
      await vi.advanceTimersByTimeAsync(0);
      // The exact order matters: the overlay opens before the request, the host is told before the
      // manager reloads, and the overlay already shows its completed text when the outcome is
      // emitted.
      expect(events).toEqual([
        'overlay:processing:text 105000',
        'POST',
        'reload:updatedProfile',
        'load',
        'overlay:completed:text 105001',
        'emit:complete',
      ]);
      expect([emitted, ended]).toEqual([[complete], true]);
      expect(update.mock.calls[0]![0].firstName).toBe('Ana');
      // Checks both sides of the limit: at 1999 ms the completed text still shows, and 1 ms more,
      // 2000 in total, hides it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(processing.state).toBe(ProcessingState.completed);
      await vi.advanceTimersByTimeAsync(1);
      expect(processing.state).toBeNull();
    });

    it('is cold: nothing is sent before a subscription', async () => {
      const m = new ProfileManagerImpl();
      // The returned observable is dropped without a subscription, so its body never runs.
      m.update(new HostProfileUpdate());
      await settle();
      expect(update).not.toHaveBeenCalled();
    });

    it('offline: emits offline, hides the overlay, waits, emits null and never resends', async () => {
      update.mockRejectedValueOnce(new NoInternet());
      const m = new ProfileManagerImpl();
      m.updateDependencies(processing);
      const emitted: (OperationStatus | null)[] = [];
      let ended = false;
      m.update(new HostProfileUpdate()).subscribe({ next: (s) => emitted.push(s), complete: () => (ended = true) });
      await settle();
      expect(emitted).toEqual([offline]);
      expect(processing.state).toBeNull();
      // The stream stays open while the save waits for the connection, since a second value is
      // still to come.
      expect(ended).toBe(false);
      waiter.goOnline();
      await settle();
      // The null tells the subscriber that the device is online again, and the stream ends right
      // after it.
      expect([emitted, ended]).toEqual([[offline, null], true]);
      // One call in total shows that the changes were not sent again; the reload is skipped too,
      // because the failure left the normal path before it.
      expect(update).toHaveBeenCalledTimes(1);
      expect(load).not.toHaveBeenCalled();
    });

    it('any other failure: prints it, hides the overlay and emits error', async () => {
      const lines: string[] = [];
      const previous = setDebugSink((line) => lines.push(line));
      // Registered as a hook so that the earlier sink comes back even when an expectation below
      // fails.
      onTestFinished(() => void setDebugSink(previous));
      update.mockRejectedValueOnce(new Error('Failed receiving from server: status: 500 message: x'));
      const m = new ProfileManagerImpl();
      m.updateDependencies(processing);
      const emitted: (OperationStatus | null)[] = [];
      m.update(new HostProfileUpdate()).subscribe((s) => emitted.push(s));
      await settle();
      expect(emitted).toEqual([error]);
      expect(processing.state).toBeNull();
      expect(events).not.toContain('reload:updatedProfile');
      // The printed line holds the manager's prefix followed by the error as a string, which is
      // why `Error:` stands before the message.
      expect(lines).toEqual(['Profile Manager: Error: Failed receiving from server: status: 500 message: x']);
    });

    it('runs the save on when the listener unsubscribes, emitting nothing to it', async () => {
      // Holding the request open lets the test unsubscribe while the save is under way.
      const sent = deferred<void>();
      update.mockReturnValueOnce(sent.promise);
      const m = new ProfileManagerImpl();
      m.updateDependencies(processing);
      const next = vi.fn();
      const subscription = m.update(new HostProfileUpdate()).subscribe(next);
      await settle();
      subscription.unsubscribe();
      sent.resolve();
      await settle();
      expect(events).toContain('reload:updatedProfile');
      expect(processing.state).toBe(ProcessingState.completed);
      // The save reached its successful end, as the reload event and the completed overlay show,
      // yet the outcome was withheld from the departed subscriber.
      expect(next).not.toHaveBeenCalled();
    });

    it('works without a processing overlay', async () => {
      // `updateDependencies` is deliberately not called, so `processing` is null and the overlay
      // steps are skipped while the outcome still arrives.
      const m = new ProfileManagerImpl();
      const emitted: (OperationStatus | null)[] = [];
      m.update(new HostProfileUpdate()).subscribe((s) => emitted.push(s));
      await settle();
      expect(emitted).toEqual([complete]);
    });
  });
});
