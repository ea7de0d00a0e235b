/**
 * A clip that cannot be read or converted, or a worker that answers out of turn. In a file of
 * its own, so the page side of the compressor does not pull the worker's video library in.
 */
export class VideoCompressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoCompressError';
  }
}
