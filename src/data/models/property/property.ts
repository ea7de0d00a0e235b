/** One property of the host, an item of the reply array "properties". */
import { JsonFields, sameType, valuesEqual, type JsonOut } from '../jsonFields';
import { PropertyBasicInformation } from './propertyBasicInformation';
import { PropertyImageList } from './propertyImageList';

export interface PropertyFields {
  propertyId?: string | null;
  basicInformation?: PropertyBasicInformation | null;
  imageList?: PropertyImageList | null;
}

export class Property {
  readonly propertyId: string | null;
  readonly basicInformation: PropertyBasicInformation | null;
  readonly imageList: PropertyImageList | null;

  /**
   * Called without arguments it gives a property with three nulls, since the parameter defaults to
   * {}.
   */
  constructor(fields: PropertyFields = {}) {
    this.propertyId = fields.propertyId ?? null;
    this.basicInformation = fields.basicInformation ?? null;
    this.imageList = fields.imageList ?? null;
  }

  /**
   * The nested readers run before the constructor, so an error in one image, such as an
   * imageStatus of 2, leaves through this method and no partly filled Property exists.
   */
  static fromJson(json: unknown): Property {
    const f = new JsonFields('Property', json);
    return new Property({
      propertyId: f.text('propertyId'),
      basicInformation: f.object('basicInformation', PropertyBasicInformation.fromJson),
      imageList: f.object('imageList', PropertyImageList.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      propertyId: this.propertyId,
      basicInformation: this.basicInformation?.toJson() ?? null,
      imageList: this.imageList?.toJson() ?? null,
    };
  }

  /**
   * Two reads give separate part objects, for which === would be false; valuesEqual therefore
   * compares the parts, while the id is a plain string.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof Property &&
      other.propertyId === this.propertyId &&
      valuesEqual(this.basicInformation, other.basicInformation) &&
      valuesEqual(this.imageList, other.imageList)
    );
  }
}
