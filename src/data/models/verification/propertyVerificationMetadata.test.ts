/*
 * Checks the text form, JSON form, copying and equality of the verification video record, along
 * with the capture times and samples inside it. The zone is fixed for the whole run, and `at`
 * builds local times on which the expected strings depend. Expected file texts are written out in
 * full, because key order, spacing and number form are all part of the format. The later tests
 * fill the sample lists in place, which shows when two records share lists and when they do not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CaptureTime } from './captureTime';
import { GpsData } from './gpsData';
import { MediaSource } from './mediaSource';
import { PropertyVerificationMetadata } from './propertyVerificationMetadata';
import { SensorsData } from './sensorsData';

/**
 * Whole-number fields print as "-1" while the reals framerate and duration print as "-1.0". An
 * empty text leaves nothing between ": " and the next comma.
 */
const EMPTY_FILE =
  '{parentId: , userAgent: Unknown, path: , title: , author: , mimetype: , date: , location: , framerate: -1.0, ' +
  'width: -1, height: -1, orientation: -1, filesize: -1, duration: -1.0, mediaSource: unknown, accelerometer: [], ' +
  'gyroscope: [], gps: []}';

// Local time is what the file shows; pin a zone with a half-hour offset so UTC cannot pass by luck.
let savedTz: string | undefined;
// The hook runs after the test tables are built, which is harmless here because they hold only
// numbers and strings; the times themselves are created inside the tests.
beforeAll(() => {
  savedTz = process.env['TZ'];
  process.env['TZ'] = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a zone that
  // was unset before has to be deleted instead.
  if (savedTz === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedTz;
});

/** 2024-05-01 10:00:00.123 local (+05:30), plus `micro` µs. */
function at(micro: number): CaptureTime {
  // The month counts from zero, so 4 is May, and 04:30 UTC plus 5:30 gives 10:00 local.
  return CaptureTime.fromDate(new Date(Date.UTC(2024, 4, 1, 4, 30, 0, 123)), micro);
}

describe('CaptureTime', () => {
  // The microseconds are padded to three digits behind the milliseconds, so 7 gives ".123007", and
  // they are left out entirely when zero.
  it.each<[number, string, string]>([
    [0, '2024-05-01 10:00:00.123', '2024-05-01T10:00:00.123'],
    [456, '2024-05-01 10:00:00.123456', '2024-05-01T10:00:00.123456'],
    [7, '2024-05-01 10:00:00.123007', '2024-05-01T10:00:00.123007'],
  ])('with %s µs prints %s in local time', (micro, text, iso) => {
    expect(at(micro).toString()).toBe(text);
    expect(at(micro).toIso8601String()).toBe(iso);
  });

  it('keeps the microseconds beside the whole milliseconds, also before the epoch', () => {
    // One microsecond before the epoch splits into millisecond -1 and 999 µs, since -1 * 1000 +
    // 999 = -1. Rounding towards zero would give millisecond 0 and a negative rest.
    const t = new CaptureTime(-1);
    expect(t.date.getTime()).toBe(-1);
    expect(t.microsecond).toBe(999);
    expect(CaptureTime.fromDate(t.date, t.microsecond).equals(t)).toBe(true);
  });
});

describe('PropertyVerificationMetadata', () => {
  it('writes the empty record as the exact file text', () => {
    expect(PropertyVerificationMetadata.empty.sensorsFileText()).toBe(EMPTY_FILE);
  });

  it('shows the source as its bare name in the file and with its type name in its own text form', () => {
    const record = PropertyVerificationMetadata.empty.copyWith({ mediaSource: MediaSource.camera });
    expect(record.sensorsFileText()).toContain('mediaSource: camera,');
    // Apart from the source, both text forms must agree character for character, so the one
    // replacement has to be enough.
    expect(record.toString()).toBe(record.sensorsFileText().replace('mediaSource: camera', 'mediaSource: MediaSource.camera'));
  });

  // The user agent contains a comma and a colon on purpose: both appear as they are, although they
  // look like the separators between entries.
  it('writes a camera video with its samples unescaped, texts bare and reals with their point', () => {
    const record = PropertyVerificationMetadata.empty.copyWith({
      parentId: 'att-1',
      userAgent: 'Phone, OS: 17',
      path: '/v/a.mp4',
      title: 'a',
      author: '',
      width: 1920,
      height: 1080,
      orientation: 90,
      filesize: 123456,
      duration: 12,
      mediaSource: MediaSource.camera,
    });
    // Whole values in real fields still get a point, so 1 prints as "1.0" and -0 keeps its sign as
    // "-0.0". The samples print in the order they were pushed.
    record.accelerometer.push(new SensorsData(at(456), 0.1, -0.2, 9.81), new SensorsData(at(0), 1, 0, -0));
    record.gps.push(new GpsData(at(0), 52.5, 13.4, 5));
    expect(record.sensorsFileText()).toBe(
      '{parentId: att-1, userAgent: Phone, OS: 17, path: /v/a.mp4, title: a, author: , mimetype: , date: , ' +
        'location: , framerate: -1.0, width: 1920, height: 1080, orientation: 90, filesize: 123456, duration: 12.0, ' +
        'mediaSource: camera, accelerometer: [{time: 2024-05-01 10:00:00.123456, x: 0.1, y: -0.2, z: 9.81}, ' +
        '{time: 2024-05-01 10:00:00.123, x: 1.0, y: 0.0, z: -0.0}], gyroscope: [], ' +
        'gps: [{time: 2024-05-01 10:00:00.123, lat: 52.5, lon: 13.4, accuracy: 5.0}]}',
    );
  });

  it('gives toJson the eighteen keys in order, with the samples themselves', () => {
    const record = PropertyVerificationMetadata.empty;
    const sample = new GpsData(at(0), 1, 2, 3);
    record.gps.push(sample);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'parentId', 'userAgent', 'path', 'title', 'author', 'mimetype', 'date', 'location', 'framerate', 'width',
      'height', 'orientation', 'filesize', 'duration', 'mediaSource', 'accelerometer', 'gyroscope', 'gps',
    ]);
    expect(json.mediaSource).toBe('unknown');
    // Identity, not just equality: the list holds the sample object itself, and its own `toJson`
    // is applied separately.
    expect(json.gps[0]).toBe(sample);
    // JSON uses "latitude" and "longitude", unlike the "lat" and "lon" of the text form.
    expect(sample.toJson()).toEqual({ time: '2024-05-01T10:00:00.123', latitude: 1, longitude: 2, accuracy: 3 });
    expect(new SensorsData(at(5), 1, 2, 3).toJson()).toEqual({ time: '2024-05-01T10:00:00.123005', x: 1, y: 2, z: 3 });
  });

  it('copyWith shares the three lists, and a field given as nothing keeps its value', () => {
    const original = PropertyVerificationMetadata.empty.copyWith({ parentId: 'v1', width: 640 });
    const copy = original.copyWith({ parentId: null, width: undefined, title: 't' });
    expect(copy.parentId).toBe('v1');
    expect(copy.width).toBe(640);
    expect(copy.title).toBe('t');
    expect(copy.accelerometer).toBe(original.accelerometer);
    expect(copy.gyroscope).toBe(original.gyroscope);
    expect(copy.gps).toBe(original.gps);

    const same = original.copyWith();
    expect(same.equals(original)).toBe(true);
    // Pushing after the copy was made still reaches it, because both records hold the same array;
    // that is also why they remain equal.
    original.gyroscope.push(new SensorsData(at(1), 1, 1, 1));
    expect(same.gyroscope).toHaveLength(1);
    expect(same.equals(original)).toBe(true);
  });

  it('compares by all fields, samples by value', () => {
    // Each read of `empty` builds new lists. With shared ones, the sample pushed into `a` would
    // appear in `b` as well and the comparison would prove nothing.
    const a = PropertyVerificationMetadata.empty;
    const b = PropertyVerificationMetadata.empty;
    a.accelerometer.push(new SensorsData(at(1), 1, 2, 3));
    b.accelerometer.push(new SensorsData(at(1), 1, 2, 3));
    expect(a.equals(b)).toBe(true);
    // Now `b` has two samples against one in `a`, so the lists differ in length.
    b.accelerometer.push(new SensorsData(at(2), 1, 2, 3));
    expect(a.equals(b)).toBe(false);
    expect(a.copyWith({ duration: 3.5 }).equals(a)).toBe(false);
    expect(new SensorsData(at(1), 1, 2, 3).equals(new SensorsData(at(2), 1, 2, 3))).toBe(false);
  });
});
