/** The request body of the property list and details. */
import { plainListsEqual, sameType, valuesEqual, type JsonOut } from '../jsonFields';
import type { Pagination } from './pagination';
import type { PropertyField } from './propertyField';
import type { PropertyStatus } from './propertyStatus';

/**
 * fields and statuses must be given, though they may be empty; propertyIds and pagination may be
 * left out and are then sent as null.
 */
export interface PropertyListRequestFields {
  propertyIds?: readonly string[] | null;
  fields: readonly PropertyField[];
  statuses: readonly PropertyStatus[];
  pagination?: Pagination | null;
}

export class PropertyListRequest {
  readonly propertyIds: readonly string[] | null;
  readonly fields: readonly PropertyField[];
  readonly statuses: readonly PropertyStatus[];
  readonly pagination: Pagination | null;

  /**
   * Keeps the passed arrays themselves, so they must not change while the request is in use.
   */
  constructor(fields: PropertyListRequestFields) {
    this.propertyIds = fields.propertyIds ?? null;
    this.fields = fields.fields;
    this.statuses = fields.statuses;
    this.pagination = fields.pagination ?? null;
  }

  /**
   * The spread copies the lists, so changing the returned body does not reach the request. Enum
   * members go out as their string values: PropertyStatus.active becomes "active".
   */
  toJson(): JsonOut {
    return {
      propertyIds: this.propertyIds === null ? null : [...this.propertyIds],
      fields: [...this.fields],
      statuses: [...this.statuses],
      pagination: this.pagination?.toJson() ?? null,
    };
  }

  /**
   * A null propertyIds and ['1'] make two requests unequal even with the same fields and statuses.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof PropertyListRequest &&
      plainListsEqual(this.propertyIds, other.propertyIds) &&
      plainListsEqual(this.fields, other.fields) &&
      plainListsEqual(this.statuses, other.statuses) &&
      valuesEqual(this.pagination, other.pagination)
    );
  }
}
