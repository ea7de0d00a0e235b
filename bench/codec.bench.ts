/*
 * Times encode-then-decode round trips of the channel codecs against JSON, on a small method call
 * and on 1 MiB of bytes; the decoded values are discarded, not checked.
 */
import { it } from 'vitest';
import { decodeMessage, encodeMessage } from '../src/platform/channel/messageCodec';
import { decodeMethodCall, encodeMethodCall } from '../src/platform/channel/methodCodec';
import { report, timePerRun } from './measure';

it('standard codec against JSON', () => {
  // `args` is already JSON text, so the JSON row escapes its quotes again and gets a string back,
  // not the inner object.
  const call = {
    method: 'setScreen',
    args: JSON.stringify({ screen: 'SavedResponses', data: { propertyID: '12', allowInsertToChat: true, event: 'message_navigation_button_click' } }),
  };
  // Values cycle through 0 to 255: index 256 gives 0 again.
  const bytes = new Uint8Array(1024 * 1024).map((_, i) => i & 0xff);
  // `JSON.stringify` would write a Uint8Array as an object keyed by index, so the JSON row gets a
  // plain array.
  const asList = Array.from(bytes);
  report(
    'Typical "setScreen" call (encode + decode)',
    [
      ['standard method codec', timePerRun(() => void decodeMethodCall(encodeMethodCall(call)))],
      ['JSON.stringify + JSON.parse', timePerRun(() => void JSON.parse(JSON.stringify(call)))],
    ],
    'JSON.stringify + JSON.parse',
  );
  report(
    '1 MiB byte list (encode + decode)',
    [
      ['standard message codec', timePerRun(() => void decodeMessage(encodeMessage(bytes)))],
      ['JSON.stringify + JSON.parse (number list)', timePerRun(() => void JSON.parse(JSON.stringify(asList)))],
    ],
    'JSON.stringify + JSON.parse (number list)',
  );
});
