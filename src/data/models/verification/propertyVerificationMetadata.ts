/**
 * The description of one verification video and the samples taken while the screen was open.
 * The record is immutable except for its three sample lists, which the screen fills in place;
 * `copyWith` hands the same lists on, so samples added through any copy show in all of them.
 *
 * `sensorsFileText` is the exact content of the uploaded "sensors.json": the peer reads this
 * text form (texts bare, without quotes or escapes), not JSON.
 */
import { Equatable } from '../../../utils/equatable';
import type { GpsData } from './gpsData';
import { MediaSource, mediaSourceJson, mediaSourceText } from './mediaSource';
import type { SensorsData } from './sensorsData';
import { integerText, realText } from './valueText';

/** File name of the sensor upload. */
export const SENSORS_FILE_NAME = 'sensors.json';

export interface PropertyVerificationMetadataFields {
  /** Attachment id of the uploaded video. */
  parentId: string;
  userAgent: string;
  path: string;
  title: string;
  author: string;
  width: number;
  height: number;
  orientation: number;
  filesize: number;
  duration: number;
  mediaSource: MediaSource;
  accelerometer: SensorsData[];
  gyroscope: SensorsData[];
  gps: GpsData[];
}

/** A field given as null or undefined keeps its current value. */
export type PropertyVerificationMetadataChanges = {
  [K in Exclude<keyof PropertyVerificationMetadataFields, 'accelerometer' | 'gyroscope' | 'gps'>]?:
    | PropertyVerificationMetadataFields[K]
    | null;
};

export interface PropertyVerificationMetadataJson {
  parentId: string;
  userAgent: string;
  path: string;
  title: string;
  author: string;
  mimetype: string;
  date: string;
  location: string;
  framerate: number;
  width: number;
  height: number;
  orientation: number;
  filesize: number;
  duration: number;
  mediaSource: string;
  accelerometer: SensorsData[];
  gyroscope: SensorsData[];
  gps: GpsData[];
}

type Entry = readonly [key: string, text: string];

export class PropertyVerificationMetadata extends Equatable {
  readonly parentId: string;
  readonly userAgent: string;
  readonly path: string;
  readonly title: string;
  readonly author: string;
  readonly mimetype: string = '';
  readonly date: string = '';
  readonly location: string = '';
  readonly framerate: number = -1;
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
  readonly filesize: number;
  readonly duration: number;
  readonly mediaSource: MediaSource;
  readonly accelerometer: SensorsData[];
  readonly gyroscope: SensorsData[];
  readonly gps: GpsData[];

  constructor(fields: PropertyVerificationMetadataFields) {
    super();
    for (const key of ['width', 'height', 'orientation', 'filesize'] as const) {
      if (!Number.isInteger(fields[key])) throw new RangeError(`${key} must be a whole number: ${fields[key]}`);
    }
    this.parentId = fields.parentId;
    this.userAgent = fields.userAgent;
    this.path = fields.path;
    this.title = fields.title;
    this.author = fields.author;
    this.width = fields.width;
    this.height = fields.height;
    this.orientation = fields.orientation;
    this.filesize = fields.filesize;
    this.duration = fields.duration;
    this.mediaSource = fields.mediaSource;
    this.accelerometer = fields.accelerometer;
    this.gyroscope = fields.gyroscope;
    this.gps = fields.gps;
  }

  /** The record before anything is known, with three new empty lists. */
  static get empty(): PropertyVerificationMetadata {
    return new PropertyVerificationMetadata({
      parentId: '',
      userAgent: 'Unknown',
      path: '',
      title: '',
      author: '',
      width: -1,
      height: -1,
      orientation: -1,
      filesize: -1,
      duration: -1,
      mediaSource: MediaSource.unknown,
      accelerometer: [],
      gyroscope: [],
      gps: [],
    });
  }

  /** A copy with the given fields changed; it shares this record's three lists. */
  copyWith(changes: PropertyVerificationMetadataChanges = {}): PropertyVerificationMetadata {
    return new PropertyVerificationMetadata({
      parentId: changes.parentId ?? this.parentId,
      userAgent: changes.userAgent ?? this.userAgent,
      path: changes.path ?? this.path,
      title: changes.title ?? this.title,
      author: changes.author ?? this.author,
      width: changes.width ?? this.width,
      height: changes.height ?? this.height,
      orientation: changes.orientation ?? this.orientation,
      filesize: changes.filesize ?? this.filesize,
      duration: changes.duration ?? this.duration,
      mediaSource: changes.mediaSource ?? this.mediaSource,
      accelerometer: this.accelerometer,
      gyroscope: this.gyroscope,
      gps: this.gps,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.parentId,
      this.userAgent,
      this.path,
      this.title,
      this.author,
      this.mimetype,
      this.date,
      this.location,
      this.framerate,
      this.width,
      this.height,
      this.orientation,
      this.filesize,
      this.duration,
      this.mediaSource,
      this.accelerometer,
      this.gyroscope,
      this.gps,
    ];
  }

  /** The eighteen keys in field order; the list keys hold the sample records themselves. */
  toJson(): PropertyVerificationMetadataJson {
    return {
      parentId: this.parentId,
      userAgent: this.userAgent,
      path: this.path,
      title: this.title,
      author: this.author,
      mimetype: this.mimetype,
      date: this.date,
      location: this.location,
      framerate: this.framerate,
      width: this.width,
      height: this.height,
      orientation: this.orientation,
      filesize: this.filesize,
      duration: this.duration,
      mediaSource: mediaSourceJson(this.mediaSource),
      accelerometer: this.accelerometer,
      gyroscope: this.gyroscope,
      gps: this.gps,
    };
  }

  /** The content of "sensors.json": the text form of `toJson`, with the source's bare name. */
  sensorsFileText(): string {
    return mapText(this.entries(mediaSourceJson(this.mediaSource)));
  }

  /** Like the file text, but with the source as "MediaSource.<name>". */
  override toString(): string {
    return mapText(this.entries(mediaSourceText(this.mediaSource)));
  }

  private entries(source: string): Entry[] {
    return [
      ['parentId', this.parentId],
      ['userAgent', this.userAgent],
      ['path', this.path],
      ['title', this.title],
      ['author', this.author],
      ['mimetype', this.mimetype],
      ['date', this.date],
      ['location', this.location],
      ['framerate', realText(this.framerate)],
      ['width', integerText(this.width)],
      ['height', integerText(this.height)],
      ['orientation', integerText(this.orientation)],
      ['filesize', integerText(this.filesize)],
      ['duration', realText(this.duration)],
      ['mediaSource', source],
      ['accelerometer', listText(this.accelerometer)],
      ['gyroscope', listText(this.gyroscope)],
      ['gps', listText(this.gps)],
    ];
  }
}

function mapText(entries: readonly Entry[]): string {
  return `{${entries.map(([key, text]) => `${key}: ${text}`).join(', ')}}`;
}

function listText(items: readonly { toString(): string }[]): string {
  return `[${items.map((item) => item.toString()).join(', ')}]`;
}
