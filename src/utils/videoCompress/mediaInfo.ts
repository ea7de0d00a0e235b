/**
 * What the compressor can tell of a video file. A fact the file does not give is null, so a
 * caller that merges the facts into its own record keeps its old value for it.
 */
export interface MediaInfo {
  /** The local path of the file the facts describe. */
  readonly path: string | null;
  readonly title: string | null;
  readonly author: string | null;
  /** Stored frame width in pixels, before rotation. */
  readonly width: number | null;
  /** Stored frame height in pixels, before rotation. */
  readonly height: number | null;
  /** Clockwise rotation in degrees the player applies (0, 90, 180 or 270). */
  readonly orientation: number | null;
  /** Size of the file in bytes. */
  readonly filesize: number | null;
  /** Length of the clip in seconds. */
  readonly duration: number | null;
}

/** The facts read inside the worker, before the main thread knows the file's path. */
export type MediaFacts = Omit<MediaInfo, 'path'>;
