/** The host's level on the marketplace; the wire value is the value's name. */
export enum HostLevel {
  unverified = 'unverified',
  verified = 'verified',
  top = 'top',
}

export const hostLevelByWire: ReadonlyMap<string, HostLevel> = new Map(
  Object.values(HostLevel).map((level) => [level as string, level]),
);
