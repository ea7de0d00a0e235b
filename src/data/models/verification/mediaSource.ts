/** Where a verification video came from. */
export enum MediaSource {
  camera = 'camera',
  gallery = 'gallery',
  unknown = 'unknown',
}

/** The text that stands for the source in JSON and in the uploaded sensor file: the bare name. */
export function mediaSourceJson(source: MediaSource): string {
  return source;
}

/** The source's own text form, "MediaSource." and the name. */
export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}
