/*
 * Exercises the state behind the property verification screen without rendering it: loading, the
 * recording of motion and location, the upload sequence with its failures, and the contact link.
 * Each test gets a fresh `Fixture`, whose fake services write what they are asked into plain lists
 * and throw at the step named in `failAt`. Position requests stay open until a test answers them,
 * and fake timers move the location loop on, so the tests decide how samples, uploads and disposal
 * interleave. The state has to be created through the fixture before `picked` can be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import type { AttachmentService } from '../../../data/attachments/attachmentService';
import { LocalFiles, type LocalFile } from '../../../data/attachments/localFiles';
import type { MultipartFileRequest } from '../../../data/attachments/multipartFileRequest';
import { Property } from '../../../data/models/property/property';
import { PropertyBasicInformation } from '../../../data/models/property/propertyBasicInformation';
import type { PropertyWebservice } from '../../../data/webservices/propertyWebservice';
import type { Position } from '../../../platform/device/location';
import type { MotionListener } from '../../../platform/device/motionSensors';
import { OperationStatus } from '../../../utils/operationStatus';
import type { MediaInfo } from '../../../utils/videoCompress/mediaInfo';
import type { VideoCompressor } from '../../../utils/videoCompress/videoCompressor';
import {
  MediaPickerSheetResultCancelled,
  MediaPickerSheetResultFile,
  MediaPickerSheetResultTapCamera,
  MediaPickerSheetResultTapLibrary,
} from '../../widgets/mediaPickerSheet/mediaPickerSheet';
import { PropertyVerificationState, type PropertyVerificationServices } from './propertyVerificationState';

/**
 * What the fake compressor reports for the picked video. The compressed result shares these facts
 * but has its own path and 900,000 bytes instead of 5,000,000, so the sensors text shows which of
 * the two files it describes.
 */
const PICKED_FACTS: MediaInfo = {
  path: '/picked/1/walk.mov',
  title: '',
  author: 'Ana',
  width: 1920,
  height: 1080,
  orientation: 90,
  filesize: 5_000_000,
  duration: 2.5,
};

/** A position request the test answers (or fails) when it likes. */
interface PendingPosition {
  /**
   * Fulfils the request with a position, as a device with a fix would.
   */
  resolve(position: Position): void;
  reject(error: Error): void;
}

/**
 * Holds the fakes and their recordings. `ui` gathers overlay calls, result pages, cache clearing
 * and launched links in a single list, so their order relative to each other can be checked.
 */
class Fixture {
  readonly files = new LocalFiles();
  readonly events: AnalyticsEvent[] = [];
  readonly reports: string[] = [];
  readonly globalErrors: unknown[] = [];
  readonly uploads: MultipartFileRequest[] = [];
  readonly uploadedTexts: string[] = [];
  readonly ui: string[] = [];
  readonly positions: PendingPosition[] = [];
  /**
   * The listeners subscribed at this moment; an unsubscribe takes its listener out again.
   */
  readonly accelerationListeners = new Set<MotionListener>();
  readonly rotationListeners = new Set<MotionListener>();
  /**
   * Only ever goes up, unlike the size of the listener sets. Zero therefore proves that nothing
   * subscribed, not just that everything was unsubscribed again.
   */
  motionSubscriptions = 0;
  detailsCalls = 0;
  userAgentCalls = 0;
  /**
   * Null stands for a compression that ends without an output file.
   */
  compressed: MediaInfo | null = { ...PICKED_FACTS, path: '/tmp/video_compress/walk.mp4', filesize: 900_000 };
  /**
   * The id answered for the video upload, which the sensors upload must carry as `parentId`. Null
   * stands for a reply without an id.
   */
  videoId: string | null = 'att-7';
  /** Name of the step that fails. */
  failAt: string | null = null;
  /**
   * Set by `create`, so it may be read only after `create` or `loaded` has run.
   */
  picked!: LocalFile;

  /**
   * Throws only on an exact match of the step name. The message, such as "details failed", is the
   * text the tests look for in the error report.
   */
  fail(step: string): void {
    if (this.failAt === step) throw new Error(`${step} failed`);
  }

