/**
 * The property verification screen in real Chromium: a generated clip picked from the library
 * is compressed by the worker, uploaded with its sensors file (real motion and location
 * readings from Chromium's emulation), and the success page shown; the camera and close rows,
 * a property id that is no number, a failed upload with a retry, and a device without a
 * location grant.
 */
import { type Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { ClipLab } from './clips/clipLab';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';

/**
 * Set up once in beforeAll and shared by the tests below, since making the clip is slow next to
 * opening a page. Nothing may close the browser or alter the clip before afterAll.
 */
let labBrowser: Browser;
let lab: ClipLab;
/** A 2 s 1080p60 H.264 clip with an Opus tone. */
let clip: Buffer;
/**
 * Kept at module level so that afterEach can close the page even when a test throws halfway. It is
 * null between tests.
 */
let demo: DemoPage | null = null;

// Runs in a fixed order: the lab needs the browser, and the clip needs the lab. The limit is two
// minutes because a browser launch and a video encode both happen inside this hook.
beforeAll(async () => {
  labBrowser = await launchChromium();
  lab = await ClipLab.open(labBrowser, inject('devDemoUrl'));
  // The settings are chosen for what the first test checks later. 60 fps makes the drop to about
  // 30 visible, the audio track must survive as Opus, and the title and artist come back in the
  // sensors file as title and author.
  clip = await lab.makeClip({ width: 1920, height: 1080, fps: 60, seconds: 2, audio: true, title: 'Front door', artist: 'Ana' });
}, 120_000);

afterAll(async () => {
  // The optional call matters when the launch itself failed: the variable is then still undefined
  // despite its type, and a second error here would blur the first.
  await labBrowser?.close();
});

afterEach(async () => {
  await demo?.close();
  // Resetting to null keeps a later test that fails before opening its page from closing this one
  // a second time.
  demo = null;
});

/**
 * The accuracy of 8 is expected in the sensors file as "8.0", and the coordinates unchanged.
 */
const LISBON = { latitude: 38.7223, longitude: -9.1393, accuracy: 8 };

/**
 * Opens a demo page with motion sensors granted. Location is granted too unless the option is
 * exactly false, so leaving it out means granted. The position is emulated either way; without the
 * grant the page just cannot read it.
 */
async function openVerification(options: { location?: boolean } = {}): Promise<DemoPage> {
  demo = await DemoPage.open({
    permissions: options.location === false ? ['accelerometer', 'gyroscope'] : ['geolocation', 'accelerometer', 'gyroscope'],
    geolocation: LISBON,
  });
  // The first triple is the accelerometer, the second the gyroscope in rad/s. The file holds the
  // latter in degrees: 0.1 × 180 / π is about 5.73, which is why the first test looks for 5.7,
  // 11.5 and -17.2.
  await demo.setMotion({ x: 0.5, y: -1.5, z: 9.5 }, { x: 0.1, y: 0.2, z: -0.3 });
  return demo;
}

/** Records inside the module frame every text the busy overlay showed, in order. */
async function watchOverlay(page: DemoPage): Promise<() => Promise<string[]>> {
  // Takes the first frame other than the main one. The assertion hides a missing frame, so call
  // this after the screen has been set and the module is attached.
  const frame = page.page.frames().find((f) => f !== page.page.mainFrame())!;
  await frame.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { overlayTexts: seen });
    const wanted = ['Preparing your video…', 'Uploading video…', 'Video uploaded'];
    const look = () => {
      const text = document.body.innerText;
      // A text is pushed the first time it is seen, so the array gives the order of first
      // appearance and never holds a repeat.
      for (const w of wanted) if (text.includes(w) && !seen.includes(w)) seen.push(w);
    };
    // There is no look at the start, so texts count from the first change after this call.
    // Watching characterData catches a label that is rewritten in place without any element being
    // added.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The list lives on the frame's window, so it is fetched anew at each call; a reloaded frame
  // would give an empty list.
  return () => frame.evaluate(() => (window as Window & { overlayTexts?: string[] }).overlayTexts ?? []);
}

/** The screen's own events (page 200254), as "name/type/property id". */
async function trackedNames(page: DemoPage): Promise<string[]> {
  return (await page.calls('track'))
    .map((call) => JSON.parse(call.args) as Record<string, unknown>)
    .filter((event) => event['page_type_id'] === 200254)
    .map((event) => `${String(event['action_element_name'])}/${String(event['action_type'])}/${String(event['property_id'])}`);
}

async function pickFromLibrary(page: DemoPage, file: Buffer, name = 'front-door.mp4'): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.page.waitForEvent('filechooser');
  await page.module.getByTestId('55988eb7').click();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: file });
}

/** The module frame's local time, written as the sensors file writes times. */
function frameTime(page: DemoPage): Promise<string> {
  const frame = page.page.frames().find((f) => f !== page.page.mainFrame())!;
  // Evaluated in the frame so that clock and time zone are those the module uses. Each field is
  // padded to a fixed width, for example month 3 to "03" and 45 ms to "045", so comparing two such
  // strings as text also compares them in time.
  return frame.evaluate(() => {
    const d = new Date();
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  });
}

