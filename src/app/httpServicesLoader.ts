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
import { ServiceChunk } from './serviceChunk';

export const httpChunk = new ServiceChunk('HTTP', () => import('./httpServices'), (m) => m.httpServices);

/** The host-management client root and its serializer registry. */
export const hostManageChunk = new ServiceChunk('host-management', () => import('./hostManageServices'), (m) => m.hostManageServices);

export const checkInChunk = new ServiceChunk('check-in', () => import('./checkInServices'), (m) => m.checkInServices);

export const savedResponsesChunk = new ServiceChunk('saved-responses', () => import('./savedResponsesServices'), (m) => m.savedResponsesServices);

/** Attachments, shareable images and conversations. */
export const mediaChunk = new ServiceChunk('media', () => import('./mediaServices'), (m) => m.mediaServices);

/** The device layers and the video compressor. */
export const deviceChunk = new ServiceChunk('device', () => import('./deviceServices'), (m) => m.deviceServices);

export const onboardingChunk = new ServiceChunk('onboarding', () => import('./onboardingServices'), (m) => m.onboardingServices);
