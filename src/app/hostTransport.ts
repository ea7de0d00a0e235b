/**
 * Picks the transport of the host channels: the native script interface inside the host app's
 * web view, or window messages with the page that frames the module (the demo's simulated
 * host), accepted only from that window and the configured origin.
 */
import { createNativeHostMessenger, createWindowMessenger, hasNativeHost } from '../platform/channel/hostTransports';
import { setDefaultMessenger } from '../platform/channel/messenger';

/** The origin of a framing host page; the module's own origin unless the build names another. */
export function framingHostOrigin(win: Window): string {
  const configured = import.meta.env.VITE_FRAMING_HOST_ORIGIN as string | undefined;
  return configured !== undefined && configured !== '' ? configured : win.location.origin;
}

export function installHostTransport(win: Window): void {
  if (hasNativeHost(win)) {
    setDefaultMessenger(createNativeHostMessenger(win));
  } else if (win.parent !== win) {
    setDefaultMessenger(createWindowMessenger(win, () => win.parent, framingHostOrigin(win)).messenger);
  } else {
    // No host at all (the bundle opened on its own): the native interface may still be
    // injected later, so calls go out through it when it appears.
    setDefaultMessenger(createNativeHostMessenger(win));
  }
}
