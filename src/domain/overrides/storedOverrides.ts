/**
 * The overrides that are read where they act (fallback environment, traffic-log switch,
 * frame-rate badge). Each opens the preferences store itself, so it works before and without
 * an `AdminOverrides` object; nothing is cached.
 */
import { Environment, environmentFromName } from '../../data/client/environment';
import { openPreferencesStore } from '../../data/datastores/preferences';
import { OverrideKeys } from './overrideKeys';

/** The stored fallback environment; anything but the four exact names is live. */
export async function storedClientEnvironment(): Promise<Environment> {
  return environmentFromName((await openPreferencesStore()).getString(OverrideKeys.clientEnvironment));
}

export async function storeClientEnvironment(environment: Environment): Promise<void> {
  await (await openPreferencesStore()).setString(OverrideKeys.clientEnvironment, environment);
}

/** Whether the traffic log prints: on until turned off. */
export async function storedClientPrintInDebug(): Promise<boolean> {
  return (await openPreferencesStore()).getBool(OverrideKeys.clientPrintInDebug) ?? true;
}

export async function storeClientPrintInDebug(value: boolean): Promise<void> {
  await (await openPreferencesStore()).setBool(OverrideKeys.clientPrintInDebug, value);
}

/** Whether the frame-rate badge shows: off until turned on. */
export async function storedDisplayFPS(): Promise<boolean> {
  return (await openPreferencesStore()).getBool(OverrideKeys.displayFPS) ?? false;
}

export async function storeDisplayFPS(value: boolean): Promise<void> {
  await (await openPreferencesStore()).setBool(OverrideKeys.displayFPS, value);
}
