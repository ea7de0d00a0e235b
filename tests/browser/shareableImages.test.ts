import type { Frame, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ROW_TAP_QUIET_MS } from '../../src/presentation/screens/shareableImages/shareableImageCaptionState';
import { seriousAxeFindings } from './axe';
import { DemoPage } from './demoPage';
import { pixelAt, screenshotPixels } from './screenshotPixels';
import { keepScreenshot } from './screenshots';

/**
 * The grouping values are what makes the photos sendable: opened without them, the grid has
 * neither tick boxes nor a send button. The booking id is text here but is tracked as the number
 * 98765.
 */
const WITH_CONVERSATION = { propertyID: '12', bookingId: '98765', groupingValues: { propertyId: '12', customerId: '77' } };

let demo: DemoPage;
afterEach(async () => {
  await demo?.close();
});

/**
 * Takes the first frame that is not the main frame, so it relies on the module being the demo
 * page's first child frame.
 */
function moduleFrame(): Frame {
  const frame = demo.page.frames().find((f) => f !== demo.page.mainFrame());
  if (frame === undefined) throw new Error('No module frame.');
  return frame;
}

/**
 * Returns the events since the page was opened, in log order. Callers interested in one step note
 * the length first and slice from there.
 */
async function trackedEvents(): Promise<Record<string, unknown>[]> {
  return (await demo.calls('track')).map((call) => JSON.parse(call.args) as Record<string, unknown>);
}

/** The bodies of the conversation sends that left the module, in order. */
function watchSends(): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  demo.page.on('request', (request: Request) => {
    // A request is recorded when it is issued, whatever answer it gets, so a failed send is listed
    // too. The caller holds this same array and sees it grow.
    if (request.url().endsWith('/messaging/v3_2/conversation/send')) seen.push(JSON.parse(request.postData() ?? '{}'));
  });
  return seen;
}

const tile = (i: number) => demo.module.getByTestId(`2426ecf9_${i}`);
const thumbnail = (i: number) => tile(i).getByRole('checkbox');

/**
 * Waits for the last expected tile and then for exactly `count` loaded images; any other number
 * runs into the timeout. A test whose thumbnail fails must therefore set the screen itself.
 */
async function openGrid(data: unknown, count = 2): Promise<void> {
  await demo.setScreen('ShareableImages', data);
  await tile(count - 1).waitFor();
  // Both thumbnails are drawn from the fake server's JPEGs, not left on their spinners.
  await moduleFrame().waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="2426ecf9_"] [data-phase="loaded"] img').length === n,
    count,
  );
}

