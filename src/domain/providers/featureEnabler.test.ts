/*
 * Pins down how the host's textual answer turns into a boolean, and that each question reaches the
 * host again. Every test gets a new simulated host and builds the enabler without a channel, so
 * the default one is used. The debug sink is swapped for an array the tests share, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedHost } from '../../data/client/testing/simulatedHost';
import { setDebugSink, silentDebugSink } from '../../platform/debug';
import { FeatureSwitch } from '../../utils/featureSwitch';
import { FeatureEnablerImpl } from './featureEnabler';

describe('FeatureEnablerImpl', () => {
  let host: SimulatedHost;
  const debug: string[] = [];
  beforeEach(() => {
    host = new SimulatedHost();
    debug.length = 0;
    setDebugSink((t) => debug.push(t));
  });
  afterEach(() => {
    host.dispose();
    setDebugSink(silentDebugSink);
  });

  it.each([
    ['enabled', true],
    ['ENABLED', false],
    ['true', false],
    ['', false],
  ])('answer %j -> %s, asked anew each time with the switch name', async (answer, expected) => {
    host.answer('isFeatureEnabled', answer);
    const enabler = new FeatureEnablerImpl();
    // The enabler hands on the boolean it gets, so the exact, case-sensitive match with "enabled"
    // happens below it, in the channel.
    expect(await enabler.isEnabled(FeatureSwitch.hostManageProfileEndpoint)).toBe(expected);
    expect(await enabler.isEnabled(FeatureSwitch.hostManageConversations)).toBe(expected);
    expect(host.callsOf('isFeatureEnabled')).toEqual(['hostManageProfileEndpoint', 'hostManageConversations']);
  });

  it('a failed call is off and leaves a debug text', async () => {
    // No answer is set up yet, and that alone counts as a failed call: it leaves the first of the
    // two debug texts.
    expect(await new FeatureEnablerImpl().isEnabled(FeatureSwitch.hostManageMetadata)).toBe(false);
    host.fail('isFeatureEnabled');
    expect(await new FeatureEnablerImpl().isEnabled(FeatureSwitch.hostManageMetadata)).toBe(false);
    expect(debug).toEqual(["Bridge can't execute `isFeatureEnabled`.", "Bridge can't execute `isFeatureEnabled`."]);
  });
});
