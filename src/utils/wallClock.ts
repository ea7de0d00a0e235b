/**
 * The time stamps of analytics events and verification samples: the wall clock, in whole
 * milliseconds, as microseconds since the epoch (the last three digits are always 0).
 *
 * `performance.now()` is not used: in the web views of Android and iOS that clock stops while
 * the device sleeps, and the module lives as long as the host app, so after a night asleep its
 * stamps would lie hours in the past.
 */
export function nowMicroseconds(): number {
  return Date.now() * 1000;
}
