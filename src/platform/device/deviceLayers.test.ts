// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from './browserLocationService';
import { DeviceMotionSensors, accelerationReading, rotationReading } from './deviceMotionSensors';
import { AnchorUrlLauncher } from './anchorUrlLauncher';
import { NavigatorUserAgent } from './navigatorUserAgent';

describe('motion readings', () => {
  // One missing axis voids the whole reading. NaN passes a typeof check for numbers, so its row
  // covers the separate finiteness check.
  it.each([
    [{ acceleration: { x: 1, y: 2, z: 3 } }, { x: 1, y: 2, z: 3 }],
    [{ acceleration: { x: null, y: null, z: null } }, null],
    [{ acceleration: { x: 1, y: null, z: 3 } }, null],
    [{ acceleration: null }, null],
    [{ acceleration: { x: Number.NaN, y: 0, z: 0 } }, null],
  ])('acceleration of %o is %o', (event, expected) => {
    expect(accelerationReading(event as unknown as DeviceMotionEvent)).toEqual(expected);
  });

  it('maps the rotation rate alpha, beta, gamma to x, y, z', () => {
    const event = { rotationRate: { alpha: 10.5, beta: -2, gamma: 0.1 } } as unknown as DeviceMotionEvent;
    expect(rotationReading(event)).toEqual({ x: 10.5, y: -2, z: 0.1 });
  });

  it('delivers every complete event of "devicemotion" and stops after the unsubscribe', () => {
    // A bare EventTarget can replace the window because the sensors use only its two listener
    // methods.
    const target = new EventTarget();
    const sensors = new DeviceMotionSensors(target);
    const seen: number[] = [];
    const stop = sensors.userAcceleration((r) => seen.push(r.x));
    // Puts the motion fields on a plain Event, since the readers look only at those properties. A
    // null x makes the reading incomplete.
    const fire = (x: number | null) =>
      target.dispatchEvent(Object.assign(new Event('devicemotion'), { acceleration: { x, y: 0, z: 0 }, rotationRate: null }));
    fire(1);
    fire(null);
    fire(2);
    stop();
    fire(3);
    // The null event is skipped without ending the subscription, so 2 still arrives; 3 is fired
    // after stop and does not.
    expect(seen).toEqual([1, 2]);
  });
});

describe('location', () => {
  const granted = { query: async () => ({ state: 'granted' }) as PermissionStatus };

  it('asks for one fresh high-accuracy position once the permission is granted', async () => {
    // Succeeds synchronously inside the call. The two unused parameters are declared so that the
    // third recorded argument can be read with its type below.
    const getCurrentPosition = vi.fn((success: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
      success({ coords: { latitude: 38.7, longitude: -9.1, accuracy: 12 } } as GeolocationPosition),
    );
    const service = new BrowserLocationService({ geolocation: { getCurrentPosition } as unknown as Geolocation, permissions: granted });
    await expect(service.currentPosition()).resolves.toEqual({ latitude: 38.7, longitude: -9.1, accuracy: 12 });
    // Index 2 is the options argument; a maximumAge of 0 rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it.each([
    ['prompt', 'Location permission is prompt'],
    ['denied', 'Location permission is denied'],
  ])('a permission in state %s fails without asking the device', async (state, message) => {
    const getCurrentPosition = vi.fn();
    const service = new BrowserLocationService({
      geolocation: { getCurrentPosition } as unknown as Geolocation,
      permissions: { query: async () => ({ state }) as PermissionStatus },
    });
    await expect(service.currentPosition()).rejects.toThrow(message);
    // The message alone would not show that the device was left alone; in the 'prompt' state a
    // call would bring up the browser's dialog.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('fails without a permissions interface, and wraps the device error in an Error with a stack', async () => {
    // The permission check throws first, so the empty geolocation object is never used.
    await expect(new BrowserLocationService({ geolocation: {} as Geolocation }).currentPosition()).rejects.toThrow('cannot be checked');
    const failing = new BrowserLocationService({
      geolocation: {
        // The failure is a plain object with a code and a message and has no stack; the service
        // has to build an Error from it.
        getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 2, message: 'unavailable' } as GeolocationPositionError),
      } as unknown as Geolocation,
      permissions: granted,
    });
    // Turns the rejection into a value so that several properties can be checked. Had the call
    // resolved, the value would be a position and fail the instance check.
    const error = await failing.currentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Location request failed (2): unavailable');
    expect((error as Error).stack).toBeTruthy();
  });
});

describe('user agent', () => {
  it('is read once per process', async () => {
    const read = vi.fn(() => 'Agent/1');
    const source = new NavigatorUserAgent(read);
    await source.userAgent();
    await expect(source.userAgent()).resolves.toBe('Agent/1');
    // The second call gets the promise kept by the first, so the reader runs once.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('fails when the device gives none, and asks again next time', async () => {
    // The first text is refused, which clears the kept promise; the second call therefore reads
    // again and gets 'Agent/2'.
    const read = vi.fn<() => unknown>().mockReturnValueOnce('').mockReturnValueOnce('Agent/2');
    const source = new NavigatorUserAgent(read);
    await expect(source.userAgent()).rejects.toThrow('no user agent');
    await expect(source.userAgent()).resolves.toBe('Agent/2');
  });
});

describe('url launcher', () => {
  // The refusals have different causes: no path after the scheme, a scheme that is not listed
  // (https included), and text that does not parse as a URL, which gives false and not a
  // rejection.
  it.each([
    ['mailto:verify@qorvi.test', true],
    ['mailto:', false],
    ['javascript:alert(1)', false],
    ['https://qorvi.test/', false],
    ['not a url', false],
  ])('%s can be launched: %s', async (url, expected) => {
    await expect(new AnchorUrlLauncher().canLaunchUrl(url)).resolves.toBe(expected);
  });

  it('refuses to open what it cannot launch', async () => {
    // The rejection comes before an anchor is created, so nothing is clicked.
    await expect(new AnchorUrlLauncher().launchUrl('javascript:alert(1)')).rejects.toThrow('Could not launch');
  });
});
