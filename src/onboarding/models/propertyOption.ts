/** A property type that the host can choose. Two options are equal when all four fields are. */
import { Equatable } from '../../utils/equatable';

export class PropertyOption extends Equatable {
  /** The service's product-list id of the type. */
  id: number;
  name: string;
  /** Address of the type's icon. */
  iconUrl: string;
  description: string;

  constructor(id: number, name: string, iconUrl: string, description: string) {
    super();
    this.id = id;
    this.name = name;
    this.iconUrl = iconUrl;
    this.description = description;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.iconUrl, this.description];
  }
}