describe('the shareable-images screen in the demo host', () => {
  it('sends the ticked photos in tick order, keyboard included, and tells the host once', async () => {
    demo = await DemoPage.open();
    const sends = watchSends();
    await openGrid(WITH_CONVERSATION);
    expect(await seriousAxeFindings(demo)).toEqual([]);
    expect(await tile(0).boundingBox().then((b) => b?.width)).toBe(114);
    expect(await demo.module.getByTestId('23f0cb7c').isDisabled()).toBe(true);

    // Tile 1 by the keyboard, then tile 0 by a tap.
    await thumbnail(1).focus();
    await demo.page.keyboard.press('Space');
    await thumbnail(0).click();
    expect(await thumbnail(1).getAttribute('aria-checked')).toBe('true');
    await keepScreenshot(demo.page, 'shareable-images-ticked');
    const before = (await trackedEvents()).length;
    await demo.module.getByTestId('23f0cb7c').click();
    await demo.module.getByText('Photos sent').waitFor();
    await keepScreenshot(demo.page, 'shareable-images-sent');
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didSendMessage'));

    expect(sends.map((s) => s['attachments'])).toEqual([['seed-keybox'], ['seed-door']]);
    expect(sends[0]).toMatchObject({ content: '', contentType: 9, messageIntent: 'Regular', groupingValues: { propertyId: '12', customerId: '77', checkIn: null, checkOut: null } });
    // The screen's load event may be tracked late, after the ticks began: only the taps count here.
    const events = (await trackedEvents()).slice(before).filter((e) => e['action_type'] !== 'load');
    expect(events.map((e) => [e['action_element_name'], e['action_type'], e['attachment_caption_type'] ?? e['host_sent_items_count']])).toEqual([
      ['mob-select', 'select', 6],
      ['mob-select', 'select', 10],
      ['mob-send', 'click', 2],
    ]);
    expect(events[2]!['booking_id']).toBe(98765);
    expect(await demo.calls('didSendMessage')).toHaveLength(1);
    // The ticks stay.
    expect(await thumbnail(0).getAttribute('aria-checked')).toBe('true');
  });

  // The grid draws the kit's checkbox mark as a bitmap, hundreds of times over: it must look as the mark does.
  it("draws each tick box from a bitmap of the kit's checkbox mark: white in grey when off, the filled box when ticked", async () => {
    demo = await DemoPage.open();
    await openGrid(WITH_CONVERSATION);
    const tick = tile(0).getByTestId('c3c8442f');
    const background = () => tick.evaluate((el) => getComputedStyle(el).backgroundImage);
    await expect.poll(background).toMatch(/^url\("data:image\/png;base64,/);
    const colours = async () => {
      const pixels = await screenshotPixels(demo.page, await tick.screenshot());
      // The box's middle, and its left edge where the unticked mark has its grey border.
      return { middle: pixelAt(pixels, pixels.width / 2, pixels.height / 2).slice(0, 3), edge: pixelAt(pixels, pixels.width * (3 / 24), pixels.height / 2).slice(0, 3) };
    };
    const off = await colours();
    expect(off.middle).toEqual([255, 255, 255]);
    for (const channel of off.edge) expect(Math.abs(channel - 0x9e)).toBeLessThan(40);
    const offImage = await background();
    // By the keyboard, which draws no press over the photo.
    await thumbnail(0).focus();
    await demo.page.keyboard.press('Space');
    await expect.poll(background).not.toBe(offImage);
    expect(await background()).toMatch(/^url\("data:image\/png;base64,/);
    // #1174A6 away from the tick's white stroke.
    const on = await screenshotPixels(demo.page, await tick.screenshot());
    const blue = pixelAt(on, on.width * (5 / 24), on.height * (5 / 24)).slice(0, 3);
    [0x11, 0x74, 0xa6].forEach((channel, i) => expect(Math.abs(blue[i]! - channel)).toBeLessThan(12));
  });

  it('a booking id that is no whole number is reported as null and the send completes', async () => {
    demo = await DemoPage.open();
    await openGrid({ ...WITH_CONVERSATION, bookingId: 'B-1001' });
    await thumbnail(0).click();
    await demo.module.getByTestId('23f0cb7c').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didSendMessage'));
    const send = (await trackedEvents()).find((e) => e['action_element_name'] === 'mob-send');
    expect(send).toMatchObject({ host_sent_items_count: 1, booking_id: null });
  });

  it('without grouping values: no tick boxes, no send button, taps track nothing; a missing thumbnail keeps its spinner', async () => {
    demo = await DemoPage.open({ frameWidth: 360 });
    await demo.failService('GET', '/seed-door/thumbnail', 404);
    await demo.setScreen('ShareableImages', { propertyID: '12' });
    await tile(1).waitFor();
    expect(await tile(0).boundingBox().then((b) => b?.width)).toBe(104);
    expect(await demo.module.getByTestId('c3c8442f').count()).toBe(0);
    expect(await demo.module.getByTestId('23f0cb7c').count()).toBe(0);
    const before = (await trackedEvents()).length;
    await tile(0).locator('[data-phase]').click();
    await tile(1).getByAltText(/./).click();
    expect((await trackedEvents()).slice(before).filter((e) => e['page_type_id'] === 200240)).toEqual([]);
    await moduleFrame().waitForFunction(() => document.querySelector('[data-testid="2426ecf9_0"] [data-phase]')?.getAttribute("data-phase") === 'failed');
    // Its ring turns once the grid has stayed still a moment.
    await expect.poll(() => tile(0).getByRole('progressbar', { includeHidden: true }).count()).toBe(1);
    await keepScreenshot(demo.page, 'shareable-images-360');
  });

  it('goes offline after the first of three sends: offline view, then the grid with three ticks; a resend posts three', async () => {
    // A third photo of property 12 in the cache, written as the preferences store writes it.
    demo = await DemoPage.open({
      beforeLoad: () => {
        const entries = [
          { attachmentId: 'seed-door', captionId: 10, propertyId: '12' },
          { attachmentId: 'seed-keybox', captionId: 6, propertyId: '12' },
          { attachmentId: 'seed-third', captionId: 3, propertyId: '12' },
        ];
        localStorage.setItem('a6e2ef04', JSON.stringify(JSON.stringify(entries)));
      },
    });
    await moduleFrame().evaluate(() => {
      (window as unknown as { fakeServices: { seedAttachments(...a: unknown[]): void } }).fakeServices.seedAttachments({
        id: 'seed-third', filename: 'third.jpg', propertyId: 12, imageWidth: 240, imageHeight: 240, photo: 'door',
      });
    });
    const sends = watchSends();
    await openGrid(WITH_CONVERSATION, 3);
    for (const i of [0, 1, 2]) await thumbnail(i).click();

    // The fake services still answer offline: the first send goes through, the second fails
    // while the device is offline.
    await demo.failService('POST', '/conversation/send', 503, 1);
    await demo.page.context().setOffline(true);
    await demo.module.getByTestId('23f0cb7c').click();
    await demo.module.getByTestId('178b5892').waitFor();
    await keepScreenshot(demo.page, 'shareable-images-offline');
    await demo.page.context().setOffline(false);
    await tile(2).waitFor();
    for (const i of [0, 1, 2]) expect(await thumbnail(i).getAttribute('aria-checked')).toBe('true');
    expect(await demo.calls('didSendMessage')).toHaveLength(0);
    expect(sends.map((s) => s['attachments'])).toEqual([['seed-door'], ['seed-keybox']]);

    await moduleFrame().evaluate(() => (window as unknown as { fakeServices: { reset(): void } }).fakeServices.reset());
    const sentBefore = sends.length;
    await demo.module.getByTestId('23f0cb7c').click();
    await demo.page.waitForFunction(() => window.simulatedHost!.log.some((e) => e.method === 'didSendMessage'));
    expect(sends.slice(sentBefore).map((s) => s['attachments'])).toEqual([['seed-door'], ['seed-keybox'], ['seed-third']]);
  });

  it('uploads a picked photo with its caption: shrunk JPEG, the sheet on top again, the grid unchanged until the next open', async () => {
    demo = await DemoPage.open();
    await openGrid(WITH_CONVERSATION);
    const visits = async () => (await trackedEvents()).filter((e) => e['page_type_id'] === 200240 && e['action_type'] === 'visit').length;
    const visitsBefore = await visits();

    await openForm(await largeJpeg(3000, 2250));
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await keepScreenshot(demo.page, 'shareable-images-form');
    await demo.module.getByTestId('278bc2f2').click();
    await demo.module.getByText('Please choose a caption.').waitFor();
    expect(await demo.module.getByTestId('278bc2f2').isDisabled()).toBe(true);

    // The caption row by the keyboard.
    await demo.module.getByTestId('a2ad5412').focus();
    await demo.page.keyboard.press('Enter');
    await demo.module.getByTestId('586743a9_Kitchen').waitFor();
    expect(await seriousAxeFindings(demo)).toEqual([]);
    await keepScreenshot(demo.page, 'shareable-images-captions');
    await chooseCaption('Kitchen');
    await demo.module.getByTestId('2609cef7').waitFor({ state: 'detached' });
    await demo.module.getByTestId('a2ad5412').getByText('Kitchen').waitFor();

    await demo.module.getByTestId('278bc2f2').click();
    await demo.module.getByText('Photo uploaded').waitFor();
    await keepScreenshot(demo.page, 'shareable-images-uploaded');
    await demo.module.getByTestId('e32e1168').waitFor({ state: 'detached' });
    expect(await demo.module.getByTestId('a4b4cd1b').isVisible()).toBe(true);
    expect(await demo.module.locator('[data-testid^="2426ecf9_"]').count()).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await visits()).toBe(visitsBefore);

    // One multipart upload: the shrunk JPEG under the picked name, for property 12.
    const uploads = await moduleFrame().evaluate(async () => {
      type Upload = { metadata: string; name: string; type: string; base64: string };
      const all = await (window as unknown as { fakeServices: { uploads(): Promise<Upload[]> } }).fakeServices.uploads();
      return Promise.all(
        all.map(async (u) => {
          const bytes = Uint8Array.from(atob(u.base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: u.type }));
          return { metadata: JSON.parse(u.metadata) as unknown, name: u.name, type: u.type, size: [bitmap.width, bitmap.height] };
        }),
      );
    });
    expect(uploads).toEqual([
      { metadata: { reason: 'TOVRIN_ATTACHMENT', propertyId: 12 }, name: 'photo.jpg', type: 'image/jpeg', size: [2048, 1536] },
    ]);

    await openGrid(WITH_CONVERSATION, 3);
    expect(await tile(2).getByText('Kitchen').count()).toBe(1);
  });

  // The tap event of the caption row is awaited before the picker opens: answered late, a double
  // tap would stack two pickers; answered at once, its second tap would land on the picker's rows.
  it.each([
    ['late', 600, /^a2ad5412$/],
    ['at once', null, /^(2609cef7|586743a9_)/],
  ])('a double tap on the caption row with the tap event answered %s: one picker, no caption chosen', async (_name, trackMs, landsOn) => {
    demo = await DemoPage.open({ hasTouch: true });
    await openGrid(WITH_CONVERSATION);
    await openForm(await largeJpeg(400, 300));
    const row = demo.module.getByTestId('a2ad5412');
    const unchosen = await row.getByTestId('8b91947f').textContent();
    await demo.setSlow('track', trackMs);
    const box = (await row.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const started = Date.now();
    await demo.touchTap(point);
    await new Promise((resolve) => setTimeout(resolve, 80 - (Date.now() - started)));
    // What the second tap lands on: the form's row, or a row of the picker already shown.
    const under = await moduleFrame().evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid^="586743a9_"], [data-testid="a2ad5412"], [data-testid="2609cef7"]')?.getAttribute('data-testid') ?? null,
      [point.x - (await frameOrigin()).x, point.y - (await frameOrigin()).y],
    );
    await demo.touchTap(point);
    expect(under).toMatch(landsOn);
    // Long enough for a second picker to open, or a row to be chosen.
    await new Promise((resolve) => setTimeout(resolve, (trackMs ?? 0) + 700));
    await keepScreenshot(demo.page, `shareable-images-double-tap-${trackMs ?? 0}`);
    expect(await demo.module.getByTestId('2609cef7').count()).toBe(1);
    expect(await demo.module.getByTestId('586743a9_Kitchen').isVisible()).toBe(true);
    expect(await demo.module.locator('[data-testid^="586743a9_"][aria-checked="true"]').count()).toBe(0);
    await demo.setSlow('track', null);
    await demo.module.getByTestId('2609cef7').getByTestId('b68299ae').click();
    await demo.module.getByTestId('2609cef7').waitFor({ state: 'detached' });
    expect(await row.getByTestId('8b91947f').textContent()).toBe(unchosen);
  });

  // The highlight used to lie under the opaque photo: the press showed nothing.
  it.each(['android', 'ios'] as const)('on %s, holding a touch on a photo tile draws its highlight over the photo, through a 1-2 px wobble', async (platform) => {
    demo = await DemoPage.open({ hasTouch: true, platform });
    await openGrid(WITH_CONVERSATION);
    const photo = thumbnail(0);
    const before = await photo.screenshot();
    const box = (await photo.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await demo.page.context().newCDPSession(demo.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (const dx of [1, 2, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x + dx, y: at.y + 1 }] });
    // Past the ripple (450 ms) and the highlight's fade-in: what stays is the highlight alone.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await photo.locator('[data-ink="highlight"]').getAttribute('data-on')).toBe('true');
    const held = await photo.screenshot();
    await keepScreenshot(demo.page, 'shareable-images-held');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Not a pixel of anti-aliasing: the whole photo is lighter under the highlight, and it still
    // shows through (the opaque iOS layer would differ by about 65).
    const difference = await meanDifference(before, held);
    expect(difference).toBeGreaterThan(4);
    expect(difference).toBeLessThan(45);
  });

  // A thumbnail at rest is no box of its own, and becomes the ink well's box at its first press.
  it('a pressed photo tile keeps its ripple on the photo, and looks as before once the ink has faded', async () => {
    demo = await DemoPage.open({ hasTouch: true });
    await openGrid(WITH_CONVERSATION);
    const shots = () => Promise.all([tile(0).screenshot(), tile(1).screenshot(), tile(0).locator('p').screenshot()]);
    const [tileBefore, neighbourBefore, captionBefore] = await shots();
    const box = (await thumbnail(0).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await demo.page.context().newCDPSession(demo.page);
    // Twice, so that the tick box is as it was.
    for (let press = 0; press < 2; press++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      // Mid-ripple: it has grown past the photo's edges by then.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const [, neighbour, caption] = await shots();
      expect(await meanDifference(captionBefore, caption)).toBe(0);
      expect(await meanDifference(neighbourBefore, neighbour)).toBe(0);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((resolve) => setTimeout(resolve, 1200));
    }
    expect(await thumbnail(0).getAttribute('aria-checked')).toBe('false');
    expect(await meanDifference(tileBefore, await tile(0).screenshot())).toBe(0);
  });

  // The ink well's focus ring is drawn under its content, and the photo covered it whole.
  it('a photo tile reached by the keyboard shows its focus ring over the photo', async () => {
    demo = await DemoPage.open();
    await openGrid(WITH_CONVERSATION);
    await moduleFrame().waitForFunction(() => document.querySelectorAll('[data-testid^="2426ecf9_"] [data-phase="loaded"] img').length === 2);
    const edge = async () => {
      const pixels = await screenshotPixels(demo.page, await thumbnail(0).screenshot());
      return pixelAt(pixels, pixels.width / 2, 1);
    };
    const before = await edge();
    const captionBefore = await tile(0).locator('p').screenshot();
    await thumbnail(1).focus();
    await demo.page.keyboard.press('Shift+Tab');
    expect(await thumbnail(0).evaluate((el) => el === document.activeElement && el.matches(':focus-visible'))).toBe(true);
    const focused = await edge();
    // The ring is the thumbnail's: the caption under it is not in it.
    expect(await meanDifference(captionBefore, await tile(0).locator('p').screenshot())).toBe(0);
    // The theme's primary colour, #1174A6, where the photo's own edge was drawn before.
    expect(before.slice(0, 3)).not.toEqual([17, 116, 166]);
    expect(Math.max(...focused.slice(0, 3).map((c, i) => Math.abs(c - [17, 116, 166][i]!)))).toBeLessThan(8);
  });

  // 300 tiles each turning a spinner while their thumbnails load used to fill every frame with
  // the style work of 600 animations, most of them off screen; and each tile's spinner was a
  // drawing of its own to lay out, paint and take away again.
  it('while 300 thumbnails load, spinners turn only on the tiles on screen once the grid is still, by a transform alone, also after a scroll', async () => {
    const count = 300;
    demo = await DemoPage.open({
      beforeLoad: () => {
        const entries = Array.from({ length: 300 }, (_, i) => ({ attachmentId: `many-${i}`, captionId: 3, propertyId: '12' }));
        localStorage.setItem('a6e2ef04', JSON.stringify(JSON.stringify(entries)));
      },
    });
    await moduleFrame().evaluate((n) => {
      const fakes = (window as unknown as { fakeServices: { seedAttachments(...a: unknown[]): void } }).fakeServices;
      fakes.seedAttachments(
        ...Array.from({ length: n }, (_, i) => ({ id: `many-${i}`, filename: `${i}.jpg`, propertyId: 12, imageWidth: 240, imageHeight: 240, photo: 'door' })),
      );
    }, count);
    await demo.delayService('GET', '/thumbnail', 60_000);
    await demo.setScreen('ShareableImages', WITH_CONVERSATION);
    await tile(count - 1).waitFor();
    /** The spinners that turn, the animated properties, and which tiles' spinners are on screen. */
    const turning = () =>
      moduleFrame().evaluate(async () => {
        // Two frames, so the observer has reported what the last scroll brought on screen, then
        // past the moment a spinner stays on screen before it turns.
        for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => setTimeout(r, 600));
        // Animations, not transitions: the app bar's shadow fades in once as it lifts.
        const running = document.getAnimations().filter((a) => a instanceof CSSAnimation && a.playState === 'running');
        const properties = new Set(
          running.flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)))),
        );
        const tileOf = (el: Element | null) => el?.closest('[data-testid^="2426ecf9_"]')?.getAttribute('data-testid') ?? null;
        const byName = (p: string | null, q: string | null) => (p ?? '').localeCompare(q ?? '');
        const turningTiles = running.map((a) => tileOf((a.effect as KeyframeEffect).target)).sort(byName);
        const onScreen = [...document.querySelectorAll('[data-testid^="2426ecf9_"] [role="progressbar"]')]
          .filter((spinner) => {
            const r = spinner.getBoundingClientRect();
            let list = spinner.parentElement!;
            while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement!;
            const scroller = list.getBoundingClientRect();
            return r.bottom > scroller.top && r.top < scroller.bottom;
          })
          .map(tileOf)
          .sort(byName);
        return { properties: [...properties], turningTiles, onScreen, spinners: document.querySelectorAll('[role="progressbar"]').length };
      });
    const first = await turning();
    expect(first.spinners).toBe(first.onScreen.length);
    expect(first.properties).toEqual(['transform']);
    expect(first.onScreen.length).toBeGreaterThan(0);
    expect(first.turningTiles).toEqual(first.onScreen);
    expect(first.onScreen).toContain('2426ecf9_0');

    await tile(count - 1).scrollIntoViewIfNeeded();
    const last = await turning();
    expect(last.spinners).toBe(last.onScreen.length);
    expect(last.turningTiles).toEqual(last.onScreen);
    expect(last.onScreen).toContain(`2426ecf9_${count - 1}`);
    expect(last.onScreen).not.toContain('2426ecf9_0');
  });

  it('a fresh form asks before leaving; after an upload error it leaves at once', async () => {
    demo = await DemoPage.open();
    await openGrid(WITH_CONVERSATION);
    await openForm(await largeJpeg(400, 300));
    const form = demo.module.getByTestId('e32e1168');
    await form.getByTestId('b68299ae').click();
    await demo.module.getByTestId('c33ce034').waitFor();
    await demo.module.getByTestId('7f5dc65e').click();
    expect(await form.isVisible()).toBe(true);

    await demo.failService('POST', '/v1/attachment', 500);
    await demo.module.getByTestId('a2ad5412').click();
    await chooseCaption('Pool');
    await demo.module.getByTestId('278bc2f2').click();
    await form.getByTestId('50ce4c5b').waitFor();
    await form.getByTestId('b68299ae').click();
    await form.waitFor({ state: 'detached' });
    expect(await demo.module.getByTestId('c33ce034').count()).toBe(0);
    expect(await demo.module.getByTestId('a4b4cd1b').isVisible()).toBe(true);
  });
});

