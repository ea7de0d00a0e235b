/**
 * The device's current position. The module never asks for the permission: without a grant
 * the host gave beforehand, a request fails at once and no prompt appears.
 */
import { token } from '../registry';

export interface Position {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
}

export interface LocationService {
  /** One high-accuracy, fresh position; fails when it cannot be had. */
  currentPosition(): Promise<Position>;
}

export const LocationService = token<LocationService>('LocationService');

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}
