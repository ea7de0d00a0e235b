/*
 * Pins down which host notices `handle` waits for, using a bridge double whose profile promise
 * settles on demand and whose check-in promise never settles.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bridge } from './bridge';
import { ReloadCenterAction, ReloadCenterImpl } from './reloadCenter';

describe('ReloadCenterImpl', () => {
  it('waits for the profile notice but not for the check-in notice', async () => {
    let finishProfile!: () => void;
    const bridge = {
      didUpdateProfile: vi.fn(() => new Promise<void>((resolve) => (finishProfile = resolve))),
      didUpdateCheckInInstruction: vi.fn(() => new Promise<void>(() => undefined)),
    } as unknown as Bridge;
    const center = new ReloadCenterImpl(bridge);
    await expect(center.handle(ReloadCenterAction.updatedCheckInInstruction)).resolves.toBeUndefined();
    let profileDone = false;
    const profile = center.handle(ReloadCenterAction.updatedProfile).then(() => (profileDone = true));
    // Had `handle` skipped the wait, its `then` would have run by this turn, so false here shows
    // it is still waiting.
    await Promise.resolve();
    expect(profileDone).toBe(false);
    finishProfile();
    await profile;
    expect(profileDone).toBe(true);
  });
});
