/**
 * How a screen is left through the leading button of its frame: the back arrow; a close icon
 * that first asks whether to drop unsaved changes; a close icon that leaves at once.
 */
export enum ExitType {
  arrow = 'arrow',
  warning = 'warning',
  x = 'x',
}
