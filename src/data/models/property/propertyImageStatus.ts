/** The processing state of a property image; on the wire a JSON integer. */
export enum PropertyImageStatus {
  normal = 'normal',
  processing = 'processing',
  none = 'none',
}

const WIRE: ReadonlyMap<PropertyImageStatus, number> = new Map([
  [PropertyImageStatus.normal, 1],
  [PropertyImageStatus.processing, -9],
  [PropertyImageStatus.none, -999],
]);

export const propertyImageStatusByWire: ReadonlyMap<number, PropertyImageStatus> = new Map(
  [...WIRE].map(([status, wire]) => [wire, status]),
);

export function propertyImageStatusWire(status: PropertyImageStatus): number {
  return WIRE.get(status)!;
}