/** Taps the picker's row of `title` once the picker takes taps on its rows. */
async function chooseCaption(title: string): Promise<void> {
  const row = demo.module.getByTestId(`586743a9_${title}`);
  await row.waitFor();
  await new Promise((resolve) => setTimeout(resolve, ROW_TAP_QUIET_MS));
  await row.click();
}

/** The mean difference of two same-sized screenshots, per colour channel of a pixel (0 to 255). */
async function meanDifference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([screenshotPixels(demo.page, a), screenshotPixels(demo.page, b)]);
  let sum = 0;
  for (let i = 0; i < x.data.length; i++) if (i % 4 !== 3) sum += Math.abs(x.data[i]! - y.data[i]!);
  return sum / ((x.data.length / 4) * 3);
}

/** Where the module frame's content starts on the page. */
async function frameOrigin(): Promise<{ x: number; y: number }> {
  const box = (await demo.page.locator('[data-testid="module-frame"]').boundingBox())!;
  return { x: box.x, y: box.y };
}

/** A JPEG of the given size, drawn in the module frame. */
async function largeJpeg(width: number, height: number): Promise<Buffer> {
  const base64 = await moduleFrame().evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#4a90a4';
      g.fillRect(0, 0, w!, h!);
      g.fillStyle = '#f5d76e';
      g.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      // Drops the data URL prefix up to the comma and keeps the base64 text, a form that can be
      // returned from the frame.
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Upload, the library row, the picked photo: the form shows over the sheet. */
async function openForm(photo: Buffer): Promise<void> {
  await demo.module.getByTestId('ff92836e').click();
  await demo.module.getByTestId('a4b4cd1b').waitFor();
  // The wait for the file chooser is started before the click; clicking first could let the event
  // pass unnoticed.
  const [chooser] = await Promise.all([demo.page.waitForEvent('filechooser'), demo.module.getByTestId('55988eb7').click()]);
  await chooser.setFiles({ name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: photo });
  await demo.module.getByTestId('e32e1168').waitFor();
}
