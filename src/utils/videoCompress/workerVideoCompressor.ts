/**
 * The compressor over a module worker per job (as the photo shrink does): the clip goes to the
 * worker as a Blob, the worker answers once on a `MessageChannel`, and is terminated. The
 * converted bytes are kept in the local files under the cache folder of the temporary
 * directory, named after the picked file with ".mp4".
 */
import { TEMPORARY_DIRECTORY, baseName, joinPath, type LocalFiles, localFiles } from '../../data/attachments/localFiles';
import type { MediaFacts, MediaInfo } from './mediaInfo';
import { type CompressOptions, type VideoCompressor, VideoQuality } from './videoCompressor';
import { VideoCompressError } from './videoCompressError';
import type { VideoJobParams, VideoJobReply } from './videoJob';
import { type JobWorker, runWorkerJob } from '../workerJob';

/** The part of a worker that the compressor uses. */
export type VideoWorker = JobWorker<VideoJobParams>;

export type VideoWorkerFactory = () => VideoWorker;

/** Where converted clips are written. */
export const VIDEO_CACHE_DIRECTORY = joinPath(TEMPORARY_DIRECTORY, 'video_compress');

function browserWorker(): VideoWorker {
  return new Worker(new URL('./videoWorker.ts', import.meta.url), { type: 'module', name: 'video-compress' });
}

/** "clip.MOV" → "clip.mp4"; a name without a stem becomes "video.mp4". */
export function compressedName(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem === '' ? 'video' : stem}.mp4`;
}

export class WorkerVideoCompressor implements VideoCompressor {
  constructor(
    private readonly spawn: VideoWorkerFactory = browserWorker,
    private readonly files: LocalFiles = localFiles,
  ) {}

  async mediaInfo(path: string): Promise<MediaInfo> {
    const file = this.files.read(path);
    const reply = await this.run((port) => ({ kind: 'info', file, port }));
    if (reply.kind !== 'info') throw new VideoCompressError('Unexpected reply of the video worker');
    return withPath(path, reply.facts);
  }

  async compress(path: string, options: CompressOptions): Promise<MediaInfo | null> {
    if (options.quality !== VideoQuality.medium) throw new RangeError(`Unsupported quality: ${options.quality}`);
    if (!(options.frameRate > 0)) throw new RangeError(`Not a frame rate: ${options.frameRate}`);
    const file = this.files.read(path);
    const reply = await this.run((port) => ({ kind: 'compress', file, frameRate: options.frameRate, port }));
    if (reply.kind === 'invalid') return null;
    if (reply.kind !== 'compressed') throw new VideoCompressError('Unexpected reply of the video worker');
    const outputPath = joinPath(VIDEO_CACHE_DIRECTORY, compressedName(path));
    this.files.write(outputPath, reply.bytes, 'video/mp4');
    return withPath(outputPath, reply.facts);
  }

  async clearCache(): Promise<void> {
    this.files.deleteUnder(VIDEO_CACHE_DIRECTORY);
  }

  private run(message: (port: MessagePort) => VideoJobParams): Promise<Exclude<VideoJobReply, { kind: 'failed' }>> {
    return runWorkerJob(this.spawn(), {
      name: 'video',
      message,
      read: (data) => {
        const reply = data as VideoJobReply | null;
        if (reply === null || typeof reply !== 'object') throw new VideoCompressError('Unexpected reply of the video worker');
        if (reply.kind === 'failed') {
          throw new VideoCompressError(typeof reply.message === 'string' ? reply.message : 'The video worker failed');
        }
        return reply;
      },
      error: (text) => new VideoCompressError(text),
    });
  }
}

function withPath(path: string, facts: MediaFacts): MediaInfo {
  return { path, ...facts };
}

