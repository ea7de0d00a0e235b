/**
 * The chunks of the services that speak HTTP, and of the device layers. Their registrations are in place from start-up;
 * resolving one works once its chunk is in.
 *
 * - `httpChunk`: the client and the services of the app-wide managers and the developer
 *   overrides. It is fetched beside the entry script and runs once the root's first build is on
 *   screen; the managers' loads and the overrides wait for its first load that succeeds.
 * - The others hold what only some screens use: the screen router loads a screen's chunks with
 *   its code before it builds the page (pageBuilder), and the rest load while the module is idle.
 *
 * A failed load is reported, and the next "setScreen" tries again.
 */
import type { CheckInServices } from './checkInServices';
import type { DeviceServices } from './deviceServices';
import type { HostManageServices } from './hostManageServices';
import type { HttpServices } from './httpServices';
import type { MediaServices } from './mediaServices';
import type { OnboardingServices } from './onboardingServices';
import type { SavedResponsesServices } from './savedResponsesServices';
import { ServiceChunk } from './serviceChunk';

export const httpChunk = new ServiceChunk<HttpServices>('HTTP', () => import('./httpServices').then((m) => m.httpServices));

/** The host-management client root and its serializer registry. */
export const hostManageChunk = new ServiceChunk<HostManageServices>('host-management', () =>
  import('./hostManageServices').then((m) => m.hostManageServices),
);

export const checkInChunk = new ServiceChunk<CheckInServices>('check-in', () => import('./checkInServices').then((m) => m.checkInServices));

export const savedResponsesChunk = new ServiceChunk<SavedResponsesServices>('saved-responses', () =>
  import('./savedResponsesServices').then((m) => m.savedResponsesServices),
);

/** Attachments, shareable images and conversations. */
export const mediaChunk = new ServiceChunk<MediaServices>('media', () => import('./mediaServices').then((m) => m.mediaServices));

/** The device layers and the video compressor. */
export const deviceChunk = new ServiceChunk<DeviceServices>('device', () => import('./deviceServices').then((m) => m.deviceServices));

export const onboardingChunk = new ServiceChunk<OnboardingServices>('onboarding', () =>
  import('./onboardingServices').then((m) => m.onboardingServices),
);