  services(): PropertyVerificationServices {
    const propertyWebservice: PropertyWebservice = {
      list: async () => [],
      details: async (id) => {
        this.detailsCalls++;
        this.fail('details');
        return new Property({ propertyId: id, basicInformation: new PropertyBasicInformation('Cottage', null, 'Sintra') });
      },
    };
    const attachmentService: AttachmentService = {
      list: async () => [],
      upload: async (request) => {
        this.uploads.push(request);
        // The request was added just above, so length 1 means the first upload, taken as the
        // video; later ones count as sensors files. A test that uploads a second time has to empty
        // `uploads` first.
        if (this.uploads.length === 1) {
          this.fail('videoUpload');
          return this.videoId;
        }
        // Keeps the content as it is at the moment of the upload, and before the possible failure,
        // so the text is recorded even when this upload is made to fail.
        this.uploadedTexts.push(await this.files.read(request.filePath).text());
        this.fail('sensorsUpload');
        return 'att-8';
      },
    };
    const analytics = {
      track: async (event: AnalyticsEvent) => {
        this.events.push(event);
        // Tracking fails per event: the step name is "track:" followed by the event's
        // `action_element_name`. The event itself is recorded either way.
        this.fail(`track:${String(event['action_element_name'])}`);
        return true;
      },
      didDetectException: async (message: string) => {
        this.reports.push(message);
      },
    } as unknown as Analytics;
    const compressor: VideoCompressor = {
      mediaInfo: async (path) => {
        this.fail('mediaInfo');
        // Echoes the path it was asked about, so the path in the sensors text reveals which file
        // was examined.
        return { ...PICKED_FACTS, path };
      },
      compress: async () => {
        this.fail('compress');
        return this.compressed;
      },
      clearCache: async () => {
        // Recorded before the possible failure, so the entry shows the attempt and not its
        // success.
        this.ui.push('clearCache');
        this.fail('clearCache');
      },
    };
    return {
      propertyWebservice,
      attachmentService,
      analytics,
      compressor,
      motion: {
        userAcceleration: (listener) => this.subscribe(this.accelerationListeners, listener),
        rotationRate: (listener) => this.subscribe(this.rotationListeners, listener),
      },
      location: {
        // Each call leaves one open entry in `positions`. Its length is thus the number of
        // requests waiting, and two entries would mean two location loops.
        currentPosition: () => new Promise<Position>((resolve, reject) => this.positions.push({ resolve, reject })),
      },
      userAgent: {
        userAgent: async () => {
          this.userAgentCalls++;
          this.fail('userAgent');
          return 'TestAgent/1.0';
        },
      },
      launcher: { canLaunchUrl: async () => true, launchUrl: async (url) => void this.ui.push(`launch ${url}`) },
      files: this.files,
      temporaryDirectory: async () => {
        this.fail('temporaryDirectory');
        return '/tmp';
      },
      contactEmail: 'verify@qorvi.test',
      reportError: (error) => this.globalErrors.push(error),
    };
  }

