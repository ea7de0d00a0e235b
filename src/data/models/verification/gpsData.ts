/** One location sample, with the moment the position arrived. */
import { Equatable } from '../../../utils/equatable';
import { CaptureTime } from './captureTime';
import { realText } from './valueText';

export class GpsData extends Equatable {
  constructor(
    readonly time: CaptureTime,
    /** Latitude in degrees. */
    readonly lat: number,
    /** Longitude in degrees. */
    readonly lon: number,
    /** The accuracy the position reports. */
    readonly accuracy: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.time, this.lat, this.lon, this.accuracy];
  }

  toJson(): { time: string; latitude: number; longitude: number; accuracy: number } {
    return { time: this.time.toIso8601String(), latitude: this.lat, longitude: this.lon, accuracy: this.accuracy };
  }

  /** The sensor file's form: note the keys "lat" and "lon". */
  override toString(): string {
    return (
      `{time: ${this.time.toString()}, lat: ${realText(this.lat)}, lon: ${realText(this.lon)}, ` +
      `accuracy: ${realText(this.accuracy)}}`
    );
  }
}
