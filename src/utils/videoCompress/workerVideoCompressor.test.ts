/*
 * Runs the compressor against scripted workers, so no clip is ever decoded and each test chooses
 * the reply. The factory given to the constructor makes workers that answer on the port inside the
 * message, and its counters show which jobs were posted and how often a worker was ended. The
 * files come from a `LocalFiles` made for each test, which lets the tests look at what was written
 * or deleted.
 */
import { describe, expect, it } from 'vitest';
import { LocalFiles } from '../../data/attachments/localFiles';
import type { MediaFacts } from './mediaInfo';
import { VideoQuality } from './videoCompressor';
import type { VideoJobParams, VideoJobReply } from './videoJob';
import { VIDEO_CACHE_DIRECTORY, type VideoWorker, WorkerVideoCompressor, compressedName } from './workerVideoCompressor';

const FACTS: MediaFacts = { title: 'Walk', author: null, width: 1920, height: 1080, orientation: 0, filesize: 1234, duration: 2 };

/** A worker that answers each job with what `answer` gives, and records that it was ended. */
function fakeWorkers(answer: (params: VideoJobParams) => VideoJobReply | 'crash') {
  const jobs: VideoJobParams['kind'][] = [];
  let terminated = 0;
  const spawn = (): VideoWorker => {
    // Both handlers start as null and are filled in by the job runner before it posts, so a crash
    // reaches whatever handler is set when the timer fires.
    const worker: VideoWorker = {
      onerror: null,
      onmessageerror: null,
      postMessage(message) {
        jobs.push(message.kind);
        const reply = answer(message);
        // The answer waits for a later task, as with a real worker, so `postMessage` has returned
        // before the job settles.
        setTimeout(() => {
          if (reply === 'crash') worker.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
          else message.port.postMessage(reply);
        });
      },
      terminate: () => {
        terminated++;
      },
    };
    return worker;
  };
  // The count is handed out as a function because a plain number would stay at 0; `jobs` is an
  // array and shows later pushes by itself.
  return { spawn, jobs, terminated: () => terminated };
}

function filesWithClip(): LocalFiles {
  const files = new LocalFiles();
  files.write('/picked/1/walk.MOV', new Blob(['clip']));
  return files;
}

describe('the worker video compressor', () => {
  it('reads the facts of the picked file, with its path', async () => {
    const workers = fakeWorkers(() => ({ kind: 'info', facts: FACTS }));
    const compressor = new WorkerVideoCompressor(workers.spawn, filesWithClip());
    await expect(compressor.mediaInfo('/picked/1/walk.MOV')).resolves.toEqual({ path: '/picked/1/walk.MOV', ...FACTS });
    expect(workers.terminated()).toBe(1);
  });

  it('keeps the converted clip as "<name>.mp4" in its cache folder, and clearing empties only that folder', async () => {
    const files = filesWithClip();
    // The compressor stores the bytes without parsing them, so a short buffer will do.
    const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]).buffer;
    const compressor = new WorkerVideoCompressor(fakeWorkers(() => ({ kind: 'compressed', bytes, facts: FACTS })).spawn, files);
    const info = await compressor.compress('/picked/1/walk.MOV', { quality: VideoQuality.medium, frameRate: 30 });
    expect(info?.path).toBe(`${VIDEO_CACHE_DIRECTORY}/walk.mp4`);
    expect(files.read(`${VIDEO_CACHE_DIRECTORY}/walk.mp4`).type).toBe('video/mp4');
    await compressor.clearCache();
    expect(files.exists(`${VIDEO_CACHE_DIRECTORY}/walk.mp4`)).toBe(false);
    expect(files.exists('/picked/1/walk.MOV')).toBe(true);
  });

  it('answers null when the device cannot convert the clip', async () => {
    const compressor = new WorkerVideoCompressor(fakeWorkers(() => ({ kind: 'invalid', reason: 'no encoder' })).spawn, filesWithClip());
    await expect(compressor.compress('/picked/1/walk.MOV', { quality: VideoQuality.medium, frameRate: 30 })).resolves.toBeNull();
  });

  // The first two cases reject inside the job runner. The third passes its reading step, being an
  // object whose kind is not 'failed', and is turned down only by the kind check in `mediaInfo`,
  // after the worker has been ended.
  it.each([
    ['a failed job', { kind: 'failed' as const, message: 'The file holds no video track' }, 'The file holds no video track'],
    ['a crashed worker', 'crash' as const, 'The video worker failed: boom'],
    ['a reply of the wrong shape', { kind: 'compressed' } as unknown as VideoJobReply, 'Unexpected reply'],
  ])('%s rejects and ends the worker', async (_case, reply, message) => {
    const workers = fakeWorkers(() => reply);
    const compressor = new WorkerVideoCompressor(workers.spawn, filesWithClip());
    await expect(compressor.mediaInfo('/picked/1/walk.MOV')).rejects.toThrow(message);
    expect(workers.terminated()).toBe(1);
  });

  // The file is read before the factory is called, so no job is posted.
  it('a missing file fails before any worker starts', async () => {
    const workers = fakeWorkers(() => ({ kind: 'info', facts: FACTS }));
    await expect(new WorkerVideoCompressor(workers.spawn, new LocalFiles()).mediaInfo('/picked/9/x.mp4')).rejects.toThrow('Cannot open file');
    expect(workers.jobs).toEqual([]);
  });

  // Only the last dot counts, and only when something stands before it: 'clip.final.webm' is cut
  // at index 10, while '.mp4' has its dot at 0 and is kept whole as the stem.
  it.each([
    ['/picked/1/walk.MOV', 'walk.mp4'],
    ['/picked/1/clip.final.webm', 'clip.final.mp4'],
    ['/picked/1/.mp4', '.mp4.mp4'],
    ['/picked/1/noext', 'noext.mp4'],
  ])('%s is converted into %s', (path, name) => {
    expect(compressedName(path)).toBe(name);
  });
});
