/**
 * The work the video worker does, and the messages between the page and the worker: read the
 * facts of a clip, or convert it into an H.264 MP4 at medium bitrate and a fixed frame rate,
 * keeping the audio where the container allows it.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
} from 'mediabunny';
import type { MediaFacts } from './mediaInfo';
import { VideoCompressError } from './videoCompressError';
import { errorText } from '../errorText';

export type VideoJobParams =
  | { readonly kind: 'info'; readonly file: Blob; readonly port: MessagePort }
  | { readonly kind: 'compress'; readonly file: Blob; readonly frameRate: number; readonly port: MessagePort };

export type VideoJobReply =
  | { readonly kind: 'info'; readonly facts: MediaFacts }
  | { readonly kind: 'compressed'; readonly bytes: ArrayBuffer; readonly facts: MediaFacts }
  /** The conversion cannot be done with what this device encodes: no output. */
  | { readonly kind: 'invalid'; readonly reason: string }
  | { readonly kind: 'failed'; readonly message: string };

export { VideoCompressError };

function inputOf(source: BlobSource | BufferSource): Input {
  return new Input({ source, formats: ALL_FORMATS });
}

/** The facts of a clip; a file that holds no readable video fails. */
export async function readFacts(input: Input, size: number): Promise<MediaFacts> {
  let track;
  try {
    track = await input.getPrimaryVideoTrack();
  } catch (error) {
    throw new VideoCompressError(`The file cannot be read as a video: ${errorText(error)}`);
  }
  if (track === null) throw new VideoCompressError('The file holds no video track');
  const [width, height, orientation, duration, tags] = await Promise.all([
    track.getSquarePixelWidth(),
    track.getSquarePixelHeight(),
    track.getRotation(),
    input.computeDuration(),
    input.getMetadataTags().catch((): { title?: string; artist?: string } => ({})),
  ]);
  return {
    title: typeof tags.title === 'string' ? tags.title : null,
    author: typeof tags.artist === 'string' ? tags.artist : null,
    width,
    height,
    orientation,
    filesize: size,
    duration,
  };
}

export async function videoFacts(file: Blob): Promise<MediaFacts> {
  const input = inputOf(new BlobSource(file));
  try {
    return await readFacts(input, file.size);
  } finally {
    input.dispose();
  }
}

/** The converted clip and its facts, or the reason why this device cannot convert it. */
export async function compressVideo(
  file: Blob,
  frameRate: number,
): Promise<{ bytes: ArrayBuffer; facts: MediaFacts } | { invalid: string }> {
  const input = inputOf(new BlobSource(file));
  try {
    // Read first, so that a file that is no video fails with a clear reason.
    await readFacts(input, file.size);
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat(), target });
    const conversion = await Conversion.init({
      input,
      output,
      video: { codec: 'avc', bitrate: QUALITY_MEDIUM, frameRate },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const reasons = conversion.discardedTracks.map((t) => `${t.track.type}: ${t.reason}`).join(', ');
      return { invalid: reasons === '' ? 'The video cannot be converted' : `The video cannot be converted (${reasons})` };
    }
    await conversion.execute();
    const bytes = target.buffer;
    if (bytes === null) throw new VideoCompressError('The conversion wrote no output');
    const converted = inputOf(new BufferSource(bytes));
    try {
      return { bytes, facts: await readFacts(converted, bytes.byteLength) };
    } finally {
      converted.dispose();
    }
  } finally {
    input.dispose();
  }
}

/** Runs one request and answers on its port exactly once. */
export async function answerVideoJob(params: VideoJobParams): Promise<void> {
  const { port } = params;
  let reply: VideoJobReply;
  const transfer: Transferable[] = [];
  try {
    if (!(params.file instanceof Blob)) throw new VideoCompressError('No file to read');
    if (params.kind === 'info') {
      reply = { kind: 'info', facts: await videoFacts(params.file) };
    } else {
      const result = await compressVideo(params.file, params.frameRate);
      if ('invalid' in result) {
        reply = { kind: 'invalid', reason: result.invalid };
      } else {
        reply = { kind: 'compressed', bytes: result.bytes, facts: result.facts };
        transfer.push(result.bytes);
      }
    }
  } catch (error) {
    reply = { kind: 'failed', message: errorText(error) };
  }
  port.postMessage(reply, transfer);
  port.close();
}
