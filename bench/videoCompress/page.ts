/**
 * The page side of the video compression benchmark: makes the test clips, and runs one
 * compression at a time with either contender.
 *
 * - ours: `WorkerVideoCompressor` (a fresh worker per job), H.264 MP4 at 30 fps and the medium
 *   bitrate, audio copied where possible.
 * - ffmpeg.wasm, single-threaded core served by this page's own server: the same job with
 *   libx264 (preset ultrafast, the nearest to a device's real-time encoder) at the bitrate ours
 *   reached on the same clip, `-r 30`, audio copied. Its core is loaded once and kept warm.
 */
import { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { LocalFiles } from '../../src/data/attachments/localFiles';
import { VideoQuality } from '../../src/utils/videoCompress/videoCompressor';
import { WorkerVideoCompressor } from '../../src/utils/videoCompress/workerVideoCompressor';
import { type ClipSpec, type VideoReport, inspectVideo, makeTestClip } from '../../tests/browser/clips/testClip';

export interface RunResult {
  readonly ms: number;
  readonly bytes: number;
  readonly report: VideoReport;
}

const files = new LocalFiles();
const clips = new Map<string, Uint8Array>();
const compressor = new WorkerVideoCompressor(undefined, files);
let ffmpeg: FFmpeg | null = null;

async function makeClip(name: string, spec: ClipSpec): Promise<VideoReport> {
  const bytes = await makeTestClip(spec);
  clips.set(name, bytes);
  files.write(`/picked/${name}.mp4`, bytes, 'video/mp4');
  return inspectVideo(bytes);
}

function clip(name: string): Uint8Array {
  const bytes = clips.get(name);
  if (bytes === undefined) throw new Error(`No clip ${name}`);
  return bytes;
}

async function runOurs(name: string): Promise<RunResult> {
  const start = performance.now();
  const info = await compressor.compress(`/picked/${name}.mp4`, { quality: VideoQuality.medium, frameRate: 30 });
  const ms = performance.now() - start;
  if (info === null || info.path === null) throw new Error('No output');
  const bytes = new Uint8Array(await files.read(info.path).arrayBuffer());
  await compressor.clearCache();
  return { ms, bytes: bytes.byteLength, report: await inspectVideo(bytes) };
}

async function loadFfmpeg(): Promise<void> {
  if (ffmpeg !== null) return;
  const instance = new FFmpeg();
  await instance.load({ coreURL, wasmURL });
  ffmpeg = instance;
}

async function runFfmpeg(name: string, videoBitrate: number): Promise<RunResult> {
  await loadFfmpeg();
  const f = ffmpeg!;
  await f.writeFile('in.mp4', clip(name).slice());
  const start = performance.now();
  const code = await f.exec([
    '-y', '-i', 'in.mp4',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', String(Math.round(videoBitrate)), '-r', '30',
    '-c:a', 'copy',
    'out.mp4',
  ]);
  const ms = performance.now() - start;
  if (code !== 0) throw new Error(`ffmpeg exited with ${code}`);
  const out = (await f.readFile('out.mp4')) as Uint8Array;
  await f.deleteFile('out.mp4');
  await f.deleteFile('in.mp4');
  return { ms, bytes: out.byteLength, report: await inspectVideo(out) };
}

export const bench = { makeClip, runOurs, loadFfmpeg, runFfmpeg, clipSize: (name: string) => clip(name).byteLength };
export type Bench = typeof bench;

Object.assign(window, { bench, benchReady: true });
