/** One yes-or-no question to the platform: does the device reach the network at this moment? */
export interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}

/** The browser's own view (`navigator.onLine`); where there is none, the device counts as online. */
export class NavigatorConnectivityCheck implements ConnectivityCheck {
  async isOnline(): Promise<boolean> {
    const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
  }
}

let current: ConnectivityCheck = new NavigatorConnectivityCheck();

/** The check that `Client.post` and `InternetWaiter` share. */
export function connectivityCheck(): ConnectivityCheck {
  return current;
}

/** Tests: replace the shared check; returns the previous one. */
export function setConnectivityCheck(next: ConnectivityCheck): ConnectivityCheck {
  const previous = current;
  current = next;
  return previous;
}
