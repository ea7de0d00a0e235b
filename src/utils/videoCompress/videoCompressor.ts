/**
 * The video compressor the verification screen uses: the facts of a picked clip, a smaller MP4
 * of it in the compressor's cache folder, and the emptying of that folder. The picked file
 * itself is never changed or deleted.
 */
import { token } from '../../platform/registry';
import type { MediaInfo } from './mediaInfo';

/** The compressor's quality codes; the screen asks for medium. */
export enum VideoQuality {
  low = 1,
  medium = 2,
  high = 3,
}

export interface CompressOptions {
  readonly quality: VideoQuality;
  readonly frameRate: number;
}

export interface VideoCompressor {
  /** The facts of the file at `path`; fails when it holds no readable video. */
  mediaInfo(path: string): Promise<MediaInfo>;
  /**
   * Converts the file at `path` into "<name>.mp4" in the cache folder: the facts of the new
   * file, or null when this device cannot convert it. Fails when the file cannot be read.
   */
  compress(path: string, options: CompressOptions): Promise<MediaInfo | null>;
  /** Deletes every file the compressor wrote. */
  clearCache(): Promise<void>;
}

export const VideoCompressor = token<VideoCompressor>('VideoCompressor');
