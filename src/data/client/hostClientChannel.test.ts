/*
 * Plays the host's side of the channel and checks how raw answers become typed results. An answer
 * passes through `call` as `ok` and is then narrowed by the method's own mapping, while a failed
 * call becomes `err` and skips that mapping. The simulated host is new for each test, but one
 * channel object serves them all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultMessenger } from '../../platform/channel/messenger';
import { Environment } from './environment';
import { HostClientChannel } from './hostClientChannel';
import { SimulatedHost } from './testing/simulatedHost';

describe('HostClientChannel', () => {
  let host: SimulatedHost;
  // Created before any host exists; this works because the transport is looked up at each call.
  const channel = new HostClientChannel();
  beforeEach(() => {
    host = new SimulatedHost();
  });
  afterEach(() => host.dispose());

  it('tells an answered null from a failed call', async () => {
    host.answer('context', null);
    // `_unsafeUnwrap` throws on an `err`, so this also asserts that the call succeeded.
    expect((await channel.context())._unsafeUnwrap()).toBeNull();
    host.forget('context');
    expect((await channel.context()).isErr()).toBe(true);
    host.fail('context');
    expect((await channel.context()).isErr()).toBe(true);
  });

  it('fails every call when no host transport is installed', async () => {
    setDefaultMessenger(null);
    expect((await channel.environment()).isErr()).toBe(true);
    // These two methods return no result object: `servers` turns the `err` into false, and
    // `handleSessionExpiry` drops it.
    expect(await channel.servers()).toBe(false);
    await expect(channel.handleSessionExpiry()).resolves.toBeUndefined();
  });

  it.each([
    ['{"a":1}', '{"a":1}'],
    ['', ''],
    [42, null],
    [{ key: 'x' }, null],
  ])('context answer %j reads as %j', async (answer, expected) => {
    host.answer('context', answer);
    // An empty text is still a text and stays distinct from null; a number or an object is not
    // converted.
    expect((await channel.context())._unsafeUnwrap()).toBe(expected);
  });

  it.each([
    ['live', Environment.live],
    ['qa6', Environment.qa6],
    ['qa', Environment.qa],
    ['mock', Environment.mock],
    ['QA', Environment.live],
    ['staging', Environment.live],
    [null, Environment.live],
    [6, Environment.live],
  ])('environment %j -> %s', async (answer, expected) => {
    host.answer('environment', answer);
    // The match is case-sensitive: "QA" fits no case of the switch and falls to the default, live,
    // as null and 6 do.
    expect((await channel.environment())._unsafeUnwrap()).toBe(expected);
  });

  it.each([
    ['enabled', true],
    ['Enabled', false],
    ['true', false],
    [true, false],
    [null, false],
  ])('isFeatureEnabled answer %j -> %s, with the switch id as argument', async (answer, expected) => {
    host.answer('isFeatureEnabled', answer);
    expect((await channel.isFeatureEnabled('hostManageMetadata'))._unsafeUnwrap()).toBe(expected);
    expect(host.callsOf('isFeatureEnabled')).toEqual(['hostManageMetadata']);
  });

  it.each([
    ['Mozilla/5.0 (QorviHost 8.23)', 'Mozilla/5.0 (QorviHost 8.23)'],
    ['evil\r\nx-injected: 1', null],
    ['line\nbreak', null],
    ['nul\u0000', null],
    ['wide \u2603', null],
    [12, null],
    [null, null],
  ])('userAgent/userId answer %j -> header %j', async (answer, expected) => {
    host.answer('userAgent', answer).answer('userId', answer);
    // Both methods share `headerValueOrNull`. Its pattern takes tab and the codes 20 to 7e and 80
    // to ff (hex), so U+2603 is refused for being above ff, and one bad character rejects the
    // whole text instead of being stripped.
    expect((await channel.userAgent())._unsafeUnwrap()).toBe(expected);
    expect((await channel.userId())._unsafeUnwrap()).toBe(expected);
  });

  it('servers counts any answer; handleSessionExpiry ignores failures', async () => {
    // No answer is registered yet, so the call fails; the null registered next is enough to make
    // it true.
    expect(await channel.servers()).toBe(false);
    host.answer('servers', null);
    expect(await channel.servers()).toBe(true);
    host.fail('handleSessionExpiry');
    await expect(channel.handleSessionExpiry()).resolves.toBeUndefined();
    expect(host.callsOf('handleSessionExpiry')).toHaveLength(1);
  });
});