/**
 * The result stays plain text because the file has unquoted keys and values, which JSON.parse
 * would reject; the tests match it with patterns instead.
 */
function sensorsText(bytes: Buffer): string {
  return bytes.toString('utf8');
}

describe('property verification', () => {
  it('uploads a picked video, compressed to 30 fps, and the sensors file that points at it', async () => {
    const page = await openVerification();
    await page.setScreen('PropertyVerification', { propertyID: '123' });
    const card = page.module.getByTestId('1d6e1d06');
    await card.waitFor();
    expect(await card.innerText()).toContain('Hillside cottage in Sintra');
    expect(await card.innerText()).toContain('Sintra');
    expect(await page.module.getByTestId('aedd49de').getAttribute('href')).toMatch(/^mailto:.+@/);
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Let some samples arrive before the upload.
    await page.page.waitForTimeout(400);

    const overlay = await watchOverlay(page);
    // By keyboard: the upload button, then the library row of the sheet.
    const upload = page.module.getByTestId('1d6e1a9a');
    await upload.focus();
    await upload.press('Enter');
    await page.module.getByTestId('a4b4cd1b').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await pickFromLibrary(page, clip);
    await page.module.getByTestId('db7450fe').waitFor({ timeout: 60_000 });
    expect(await page.module.getByTestId('db7450fe').innerText()).toMatch(/review your video/);
    // The success page came while the overlay still held the pages: it takes the focus (its one
    // button) once the overlay has gone.
    await expect
      .poll(() => page.moduleFrame.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null), { timeout: 5000 })
      .toBe('326ff93c');
    // Checked once the overlay's texts have faded out: a text caught mid-fade has no contrast to speak of.
    expect(await seriousAxeFindings(page)).toEqual([]);
    expect((await overlay()).slice(0, 2)).toEqual(['Preparing your video…', 'Uploading video…']);

    const [video, sensors, ...more] = await page.uploads();
    expect(more).toEqual([]);
    expect(video!.metadata).toBe('{"reason": "PROPERTY_VERIFICATION", "propertyId": 123 }');
    expect(video!.name).toBe('front-door.mp4');
    expect(video!.type).toBe('video/mp4');
    const report = await lab.inspect(video!.bytes);
    expect(report.codec).toBe('avc');
    expect(report.frameRate).toBeGreaterThan(29);
    expect(report.frameRate).toBeLessThan(31);
    expect(report.audioCodec).toBe('opus');
    expect(video!.bytes.length).toBeLessThan(clip.length);

    expect(sensors!.name).toBe('sensors.json');
    expect(JSON.parse(sensors!.metadata)).toEqual({ reason: 'PROPERTY_VERIFICATION', propertyId: 123, properties: { parentId: video!.id } });
    const text = sensorsText(sensors!.bytes);
    expect(text.startsWith(`{parentId: ${video!.id}, userAgent: Mozilla/`)).toBe(true);
    expect(text).toContain(', title: Front door, author: Ana, ');
    expect(text).toMatch(/, width: 1920, height: 1080, orientation: 0, filesize: \d+, duration: 2\.\d+, mediaSource: gallery, /);
    expect(text).toMatch(/accelerometer: \[\{time: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}, x: 0\.5, y: -1\.5, z: 9\.5\}/);
    // Chromium reports the gyroscope's x, y, z (rad/s) as alpha, beta, gamma in °/s.
    expect(text).toMatch(/gyroscope: \[\{time: [^,]+, x: 5\.7\d*, y: 11\.5\d*, z: -17\.2\d*\}/);
    expect(text).toMatch(/gps: \[\{time: [^,]+, lat: 38\.7223, lon: -9\.1393, accuracy: 8\.0\}/);

    expect(await trackedNames(page)).toEqual([
      'mob-none/visit/123',
      'mob-upload/click/123',
      'mob-video-picker/click/123',
      'mob-video-processing/seen/123',
      'mob-video-uploading/seen/123',
      'mob-video-upload-success/seen/123',
    ]);

    // Done returns to the screen without the sheet.
    await page.module.getByTestId('326ff93c').click();
    await page.module.getByTestId('1d6e1d06').waitFor();
    expect(await page.module.getByTestId('a4b4cd1b').count()).toBe(0);
  });

  it('the camera row asks for a recording, the close row only reports, and the arrow quits', async () => {
    const page = await openVerification();
    await page.setScreen('PropertyVerification', { propertyID: '123' });
    await page.module.getByTestId('1d6e1a9a').click();
    const chooser = page.page.waitForEvent('filechooser');
    await page.module.getByTestId('4eb6fdf6').click();
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    expect(await fileChooser.element().getAttribute('accept')).toBe('video/*');
    await fileChooser.setFiles({ name: 'recording.mp4', mimeType: 'video/mp4', buffer: clip });
    await page.module.getByTestId('db7450fe').waitFor({ timeout: 60_000 });
    // Index 1 is the sensors file, as the video is uploaded first.
    const sensors = (await page.uploads())[1]!;
    expect(sensorsText(sensors.bytes)).toContain('mediaSource: camera');

    await page.module.getByTestId('326ff93c').click();
    await page.module.getByTestId('1d6e1d06').waitFor();
    // Remembers how many events there are so far, so the slice below looks at those that come
    // after this point.
    const before = (await trackedNames(page)).length;
    await page.module.getByTestId('1d6e1a9a').click();
    await page.module.getByTestId('f51379d3').click();
    // Back on the screen after the success page, it is visited again; then the upload tap and
    // the cancel only.
    await expect
      .poll(async () => (await trackedNames(page)).slice(before).filter((name) => !name.startsWith('mob-none/')))
      .toEqual(['mob-upload/click/123', 'mob-cancel-uploading/click/123']);
    expect(await page.module.getByTestId('a4b4cd1b').count()).toBe(0);

    await page.module.getByTestId('b68299ae').click();
    await expect.poll(async () => (await page.calls('quit')).length).toBe(1);
  });

  it('a property id that is no number shows the empty body, reported once, with no request', async () => {
    const page = await openVerification();
    const propertyRequests: string[] = [];
    // Attached before the screen is set, so that a request made while it loads would be caught
    // too.
    page.page.on('request', (request) => {
      // The screen reads its property from "listall" (the host's own property list uses "list").
      if (request.url().includes('/myproperty/v3_2/listall')) propertyRequests.push(request.url());
    });
    await page.setScreen('PropertyVerification', { propertyID: 'abc' });
    const empty = page.module.getByTestId('a24b046c');
    await empty.waitFor();
    expect(await empty.innerText()).toBe("We couldn't find this property.");
    expect(await seriousAxeFindings(page)).toEqual([]);
    const loadReports = async () =>
      (await page.calls('didDetectException')).filter((call) => call.args.includes('Failed to load property verification page'));
    // Polled because the report may reach the host log a little after the empty body is drawn.
    await expect.poll(async () => (await loadReports()).length).toBe(1);
    expect((await loadReports())[0]!.args).toContain('Failed to load property verification page for property Id: null\n\n');
    expect(await trackedNames(page)).toContain('mob-property-verification-error/seen/null');
    expect(propertyRequests).toEqual([]);
    expect(await page.module.getByTestId('1d6e1a9a').count()).toBe(0);
  });

  it('a failed upload shows the error page, whose button returns to the sheet for a new pick', async () => {
    const page = await openVerification();
    await page.setScreen('PropertyVerification', { propertyID: '123' });
    await page.module.getByTestId('1d6e1a9a').click();
    // Set once the sheet is open and before the pick, so the property loads normally and the
    // upload is what fails.
    await page.failService('POST', '/v1/attachment', 500);
    await pickFromLibrary(page, clip);
    await page.module.getByTestId('2154efd4').waitFor({ timeout: 60_000 });
    expect(await seriousAxeFindings(page)).toEqual([]);
    expect(await trackedNames(page)).toContain('mob-video-upload-failed/seen/123');
    expect((await page.calls('didDetectException')).some((c) => c.args.includes('Failed to upload property verification for property Id: 123'))).toBe(true);

    // Read from the frame's clock, the one that stamps the samples, so that the two can be
    // compared below.
    const failedAt = await frameTime(page);

    await page.module.getByTestId('00668c68').click();
    await page.module.getByTestId('a4b4cd1b').waitFor();
    await page.resetServices();
    // Gives the sensors time to deliver samples later than failedAt; the last check of this test
    // depends on at least one.
    await page.page.waitForTimeout(300);
    await pickFromLibrary(page, clip, 'second-try.mp4');
    await page.module.getByTestId('db7450fe').waitFor({ timeout: 60_000 });
    const uploads = await page.uploads();
    // The failed attempt leaves no entry, so the retry's two files are the whole list.
    expect(uploads.map((u) => u.name)).toEqual(['second-try.mp4', 'sensors.json']);
    // The second file holds the samples of both periods: from before the failure and after it.
    const times = [...sensorsText(uploads[1]!.bytes).matchAll(/accelerometer: \[(.*?)\], gyroscope/g)][0]![1]!.match(/time: [^,]+/g)!;
    // Plain text comparison works since both sides share the "time: " prefix and the fixed-width
    // date layout.
    expect(times[0] < `time: ${failedAt}`).toBe(true);
    expect(times.at(-1)! > `time: ${failedAt}`).toBe(true);
  });

  it('a device without a location grant uploads a sensors file with no positions', async () => {
    const page = await openVerification({ location: false });
    await page.setScreen('PropertyVerification', { propertyID: '123' });
    await page.module.getByTestId('1d6e1a9a').click();
    await pickFromLibrary(page, clip);
    await page.module.getByTestId('db7450fe').waitFor({ timeout: 60_000 });
    const text = sensorsText((await page.uploads())[1]!.bytes);
    // An empty list is expected at the very end of the file: a missing grant leaves out the
    // positions but does not stop the upload.
    expect(text.endsWith(', gps: []}')).toBe(true);
    const reports = (await page.calls('didDetectException')).filter((call) => call.args.includes('Location'));
    expect(reports).toHaveLength(1);
    expect(reports[0]!.args).toContain('Location permission is');
  });
});