  /**
   * Returns the unsubscribe function, as the real streams' callers expect. The tests judge
   * disposal by whether the sets are empty afterwards.
   */
  private subscribe(set: Set<MotionListener>, listener: MotionListener): () => void {
    this.motionSubscriptions++;
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Adopts a new video blob on each call, then builds the state over fakes that record into this
   * fixture. The property id is passed as text, because parsing it is part of what the tests
   * cover.
   */
  create(propertyID = '123'): PropertyVerificationState {
    this.picked = this.files.adoptPicked(new Blob(['video']), 'walk.mov');
    return new PropertyVerificationState(propertyID, this.services(), {
      startProcessing: (text) => this.ui.push(`start ${text}`),
      completeProcessing: (text) => {
        // Recorded before the possible failure, like the success entry below, so a failing overlay
        // or page still leaves its trace in `ui`.
        this.ui.push(`complete ${text}`);
        this.fail('completeProcessing');
      },
      cancelProcessing: () => this.ui.push('cancel'),
      showSuccess: (message) => {
        this.ui.push(`success ${message}`);
        this.fail('showSuccess');
      },
      showFailure: () => this.ui.push('failure'),
      // Makes the catalogue id visible in the recordings: id 119595 becomes "text119595".
      text: (id) => `text${id}`,
    });
  }

  /**
   * Feeds both streams at once with opposite signs, so samples stored in the wrong list would
   * show: `motion(1.5)` gives 1.5 for the accelerometer and -1.5 for the gyroscope.
   */
  motion(x: number): void {
    for (const listener of this.accelerationListeners) listener({ x, y: 0, z: 0 });
    for (const listener of this.rotationListeners) listener({ x: -x, y: 0, z: 0 });
  }

  eventNames(): string[] {
    return this.events.map((e) => String(e['action_element_name']));
  }
}

let fx: Fixture;

beforeEach(() => {
  // Comes before any state is created, so the pauses of its location loop run on the fake clock
  // and not in real time.
  vi.useFakeTimers();
  fx = new Fixture();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * After a successful load the first position request is already waiting, which is why tests can
 * call `answerPosition` directly.
 */
async function loaded(propertyID = '123'): Promise<PropertyVerificationState> {
  const state = fx.create(propertyID);
  await state.load();
  return state;
}

/** Answers the waiting position request and lets the loop go round once. */
async function answerPosition(lat: number): Promise<void> {
  const pending = fx.positions.shift();
  // Fails loudly when the loop has stopped or has not asked yet, instead of letting the test go on
  // without a sample.
  if (pending === undefined) throw new Error('No position request is waiting.');
  pending.resolve({ latitude: lat, longitude: -9.1, accuracy: 5 });
  // Runs the promise work as well as the timers of these 50 ms. If the loop is still active, its
  // next request is out afterwards, so calls can follow one another.
  await vi.advanceTimersByTimeAsync(50);
}

describe('loading', () => {
  it('loads the property, then records motion and location until the upload', async () => {
    const state = await loaded();
    expect(state.status).toBe(OperationStatus.complete);
    expect(state.property?.basicInformation?.name).toBe('Cottage');
    expect(state.isGatheringSensors).toBe(true);
    expect(state.metadata.userAgent).toBe('TestAgent/1.0');
    fx.motion(1.5);
    await answerPosition(38.7);
    await answerPosition(38.8);
    expect(state.metadata.accelerometer.map((s) => s.x)).toEqual([1.5]);
    expect(state.metadata.gyroscope.map((s) => s.x)).toEqual([-1.5]);
    expect(state.metadata.gps.map((s) => s.lat)).toEqual([38.7, 38.8]);
    // Two answers were given and a third request is already open: the loop goes on by itself, one
    // request at a time.
    expect(fx.positions).toHaveLength(1);
  });

  it.each([
    ['abc', null, 0],
    ['1.5', null, 0],
    ['', null, 0],
  ])('a property id "%s" fails at the parse: no request, no sensors, one report and one error event', async (id, propertyId, requests) => {
    const state = await loaded(id);
    expect(fx.detailsCalls).toBe(requests);
    expect(state.property).toBeNull();
    // A failed load also ends as complete, so the missing property, and not the status, tells
    // failure from success.
    expect(state.status).toBe(OperationStatus.complete);
    expect(fx.motionSubscriptions).toBe(0);
    expect(fx.positions).toHaveLength(0);
    expect(fx.reports).toHaveLength(1);
    // The id reads null because the parse failed before there was a number. A load that fails
    // later names the id, as the next test shows with 123.
    expect(fx.reports[0]).toMatch(/^Failed to load property verification page for property Id: null\n\nError: Property id is not a whole number/);
    expect(fx.events).toEqual([
      { page_type_id: 200254, action_element_name: 'mob-property-verification-error', action_type: 'seen', property_id: propertyId },
    ]);
  });

  it.each(['userAgent', 'details'])('a failing %s leaves the empty body, reported, with nothing gathered', async (step) => {
    fx.failAt = step;
    const state = await loaded();
    expect(state.property).toBeNull();
    expect(state.status).toBe(OperationStatus.complete);
    expect(state.isGatheringSensors).toBe(false);
    // `toContain` leaves open what follows the error line in the report.
    expect(fx.reports[0]).toContain(`Failed to load property verification page for property Id: 123\n\nError: ${step} failed\n`);
    expect(fx.eventNames()).toEqual(['mob-property-verification-error']);
  });

  it('stamps every sample by the wall clock, which runs on while the device sleeps', async () => {
    // In a phone's web view the monotonic clock stands still while the device sleeps.
    const start = Date.UTC(2024, 4, 1, 8, 0, 0, 123);
    const hour = 3_600_000;
    vi.setSystemTime(start);
    // Freezes the monotonic clock while the wall clock jumps an hour. Stamps derived from
    // `performance.now` would put both samples at the same time and fail the comparison below.
    vi.spyOn(performance, 'now').mockReturnValue(5_000);
    const state = await loaded();
    fx.motion(1);
    await answerPosition(38.7);
    // Sets an absolute time, so the 50 ms that `answerPosition` added drop out and the second
    // samples fall exactly on `start + hour`.
    vi.setSystemTime(start + hour);
    fx.motion(2);
    await answerPosition(38.8);
    const times = (samples: readonly { time: { epochMicroseconds: number } }[]) => samples.map((s) => s.time.epochMicroseconds);
    // Milliseconds times 1000 gives microseconds, so the two stamps lie 3,600,000,000 apart.
    const expected = [start * 1000, (start + hour) * 1000];
    expect(times(state.metadata.accelerometer)).toEqual(expected);
    expect(times(state.metadata.gyroscope)).toEqual(expected);
    expect(times(state.metadata.gps)).toEqual(expected);
    // The wall clock counts whole milliseconds, so the part below a millisecond stays 0 although
    // `start` itself ends in 123 ms.
    expect(state.metadata.gps[1]!.time.microsecond).toBe(0);
  });

  it('a disposed screen gathers nothing, even when its load ends later', async () => {
    const state = fx.create();
    const loading = state.load();
    // Runs while the load is still under way; the load then ends on a disposed state and must not
    // start the sensors.
    state.dispose();
    await loading;
    expect(fx.motionSubscriptions).toBe(0);
    expect(fx.positions).toHaveLength(0);
  });

  it('disposing unsubscribes the motion streams and stops the location loop', async () => {
    const state = await loaded();
    state.dispose();
    expect(fx.accelerationListeners.size + fx.rotationListeners.size).toBe(0);
    // Answers the request that was open at the time of disposal. The late position must be
    // dropped, and no further request may follow.
    await answerPosition(38.7);
    expect(state.metadata.gps).toHaveLength(0);
    expect(fx.positions).toHaveLength(0);
  });

  it('a failed position request ends only the location loop, through the global handler', async () => {
    const state = await loaded();
    fx.positions.shift()?.reject(new Error('Location permission is denied'));
    // Gives the loop time to ask again, to prove that it doesn't.
    await vi.advanceTimersByTimeAsync(100);
    expect(fx.positions).toHaveLength(0);
    // The error goes to `reportError`, not to the analytics reports, and the motion streams keep
    // recording, as the sample below shows.
    expect(fx.globalErrors).toEqual([new Error('Location permission is denied')]);
    fx.motion(2);
    expect(state.metadata.accelerometer).toHaveLength(1);
  });
});

describe('the media sheet', () => {
  it.each([
    [new MediaPickerSheetResultTapCamera(), 'mob-camera', 'camera'],
    [new MediaPickerSheetResultTapLibrary(), 'mob-video-picker', 'gallery'],
    [new MediaPickerSheetResultCancelled(), 'mob-cancel-uploading', 'unknown'],
  ])('%o tracks %s and sets the source %s', async (result, event, source) => {
    const state = await loaded();
    // Empties the list in place, since the fakes go on writing to the same array; only the events
    // of the tap remain to be checked.
    fx.events.length = 0;
    await state.clickUpload(result);
    expect(fx.eventNames()).toEqual([event]);
    expect(fx.events[0]?.['property_id']).toBe(123);
    expect(state.metadata.mediaSource).toBe(source);
  });

  it('the source is set before its event is answered, so a file arriving meanwhile carries it', async () => {
    const state = await loaded();
    let answer!: () => void;
    // A separate set of services, so replacing `track` here leaves the state loaded above
    // untouched.
    const services = fx.services();
    // The tracking promise stays open until the test calls `answer`, which holds `clickUpload` at
    // that point.
    const slowTrack = vi.fn(() => new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    (services.analytics as { track: unknown }).track = slowTrack;
    const tap = new PropertyVerificationState('123', services, { text: String } as never);
    void tap.clickUpload(new MediaPickerSheetResultTapCamera());
    // Read in the same turn as the call, with the tracking still unanswered, so the source must
    // have been set before the first wait.
    expect(tap.metadata.mediaSource).toBe('camera');
    answer();
    state.dispose();
    tap.dispose();
  });
});

describe('the upload sequence', () => {
  it('sends the compressed video, then the sensors file pointing at it, then shows the success page', async () => {
    const state = await loaded();
    await state.clickUpload(new MediaPickerSheetResultTapLibrary());
    // One motion event and one position before the upload, so each list in the sensors text holds
    // exactly one sample.
    fx.motion(0.25);
    await answerPosition(38.7);
    fx.events.length = 0;
    await state.clickUpload(new MediaPickerSheetResultFile(fx.picked));

    // The order matters: the sensors file needs the id from the video's reply, here 'att-7', as
    // its `parentId`.
    expect(fx.uploads.map((u) => [u.propertyId, u.filePath, u.reason, u.properties])).toEqual([
      [123, '/tmp/video_compress/walk.mp4', 'PROPERTY_VERIFICATION', null],
      [123, '/tmp/sensors.json', 'PROPERTY_VERIFICATION', { parentId: 'att-7' }],
    ]);
    const sensors = fx.uploadedTexts[0] ?? '';
    // The text is not JSON despite the file's name: keys and strings have no quotes. Decimals keep
    // a ".0" (5 becomes 5.0) while whole-number fields don't. Facts the media info lacks come out
    // as empty text, or -1.0 for the frame rate. The size of 5000000 shows that the picked video
    // is described, not the compressed one. Sample times are left open.
    expect(sensors).toMatch(
      /^\{parentId: att-7, userAgent: TestAgent\/1\.0, path: \/picked\/1\/walk\.mov, title: , author: Ana, mimetype: , date: , location: , framerate: -1\.0, width: 1920, height: 1080, orientation: 90, filesize: 5000000, duration: 2\.5, mediaSource: gallery, accelerometer: \[\{time: [^,]+, x: 0\.25, y: 0\.0, z: 0\.0\}\], gyroscope: \[\{time: [^,]+, x: -0\.25, y: 0\.0, z: 0\.0\}\], gps: \[\{time: [^,]+, lat: 38\.7, lon: -9\.1, accuracy: 5\.0\}\]\}$/,
    );
    // The cache is cleared only after both uploads, and before the overlay completes and the
    // success page shows.
    expect(fx.ui).toEqual(['start text119595', 'start text119126', 'clearCache', 'complete text119129', 'success text119130']);
    expect(fx.eventNames()).toEqual(['mob-video-processing', 'mob-video-uploading', 'mob-video-upload-success']);
    expect(state.isGatheringSensors).toBe(false);
    // Nothing is recorded after a successful upload.
    fx.motion(9);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.metadata.accelerometer).toHaveLength(1);
    // A request that was open when the upload began may still be waiting. It is answered next, and
    // its position must not be added.
    expect(fx.positions.length).toBeLessThanOrEqual(1);
    fx.positions.shift()?.resolve({ latitude: 1, longitude: 1, accuracy: 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(state.metadata.gps).toHaveLength(1);
  });

  // Each row has a label, a change to the fixture and the number of uploads begun by then: 0
  // before the video is sent, 1 until the sensors file is sent, 2 from there on. A failing upload
  // counts, because the fake records it before it throws.
  const failingSteps: [string, (f: Fixture) => void, number][] = [
    ['the media facts', (f) => (f.failAt = 'mediaInfo'), 0],
    ['the compression', (f) => (f.failAt = 'compress'), 0],
    ['a compression without output', (f) => (f.compressed = null), 0],
    ['the video upload', (f) => (f.failAt = 'videoUpload'), 1],
    ['a video reply without an id', (f) => (f.videoId = null), 1],
    ['the sensors file write', (f) => (f.failAt = 'temporaryDirectory'), 1],
    ['the sensors upload', (f) => (f.failAt = 'sensorsUpload'), 2],
    ['the cache clearing', (f) => (f.failAt = 'clearCache'), 2],
    ['the completion overlay', (f) => (f.failAt = 'completeProcessing'), 2],
    ['the success page', (f) => (f.failAt = 'showSuccess'), 2],
  ];

  it.each(failingSteps)('a failure of %s resumes gathering, reports, tracks, cancels the overlay and shows the failure page', async (_step, arrange, uploads) => {
    const state = await loaded();
    // The open request is answered just before the upload. The next test leaves it open instead,
    // so the loop's restart is checked from both situations.
    fx.positions.shift()?.resolve({ latitude: 1, longitude: 2, accuracy: 3 });
    arrange(fx);
    fx.events.length = 0;
    await state.clickUpload(new MediaPickerSheetResultFile(fx.picked));

    expect(fx.uploads).toHaveLength(uploads);
    expect(state.isGatheringSensors).toBe(true);
    expect(fx.reports).toHaveLength(1);
    expect(fx.reports[0]).toMatch(/^Failed to upload property verification for property Id: 123\n\n.+\n/s);
    // Only the last event is compared, as the ones before it depend on how far the sequence got.
    // The same holds for the last two `ui` entries.
    expect(fx.eventNames().at(-1)).toBe('mob-video-upload-failed');
    expect(fx.ui.slice(-2)).toEqual(['cancel', 'failure']);
    // Exactly one location loop goes on after the failure.
    await vi.advanceTimersByTimeAsync(100);
    expect(fx.positions).toHaveLength(1);
  });

  it('a second upload after a failure carries the samples of both periods, with one location request at a time', async () => {
    const state = await loaded();
    fx.motion(1);
    fx.failAt = 'videoUpload';
    // The upload fails while a position request is still out: the loop must not double.
    await state.clickUpload(new MediaPickerSheetResultFile(fx.picked));
    // Still the request from loading. Resuming must take the waiting loop up again and not start
    // another beside it.
    expect(fx.positions).toHaveLength(1);
    await answerPosition(10);
    expect(fx.positions).toHaveLength(1);
    fx.motion(2);
    fx.failAt = null;
    // Makes the fixture treat the next upload as the video again. Otherwise the retry's video
    // would be counted as a sensors file.
    fx.uploads.length = 0;
    await state.clickUpload(new MediaPickerSheetResultFile(fx.picked));
    // The first attempt failed at the video and never sent a sensors file, so index 0 is the text
    // of the second attempt.
    const sensors = fx.uploadedTexts[0] ?? '';
    expect(sensors).toContain('accelerometer: [{time: ');
    // Matches the accelerometer samples alone, since those of the gyroscope read "x: -1.0" and "x:
    // -2.0". Finding both values in order shows that the first period's samples outlived the
    // failure.
    expect(sensors.match(/x: (1|2)\.0/g)).toEqual(['x: 1.0', 'x: 2.0']);
    expect(sensors).toContain('lat: 10.0');
  });

  it('a screen disposed during the upload touches no overlay and pushes no page', async () => {
    const state = await loaded();
    const upload = state.clickUpload(new MediaPickerSheetResultFile(fx.picked));
    // Runs before the upload has passed its first wait. The first overlay text is already showing
    // by then, which is why it remains the one expected entry.
    state.dispose();
    await upload;
    // Clearing the cache touches neither overlay nor page, so the test accepts it whether or not
    // it happens.
    expect(fx.ui.filter((entry) => entry !== 'clearCache')).toEqual(['start text119595']);
  });
});

describe('the contact link', () => {
  it('opens the mail app on the contact address', async () => {
    // No load here: the contact link has to work without a loaded property.
    const state = fx.create();
    await state.sendEmail();
    expect(fx.ui).toEqual(['launch mailto:verify@qorvi.test']);
  });

  it('fails with "Could not launch" when the device cannot open it', async () => {
    const services = fx.services();
    // Replaces only the launcher. The empty object in place of the overlay callbacks shows that
    // the link calls none of them, even when it fails.
    const state = new PropertyVerificationState('123', { ...services, launcher: { canLaunchUrl: async () => false, launchUrl: async () => undefined } }, {} as never);
    // The rejection reaches the caller, so handling it is left to whoever calls `sendEmail`.
    await expect(state.sendEmail()).rejects.toThrow('Could not launch');
  });
});
