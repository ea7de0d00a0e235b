/**
 * Test clips made in the browser: an MP4 of moving canvas frames (H.264) with an optional Opus
 * tone, an optional rotation tag and optional title and artist tags. Runs in a page (the audio
 * buffer needs a window); the browser tests and the compression benchmark share it, so no clip
 * file is committed and no system tool is needed.
 */
import { ALL_FORMATS, AudioBufferSource, BufferSource, BufferTarget, CanvasSource, Input, Mp4OutputFormat, Output, QUALITY_HIGH } from 'mediabunny';

export interface ClipSpec {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly seconds: number;
  /** Clockwise rotation the player applies. */
  readonly rotation?: 0 | 90 | 180 | 270;
  readonly audio?: boolean;
  readonly title?: string;
  readonly artist?: string;
}

export async function makeTestClip(spec: ClipSpec): Promise<Uint8Array> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat(), target });
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2D canvas');
  const video = new CanvasSource(canvas, { codec: 'avc', bitrate: QUALITY_HIGH });
  output.addVideoTrack(video, { frameRate: spec.fps, rotation: spec.rotation ?? 0 });
  let audio: AudioBufferSource | null = null;
  if (spec.audio === true) {
    audio = new AudioBufferSource({ codec: 'opus', bitrate: 64_000 });
    output.addAudioTrack(audio);
  }
  if (spec.title !== undefined || spec.artist !== undefined) {
    output.setMetadataTags({ title: spec.title, artist: spec.artist });
  }
  await output.start();

  const frames = Math.round(spec.seconds * spec.fps);
  for (let i = 0; i < frames; i++) {
    const t = i / spec.fps;
    ctx.fillStyle = `hsl(${(i * 7) % 360} 50% 45%)`;
    ctx.fillRect(0, 0, spec.width, spec.height);
    ctx.fillStyle = '#f4f1e8';
    const size = Math.max(16, Math.round(spec.height / 6));
    ctx.fillRect(((t * spec.width) / spec.seconds) % spec.width, spec.height / 2 - size / 2, size, size);
    await video.add(t, 1 / spec.fps);
  }
  if (audio !== null) {
    const sampleRate = 48_000;
    const buffer = new AudioBuffer({ length: Math.round(sampleRate * spec.seconds), numberOfChannels: 1, sampleRate });
    const data = buffer.getChannelData(0);
    for (let i = 0; i < data.length; i++) data[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / sampleRate);
    await audio.add(buffer);
  }
  await output.finalize();
  if (target.buffer === null) throw new Error('No clip written');
  return new Uint8Array(target.buffer);
}

/** What a video file holds, for checks of the compressor's output. */
export interface VideoReport {
  readonly codec: string | null;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
  readonly duration: number;
  /** Frames per second over the whole track. */
  readonly frameRate: number;
  readonly audioCodec: string | null;
}

export async function inspectVideo(bytes: Uint8Array): Promise<VideoReport> {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (track === null) throw new Error('No video track');
    const audio = await input.getPrimaryAudioTrack();
    const stats = await track.computePacketStats();
    return {
      codec: track.codec,
      width: await track.getSquarePixelWidth(),
      height: await track.getSquarePixelHeight(),
      rotation: await track.getRotation(),
      duration: await track.computeDuration(),
      frameRate: stats.averagePacketRate,
      audioCodec: audio?.codec ?? null,
    };
  } finally {
    input.dispose();
  }
}
