/**
 * The transports the module runs on. In the host app's web view the envelopes go through the
 * native script interface; in the demo the module runs in a frame and talks to the parent
 * page (the simulated host) with window messages, accepting only that window and origin.
 */
import type { Envelope } from './envelope';
import { EnvelopeMessenger } from './envelopeMessenger';

interface NativeHostWindow {
  webkit?: { messageHandlers?: { qorviHost?: { postMessage(envelope: Envelope): void } } };
  qorviHost?: { postMessage(text: string): void };
  qorviHostReceive?: (envelope: unknown) => void;
}

/** True when the page runs inside the native host's web view. */
export function hasNativeHost(win: Window): boolean {
  const w = win as unknown as NativeHostWindow;
  return w.webkit?.messageHandlers?.qorviHost !== undefined || w.qorviHost !== undefined;
}

export function createNativeHostMessenger(win: Window): EnvelopeMessenger {
  const w = win as unknown as NativeHostWindow;
  const messenger = new EnvelopeMessenger((envelope) => {
    const ios = w.webkit?.messageHandlers?.qorviHost;
    if (ios !== undefined) ios.postMessage(envelope);
    else if (w.qorviHost !== undefined) w.qorviHost.postMessage(JSON.stringify(envelope));
    else throw new Error('No native host interface.');
  });
  w.qorviHostReceive = (envelope) => messenger.receive(envelope);
  return messenger;
}

/**
 * One end of a window-message link: posts to `peer` at `peerOrigin` and accepts messages only
 * from that window and origin.
 */
export function createWindowMessenger(
  self: Window,
  peer: () => Window | null,
  peerOrigin: string,
): { messenger: EnvelopeMessenger; dispose(): void } {
  const messenger = new EnvelopeMessenger((envelope) => {
    const target = peer();
    if (target === null) throw new Error('The peer window is gone.');
    target.postMessage(envelope, peerOrigin);
  });
  const listener = (event: MessageEvent): void => {
    if (event.source !== peer() || event.origin !== peerOrigin) return;
    messenger.receive(event.data);
  };
  self.addEventListener('message', listener);
  return { messenger, dispose: () => self.removeEventListener('message', listener) };
}
