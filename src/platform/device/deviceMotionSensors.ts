/** The motion layer over the web view's "devicemotion" events. */
import type { MotionListener, MotionReading, MotionSensors } from './motionSensors';

type Triple = { x: number | null; y: number | null; z: number | null };

/** A reading with three numbers, or null. */
function complete(values: Triple): MotionReading | null {
  const { x, y, z } = values;
  if (typeof x !== 'number' || typeof y !== 'number' || typeof z !== 'number') return null;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return null;
  return { x, y, z };
}

/**
 * Acceleration x, y, z as given. The rotation rate's alpha, beta and gamma are the rates about
 * the device's x, y and z axes in the browsers we run on (pinned by a browser test).
 */
export function accelerationReading(event: Pick<DeviceMotionEvent, 'acceleration'>): MotionReading | null {
  const a = event.acceleration;
  return a === null || a === undefined ? null : complete({ x: a.x, y: a.y, z: a.z });
}

export function rotationReading(event: Pick<DeviceMotionEvent, 'rotationRate'>): MotionReading | null {
  const r = event.rotationRate;
  return r === null || r === undefined ? null : complete({ x: r.alpha, y: r.beta, z: r.gamma });
}

export class DeviceMotionSensors implements MotionSensors {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  userAcceleration(listener: MotionListener): () => void {
    return this.subscribe(accelerationReading, listener);
  }

  rotationRate(listener: MotionListener): () => void {
    return this.subscribe(rotationReading, listener);
  }

  private subscribe(read: (event: DeviceMotionEvent) => MotionReading | null, listener: MotionListener): () => void {
    const handler = (event: Event) => {
      const reading = read(event as DeviceMotionEvent);
      if (reading !== null) listener(reading);
    };
    this.target.addEventListener('devicemotion', handler);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.target.removeEventListener('devicemotion', handler);
    };
  }
}
