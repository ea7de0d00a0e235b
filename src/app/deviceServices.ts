/** The device layers and the video compressor, which only the property verification uses. */
import { BrowserLocationService } from '../platform/device/browserLocationService';
import { DeviceMotionSensors } from '../platform/device/deviceMotionSensors';
import { AnchorUrlLauncher } from '../platform/device/anchorUrlLauncher';
import { NavigatorUserAgent } from '../platform/device/navigatorUserAgent';
import { WorkerVideoCompressor } from '../utils/videoCompress/workerVideoCompressor';

export const deviceServices = { BrowserLocationService, DeviceMotionSensors, AnchorUrlLauncher, NavigatorUserAgent, WorkerVideoCompressor };

export type DeviceServices = typeof deviceServices;
