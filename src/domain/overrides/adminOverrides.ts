/**
 * The developer's overrides: stored in the preferences store under fixed keys and pushed into
 * the HTTP client (proxy), analytics (send, broadcast, persist) and the text catalogue (raw ids,
 * lengthening). The fallback environment, the traffic-log switch and the frame-rate badge are
 * read where they act; their static operations open the store themselves.
 *
 * An absent boolean or integer override reads as the service's current value, so `apply` leaves
 * a service's own setting alone until the developer stored one for it.
 */
import { Client } from '../../data/client/client';
import type { Environment } from '../../data/client/environment';
import { type PreferencesStore, openPreferencesStore } from '../../data/datastores/preferences';
import { di, token } from '../../platform/registry';
import { Analytics } from '../analytics/analytics';
import { Foreign } from '../foreign/foreign';
import { FPSManagerToken } from '../managers/fpsManager';
import { OverrideKeys } from './overrideKeys';
import {
  storeClientEnvironment,
  storeClientPrintInDebug,
  storeDisplayFPS,
  storedClientEnvironment,
  storedClientPrintInDebug,
  storedDisplayFPS,
} from './storedOverrides';

export class AdminOverrides {
  // --- Read where they act; usable before and without an AdminOverrides object. ---

  /** "68c29793": the four exact names, anything else or nothing is live. */
  static clientEnvironment(): Promise<Environment> {
    return storedClientEnvironment();
  }

  /** Stores the environment's name (its text form after the last "."). */
  static setClientEnvironment(environment: Environment): Promise<void> {
    return storeClientEnvironment(environment);
  }

  /** "819211b8": true when absent. */
  static clientPrintInDebug(): Promise<boolean> {
    return storedClientPrintInDebug();
  }

  static setClientPrintInDebug(value: boolean): Promise<void> {
    return storeClientPrintInDebug(value);
  }

  /** "2d8f778d": false when absent. */
  static displayFPS(): Promise<boolean> {
    return storedDisplayFPS();
  }

  /** Stores the switch, waits for the write, then lets the frame-rate manager reread it. */
  static async setDisplayFPS(value: boolean): Promise<void> {
    await storeDisplayFPS(value);
    // The manager exists from the root component's first build; before that it reads the
    // switch itself when it is created.
    if (di.isRegistered(FPSManagerToken)) await di.get(FPSManagerToken).updateDisplay();
  }

  // --- Instance operations over the store opened at construction. ---

  private store: PreferencesStore | null = null;
  /** Settles once the store is open and the stored overrides were applied. */
  readonly ready: Promise<void>;

  constructor(open: () => Promise<PreferencesStore> = openPreferencesStore) {
    this.ready = open().then((store) => {
      this.store = store;
      this.apply();
    });
  }

  /** "2dbf39b7": absent means no proxy; present, even empty, means on. */
  get clientProxy(): string | null {
    return this.store?.getString(OverrideKeys.clientProxy) ?? null;
  }

  setClientProxy(value: string | null): void {
    this.update((store) => (value === null ? store.remove(OverrideKeys.clientProxy) : store.setString(OverrideKeys.clientProxy, value)));
  }

  get foreignBloatFactor(): number {
    return this.store?.getInt(OverrideKeys.foreignBloatFactor) ?? di.get(Foreign).bloatFactor;
  }

  setForeignBloatFactor(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError('The bloat factor is a whole number');
    this.update((store) => store.setInt(OverrideKeys.foreignBloatFactor, value));
  }

  get foreignDisplayCMSIDs(): boolean {
    return this.store?.getBool(OverrideKeys.foreignDisplayCMSIDs) ?? di.get(Foreign).displayCMSIDs;
  }

  setForeignDisplayCMSIDs(value: boolean): void {
    this.update((store) => store.setBool(OverrideKeys.foreignDisplayCMSIDs, value));
  }

  get analyticsPersist(): boolean {
    return this.store?.getBool(OverrideKeys.analyticsPersist) ?? di.get(Analytics).persist;
  }

  setAnalyticsPersist(value: boolean): void {
    this.update((store) => store.setBool(OverrideKeys.analyticsPersist, value));
  }

  get analyticsBroadcast(): boolean {
    return this.store?.getBool(OverrideKeys.analyticsBroadcast) ?? di.get(Analytics).broadcast;
  }

  setAnalyticsBroadcast(value: boolean): void {
    this.update((store) => store.setBool(OverrideKeys.analyticsBroadcast, value));
  }

  get analyticsSend(): boolean {
    return this.store?.getBool(OverrideKeys.analyticsSend) ?? di.get(Analytics).send;
  }

  setAnalyticsSend(value: boolean): void {
    this.update((store) => store.setBool(OverrideKeys.analyticsSend, value));
  }

  /** Pushes the overrides into the services, creating them if need be, in this order. */
  apply(): void {
    const client = di.get(Client);
    const analytics = di.get(Analytics);
    const foreign = di.get(Foreign);
    client.proxy = this.clientProxy;
    analytics.send = this.analyticsSend;
    analytics.broadcast = this.analyticsBroadcast;
    analytics.persist = this.analyticsPersist;
    foreign.displayCMSIDs = this.foreignDisplayCMSIDs;
    foreign.bloatFactor = this.foreignBloatFactor;
  }

  /**
   * Writes through the store's in-memory copy at once and applies; the platform write is not
   * awaited (its failure surfaces as an unhandled rejection, like any background failure).
   * Before the store is open, the change waits for it.
   */
  private update(write: (store: PreferencesStore) => Promise<boolean>): void {
    const store = this.store;
    if (store === null) {
      void this.ready.then(() => this.update(write));
      return;
    }
    void write(store);
    this.apply();
  }
}

export { OverrideKeys } from './overrideKeys';

/** The registry entry of the developer overrides (made once at start-up). */
export const AdminOverridesToken = token<AdminOverrides>('AdminOverrides');
