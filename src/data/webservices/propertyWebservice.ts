/** Lists the host's properties and reads one property with its basic information and images. */
import { token } from '../../platform/registry';
import type { Property } from '../models/property/property';
import type { PropertyField } from '../models/property/propertyField';
import type { PropertyListRequest } from '../models/property/propertyListRequest';
import type { PropertyStatus } from '../models/property/propertyStatus';

export interface PropertyWebservice {
  /** The properties in reply order; the reply's result status is not checked. */
  list(request: PropertyListRequest): Promise<Property[]>;
  /** The first property with the id; fails with `NotFound` when the reply holds none. */
  details(propertyId: string, fields: readonly PropertyField[], statuses: readonly PropertyStatus[]): Promise<Property>;
}

export const PropertyWebservice = token<PropertyWebservice>('PropertyWebservice');
