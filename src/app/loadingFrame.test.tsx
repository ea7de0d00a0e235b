// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../presentation/widgets/testing/harness';
import { LoadingFrame } from './loadingFrame';

describe('LoadingFrame', () => {
  beforeEach(() => {
    // Frame requests are faked along with the timeouts, so a frame comes only when a test moves
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());
  // The fake clock runs frames on 16 ms steps, so 17 ms crosses one.
  const nextFrame = () => act(() => void vi.advanceTimersByTime(17));

  it('tells it is on screen at the first frame after it was drawn, once', () => {
    const shown = vi.fn();
    renderThemed(<LoadingFrame onShown={shown} />);
    expect(shown).not.toHaveBeenCalled();
    nextFrame();
    expect(shown).toHaveBeenCalledTimes(1);
    // Two more frames would expose a callback that requests its own next frame.
    nextFrame();
    nextFrame();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('tells nothing when it is gone before a frame', () => {
    const shown = vi.fn();
    const { unmount } = renderThemed(<LoadingFrame onShown={shown} />);
    // Unmounting runs the effect's cleanup, which cancels the frame still pending.
    unmount();
    nextFrame();
    expect(shown).not.toHaveBeenCalled();
  });
});
