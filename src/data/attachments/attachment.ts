/** One element of the attachment list answer: what the server still holds of an upload. */
import { JsonFields, sameType, type JsonOut } from '../models/jsonFields';

/**
 * Holds one element of the attachment list answer as a read-only value, each field null when it
 * has no value. JSON is read through JsonFields, field by field, and written back under the same
 * five keys, with nulls kept.
 */
export class Attachment {
  constructor(
    readonly id: string | null = null,
    readonly filename: string | null = null,
    readonly propertyId: number | null = null,
    readonly imageWidth: number | null = null,
    readonly imageHeight: number | null = null,
  ) {}

  static fromJson(json: unknown): Attachment {
    const f = new JsonFields('Attachment', json);
    return new Attachment(
      f.text('id'),
      f.text('filename'),
      f.integer('propertyId'),
      f.integer('imageWidth'),
      f.integer('imageHeight'),
    );
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      filename: this.filename,
      propertyId: this.propertyId,
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
    };
  }

  /**
   * Fields are compared with ===, so two nulls count as equal, and two attachments without any
   * values are equal.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof Attachment &&
      other.id === this.id &&
      other.filename === this.filename &&
      other.propertyId === this.propertyId &&
      other.imageWidth === this.imageWidth &&
      other.imageHeight === this.imageHeight
    );
  }
}
