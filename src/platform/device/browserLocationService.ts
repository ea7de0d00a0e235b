/** The location layer over the web view's geolocation, asked only where the permission is granted already. */
import { LocationError, type LocationService, type Position } from './location';
import { errorText } from '../../utils/errorText';

/**
 * Marks permissions as optional, so the compiler makes checkGranted handle its absence.
 */
type GeolocationNavigator = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: GeolocationNavigator = navigator) {}

  async currentPosition(): Promise<Position> {
    // Must come before getCurrentPosition, which would itself make the browser prompt while the
    // permission is undecided.
    await this.checkGranted();
    const geolocation = this.nav.geolocation;
    if (geolocation === undefined) throw new LocationError('Location is not available');
    return new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          // Copies only the three fields of Position, so the browser's own object does not reach
          // callers.
          const { latitude, longitude, accuracy } = position.coords;
          resolve({ latitude, longitude, accuracy });
        },
        // The browser's error carries no stack; the reporter keeps only errors that do.
        (error) => reject(new LocationError(`Location request failed (${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  private async checkGranted(): Promise<void> {
    const permissions = this.nav.permissions;
    if (permissions === undefined) throw new LocationError('Location permission cannot be checked');
    let state: PermissionState;
    try {
      state = (await permissions.query({ name: 'geolocation' })).state;
    } catch (error) {
      // A rejected query becomes a LocationError too, so each failure raised here has the same
      // type.
      throw new LocationError(`Location permission cannot be checked: ${errorText(error)}`);
    }
    // Anything but 'granted' fails, so 'prompt' is refused just as 'denied' is, with the state in
    // the message.
    if (state !== 'granted') throw new LocationError(`Location permission is ${state}`);
  }
}
