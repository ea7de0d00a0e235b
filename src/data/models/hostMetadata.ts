/** The host metadata: the whole reply of the host-metadata service (the module uses the captions). */
import { Caption } from './caption';
import { JsonFields, listsEqual, sameType, type JsonOut } from './jsonFields';

export class HostMetadata {
  constructor(readonly shareableImageCaptions: readonly Caption[] | null = null) {}

  /**
   * `JsonFields.list` calls the reader without a receiver, which works because `Caption.fromJson`
   * does not use `this`. One bad caption fails the whole read.
   */
  static fromJson(json: unknown): HostMetadata {
    const f = new JsonFields('HostMetadata', json);
    return new HostMetadata(f.list('shareableImageCaptions', Caption.fromJson));
  }

  toJson(): JsonOut {
    // A null list is written as null and an empty one as `[]`, so the difference survives a round
    // trip.
    return { shareableImageCaptions: this.shareableImageCaptions?.map((c) => c.toJson()) ?? null };
  }

  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof HostMetadata &&
      listsEqual(this.shareableImageCaptions, other.shareableImageCaptions)
    );
  }
}
