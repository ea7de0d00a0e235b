/** One motion sample: user acceleration or rotation rate, with the moment it arrived. */
import { Equatable } from '../../../utils/equatable';
import { CaptureTime } from './captureTime';
import { realText } from './valueText';

/**
 * Equality rests on the time and the three axes together, so two samples with the same readings
 * but different capture times are not equal.
 */
export class SensorsData extends Equatable {
  constructor(
    readonly time: CaptureTime,
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.time, this.x, this.y, this.z];
  }

  /**
   * The time becomes ISO text while the axes stay numbers, so a whole value gets no added point
   * here.
   */
  toJson(): { time: string; x: number; y: number; z: number } {
    return { time: this.time.toIso8601String(), x: this.x, y: this.y, z: this.z };
  }

  /**
   * Axes go through `realText`, so 1 prints as "1.0".
   */
  override toString(): string {
    return `{time: ${this.time.toString()}, x: ${realText(this.x)}, y: ${realText(this.y)}, z: ${realText(this.z)}}`;
  }
}
