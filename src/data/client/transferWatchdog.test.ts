/*
 * Drives the watchdog through its phases on a fake clock and collects the kind of each time-out it
 * reports. Both limits are 30 s in the shared instance, so the reported kind, not the moment,
 * shows which phase was running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferWatchdog } from './transferWatchdog';

describe('TransferWatchdog', () => {
  let fired: string[];
  let dog: TransferWatchdog;
  beforeEach(() => {
    vi.useFakeTimers();
    fired = [];
    dog = new TransferWatchdog(30000, 30000, (kind) => fired.push(kind));
  });
  afterEach(() => {
    dog.stop();
    vi.useRealTimers();
  });

  it('fires the connect time-out when nothing moves', () => {
    dog.start();
    vi.advanceTimersByTime(29999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['connect']);
  });

  it('never cuts an upload that is still moving, however long it takes', () => {
    dog.start();
    dog.sendProgress(0, 100);
    // 99 steps of 60000 ms, each twice the limit. `sent` stops at 99 of 100, so the upload never
    // counts as finished and no receive timer starts.
    for (let sent = 1; sent < 100; sent += 1) {
      vi.advanceTimersByTime(60000);
      dog.sendProgress(sent, 100);
    }
    expect(fired).toEqual([]);
  });

  it('counts the receive time-out from the end of the upload, restarting on each reply chunk', () => {
    dog.start();
    dog.sendProgress(100, 100);
    // The chunk comes 20000 ms after the upload. Without a restart the time-out would fire at
    // 30000 ms; with it, at 20000 + 30000 = 50000 ms.
    vi.advanceTimersByTime(20000);
    dog.receiveProgress();
    vi.advanceTimersByTime(29999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['receive']);
  });

  it('without a body waits for the reply with the receive time-out', () => {
    dog.start();
    dog.sendDone();
    vi.advanceTimersByTime(30000);
    expect(fired).toEqual(['receive']);
  });

  it('fires at most once and never after stop', () => {
    dog.start();
    vi.advanceTimersByTime(90000);
    expect(fired).toEqual(['connect']);
    const other = new TransferWatchdog(1000, 1000, (kind) => fired.push(kind));
    other.start();
    other.stop();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['connect']);
  });

  it('has no time-outs when none are set', () => {
    const none = new TransferWatchdog(null, null, (kind) => fired.push(kind));
    none.start();
    none.sendDone();
    vi.advanceTimersByTime(10 ** 9);
    expect(fired).toEqual([]);
  });
});
