/** The images of a property and the id of its main image. */
import { JsonFields, listsEqual, sameType, type JsonOut } from '../jsonFields';
import { PropertyImage } from './propertyImage';

export class PropertyImageList {
  constructor(
    readonly images: readonly PropertyImage[] | null = null,
    readonly mainImageId: string | null = null,
  ) {}

  static fromJson(json: unknown): PropertyImageList {
    const f = new JsonFields('PropertyImageList', json);
    return new PropertyImageList(f.list('images', PropertyImage.fromJson), f.text('mainImageId'));
  }

  toJson(): JsonOut {
    return { images: this.images?.map((i) => i.toJson()) ?? null, mainImageId: this.mainImageId };
  }

  /**
   * The first image, in list order, whose id equals the main image id (an image without id
   * matches when there is no main image id either); null when none does or there are no images.
   */
  getMainImage(): PropertyImage | null {
    if (this.images === null) return null;
    return this.images.find((image) => image.id === this.mainImageId) ?? null;
  }

  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof PropertyImageList &&
      listsEqual(this.images, other.images) &&
      other.mainImageId === this.mainImageId
    );
  }
}
