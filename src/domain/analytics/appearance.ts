/** Whether a page appeared or was left, as the screen frame reports it. */
export enum Appearance {
  visit = 'visit',
  leave = 'leave',
}
