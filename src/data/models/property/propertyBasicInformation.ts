/** The name, description and address of a property. */
import { JsonFields, sameType, type JsonOut } from '../jsonFields';

export class PropertyBasicInformation {
  constructor(
    readonly name: string | null = null,
    readonly description: string | null = null,
    readonly address: string | null = null,
  ) {}

  /**
   * The constructor takes three values of one type by position, so name, description, address must
   * stay in this order; the compiler would not notice a swap.
   */
  static fromJson(json: unknown): PropertyBasicInformation {
    const f = new JsonFields('PropertyBasicInformation', json);
    return new PropertyBasicInformation(f.text('name'), f.text('description'), f.text('address'));
  }

  toJson(): JsonOut {
    return { name: this.name, description: this.description, address: this.address };
  }

  /**
   * A null description and an empty one differ, as === does not join them.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof PropertyBasicInformation &&
      other.name === this.name &&
      other.description === this.description &&
      other.address === this.address
    );
  }
}
