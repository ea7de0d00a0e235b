/*
 * Checks method channels from call to reply, first over an in-process pair and then over envelope
 * messengers that post to each other. Most cases install a handler on one side, invoke from the
 * other, and assert on the value or error that comes back through the codec. The rest feed raw
 * bytes or hand-made envelopes straight in, to pin what happens to malformed input. Each case
 * builds its own messengers, so no handler or pending call carries over.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeMessenger } from './envelopeMessenger';
import type { Envelope } from './envelope';
import { createInProcessPair } from './inProcessTransport';
import { MethodChannel } from './methodChannel';
import { MissingPluginException, PlatformException, decodeEnvelope, encodeErrorEnvelope } from './methodCodec';

describe('MethodChannel', () => {
  it('carries a call and its reply between the two sides', async () => {
    const pair = createInProcessPair();
    new MethodChannel('c', pair.host).setMethodCallHandler((call) => `${call.method}:${String(call.args)}`);
    await expect(new MethodChannel('c', pair.module).invokeMethod('echo', 'x')).resolves.toBe('echo:x');
  });

  it('turns error replies, empty replies and thrown errors into the right failures', async () => {
    const pair = createInProcessPair();
    new MethodChannel('c', pair.host).setMethodCallHandler((call) => {
      if (call.method === 'platform') throw new PlatformException('bad', 'no good', { a: 1 });
      if (call.method === 'missing') throw new MissingPluginException('nope');
      throw new Error('boom');
    });
    const channel = new MethodChannel('c', pair.module);
    await expect(channel.invokeMethod('platform')).rejects.toMatchObject({ code: 'bad', errorMessage: 'no good', details: { a: 1 } });
    await expect(channel.invokeMethod('missing')).rejects.toBeInstanceOf(MissingPluginException);
    // A plain Error has no code of its own, so the handler side sends the code "error" with the
    // text "boom" as message.
    await expect(channel.invokeMethod('other')).rejects.toMatchObject({ code: 'error', errorMessage: 'boom' });
    // A channel without a handler ends in the same exception as a handler throwing
    // MissingPluginException: both come back as a null reply.
    await expect(new MethodChannel('nobody', pair.module).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers undecodable call bytes with an error reply', async () => {
    const pair = createInProcessPair();
    new MethodChannel('c', pair.module).setMethodCallHandler(() => 'never');
    // Sent below the channel, since invokeMethod could only produce well-formed calls. Decoding
    // fails before the handler runs, so "never" is not returned.
    const reply = await pair.host.send('c', Uint8Array.of(0x07, 0x05, 0x61));
    expect(() => decodeEnvelope(reply!)).toThrow(PlatformException);
  });

  it('reads the optional stack text of an error reply', () => {
    expect(() => decodeEnvelope(encodeErrorEnvelope('e', 'm', null, 'at x'))).toThrow(
      expect.objectContaining({ stacktrace: 'at x' }),
    );
  });
});

describe('EnvelopeMessenger', () => {
  /** Two messengers joined by posting envelopes to each other, as over window messages. */
  function link() {
    const sent: Envelope[] = [];
    // Each callback refers to the other messenger, so both are declared first; the callbacks run
    // only once something is sent.
    let a!: EnvelopeMessenger;
    let b!: EnvelopeMessenger;
    a = new EnvelopeMessenger((e) => {
      sent.push(e);
      // Delivered as JSON text in this direction and as an object in the other, so receive is
      // exercised with both forms.
      queueMicrotask(() => b.receive(JSON.stringify(e)));
    });
    b = new EnvelopeMessenger((e) => {
      sent.push(e);
      queueMicrotask(() => a.receive(e));
    });
    return { a, b, sent };
  }

  it('matches replies to calls by id and carries an empty reply as no handler', async () => {
    const { a, b, sent } = link();
    new MethodChannel('c', b).setMethodCallHandler((call) => call.args);
    const channel = new MethodChannel('c', a);
    // Channel and method are the same for both calls, so only the id can tell the replies apart.
    const [x, y] = await Promise.all([channel.invokeMethod('m', 1), channel.invokeMethod('m', 2)]);
    expect([x, y]).toEqual([1, 2]);
    // Must come before the next call, which adds its own envelopes to the list.
    expect(sent.map((e) => e.kind)).toEqual(['call', 'call', 'reply', 'reply']);
    await expect(new MethodChannel('none', a).invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('fails the call whose reply has bytes that are no base64, and no other', async () => {
    const posted: Envelope[] = [];
    const messenger = new EnvelopeMessenger((e) => posted.push(e));
    const channel = new MethodChannel('c', messenger);
    const first = channel.invokeMethod('m');
    const second = channel.invokeMethod('m');
    // Reading the posted id without awaiting relies on the envelope being posted synchronously
    // within invokeMethod.
    messenger.receive({ kind: 'reply', id: posted[0]!.id, channel: 'c', bytes: '***' });
    await expect(first).rejects.toThrow('The reply on c could not be read: The bytes are not valid base64.');
    // Answers the already failed call again; this must not disturb the second one, which is still
    // waiting.
    messenger.receive({ kind: 'reply', id: posted[0]!.id, channel: 'c', bytes: '' });
    messenger.receive({ kind: 'reply', id: posted[1]!.id, channel: 'c', bytes: '' });
    await expect(second).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each([
    ['no JSON', '{'],
    ['wrong kind', { kind: 'x', id: 1, channel: 'c', bytes: '' }],
    ['a reply of bad base64 to no call of ours', { kind: 'reply', id: 1, channel: 'c', bytes: '***' }],
    ['missing id', { kind: 'call', channel: 'c', bytes: '' }],
  ])('drops a message with %s', (_, raw) => {
    const posted: Envelope[] = [];
    const messenger = new EnvelopeMessenger((e) => posted.push(e));
    messenger.receive(raw);
    expect(posted).toEqual([]);
  });
});
