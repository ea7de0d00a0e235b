/** One image of a property. */
import { JsonFields, sameType, type JsonOut } from '../jsonFields';
import { PropertyImageStatus, propertyImageStatusByWire, propertyImageStatusWire } from './propertyImageStatus';

export interface PropertyImageFields {
  id?: string | null;
  url?: string | null;
  captionId?: number | null;
  imageStatus?: PropertyImageStatus | null;
}

export class PropertyImage {
  readonly id: string | null;
  readonly url: string | null;
  readonly captionId: number | null;
  readonly imageStatus: PropertyImageStatus | null;

  /**
   * An absent imageStatus stays null and is not turned into PropertyImageStatus.none, which has a
   * wire number of its own.
   */
  constructor(fields: PropertyImageFields = {}) {
    this.id = fields.id ?? null;
    this.url = fields.url ?? null;
    this.captionId = fields.captionId ?? null;
    this.imageStatus = fields.imageStatus ?? null;
  }

  /** An "imageStatus" other than 1, -9 and -999 fails with an argument error. */
  static fromJson(json: unknown): PropertyImage {
    // The status must first be an integer, else a type error; then it is looked up in the wire
    // map: -9 gives processing, 2 finds nothing and fails.
    const f = new JsonFields('PropertyImage', json);
    return new PropertyImage({
      id: f.text('id'),
      url: f.text('url'),
      captionId: f.integer('captionId'),
      imageStatus: f.enumValue('imageStatus', 'integer', propertyImageStatusByWire),
    });
  }

  /**
   * The null test keeps null away from the wire map, where the lookup would give undefined and
   * JSON.stringify would then drop the key.
   */
  toJson(): JsonOut {
    return {
      id: this.id,
      url: this.url,
      captionId: this.captionId,
      imageStatus: this.imageStatus === null ? null : propertyImageStatusWire(this.imageStatus),
    };
  }

  /**
   * Numbers, texts and enum members are all primitives, so === is enough.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof PropertyImage &&
      other.id === this.id &&
      other.url === this.url &&
      other.captionId === this.captionId &&
      other.imageStatus === this.imageStatus
    );
  }
}
