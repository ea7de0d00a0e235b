/**
 * The device's motion streams over the `devicemotion` event: user acceleration (without
 * gravity, m/s²) and rotation rate (as the browser reports it, °/s). Parts the device does not
 * measure arrive as null and are skipped; a browser without the sensor sends one all-null event.
 *
 * The module never asks for the motion permission (where the browser offers a prompt, it works
 * only inside a tap); the host grants it to the web view, and without it no event arrives.
 */
import { token } from '../registry';

export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type MotionListener = (reading: MotionReading) => void;

export interface MotionSensors {
  /** Calls `listener` for every user-acceleration reading; returns the unsubscribe. */
  userAcceleration(listener: MotionListener): () => void;
  /** Calls `listener` for every rotation-rate reading; returns the unsubscribe. */
  rotationRate(listener: MotionListener): () => void;
}

export const MotionSensors = token<MotionSensors>('MotionSensors');
