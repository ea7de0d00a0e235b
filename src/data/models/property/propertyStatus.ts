/** The listing state of a property; sent by name. */
export enum PropertyStatus {
  active = 'active',
  inactive = 'inactive',
  unfinished = 'unfinished',
}
