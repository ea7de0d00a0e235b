/** One uploaded shareable image as remembered locally: its id, its caption and its property. */
import { JsonFields, sameType, type JsonOut } from '../models/jsonFields';

export class AttachmentEntity {
  constructor(
    /** The id the upload answered. */
    readonly attachmentId: string | null = null,
    /** The chosen caption's id. */
    readonly captionId: number | null = null,
    /** The property id text the upload received. */
    readonly propertyId: string | null = null,
  ) {}

  static fromJson(json: unknown): AttachmentEntity {
    const f = new JsonFields('AttachmentEntity', json);
    return new AttachmentEntity(f.text('attachmentId'), f.integer('captionId'), f.text('propertyId'));
  }

  /** All three keys in order, an absent value as null. */
  toJson(): JsonOut {
    return { attachmentId: this.attachmentId, captionId: this.captionId, propertyId: this.propertyId };
  }

  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof AttachmentEntity &&
      other.attachmentId === this.attachmentId &&
      other.captionId === this.captionId &&
      other.propertyId === this.propertyId
    );
  }
}
