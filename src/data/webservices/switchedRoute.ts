/**
 * Where a switched endpoint goes: with its remote switch on, the prefixed path on the
 * host-management server; otherwise the plain path on `info`. The switch is asked on every call,
 * and a failing ask counts as off.
 */
import type { FeatureEnabler } from '../../domain/providers/featureEnabler';
import type { FeatureSwitch } from '../../utils/featureSwitch';
import type { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { Server } from '../client/server';

export interface Route {
  readonly path: string;
  readonly server: Server;
}

export async function switchedRoute(
  featureEnabler: FeatureEnabler,
  basePath: HostManageBasePathInterceptor,
  feature: FeatureSwitch,
  path: string,
): Promise<Route> {
  let enabled = false;
  try {
    enabled = await featureEnabler.isEnabled(feature);
  } catch {
    enabled = false;
  }
  return enabled ? { path: await basePath.intercept(path), server: Server.hostmanage } : { path, server: Server.info };
}
