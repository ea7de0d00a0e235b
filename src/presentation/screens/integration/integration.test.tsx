// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import { Bridge } from '../../../domain/bridge/bridge';
import { Context } from '../../../domain/providers/context';
import { ContextProvider } from '../../../domain/providers/contextProvider';
import { createInProcessPair } from '../../../platform/channel/inProcessTransport';
import { MethodChannel } from '../../../platform/channel/methodChannel';
import { setDefaultMessenger } from '../../../platform/channel/messenger';
import { di } from '../../../platform/registry';
import { renderInNavigator } from '../../widgets/testing/harness';
import { Integration } from './integration';

let quits: number;
let tracks: number;
/**
 * Settles the pending `track` call. It is set when the screen calls `track`, so it can be used
 * only after the screen has been opened.
 */
let answerTrack: (ok: boolean) => void;

// The default messenger is global, so it is cleared to keep this file's channel pair from reaching
// another test.
afterEach(() => setDefaultMessenger(null));

beforeEach(() => {
  quits = 0;
  tracks = 0;
  di.registerSingleton(Bridge, { quit: async () => {
      quits++;
    }, } as unknown as Bridge);
  di.registerSingleton(Analytics, {
    track: () => {
      tracks++;
      // Left open on purpose: the self-test waits for this answer first, which holds the screen in
      // its loading view.
      return new Promise<boolean>((resolve) => (answerTrack = resolve));
    },
  } as unknown as Analytics);
  const pair = createInProcessPair();
  setDefaultMessenger(pair.module);
  // The module end of the pair is the default messenger, and this handler on the host end answers
  // it. Only `environment` gets a text; other methods get null.
  new MethodChannel('com.qorvi.host.client', pair.host).setMethodCallHandler((call) => (call.method === 'environment' ? 'qa' : null));
  // A logged-out stored context.
  di.registerSingleton(ContextProvider, { context: async () => new Context({ memberID: 0 }) } as unknown as ContextProvider);
});

describe('Integration', () => {
  it('shows the loading view while testing, then the logged result; a body tap quits', async () => {
    // Keeps the result out of the test output while still recording that it was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = renderInNavigator(<p>home</p>);
    act(() =>
      kit.navigator.setHome(
        <StrictMode>
          <Integration openedByHost />
        </StrictMode>,
      ),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Integration test');
    expect(screen.getByTestId('c7a133da')).toBeInTheDocument();
    // A true answer gets the run past its first check, so the message expected next comes from the
    // stored context with member id 0.
    await act(async () => answerTrack(true));
    expect(await screen.findByRole('status')).toHaveTextContent('failure: invalid memberID: 0');
    expect(screen.queryByTestId('c7a133da')).toBeNull();
    expect(log).toHaveBeenCalledWith('failure: invalid memberID: 0');
    // Strict mode sets the effect up twice, but the screen keeps the running test in a ref, so the
    // second setup joins it instead of tracking again.
    expect(tracks).toBe(1);
    await userEvent.setup().click(screen.getByTestId('integration-result'));
    expect(quits).toBe(1);
  });
});
