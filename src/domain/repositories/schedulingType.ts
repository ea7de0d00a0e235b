/** When the server sends a scheduled message: the meaning of a template's `scheduleActionType`. */
export enum SchedulingType {
  none = 'none',
  bookingConfirmation = 'bookingConfirmation',
  checkout = 'checkout',
}

export const SchedulingTypeExtension = {
  /** 1 and 2 for the two schedules, 0 for none. */
  value(type: SchedulingType): number {
    switch (type) {
      case SchedulingType.bookingConfirmation:
        return 1;
      case SchedulingType.checkout:
        return 2;
      case SchedulingType.none:
        return 0;
    }
  },
  /** 1 and 2 give their schedule; every other number, and none, gives `none`. */
  fromScheduleActionType(value: number | null | undefined): SchedulingType {
    if (value === 1) return SchedulingType.bookingConfirmation;
    if (value === 2) return SchedulingType.checkout;
    return SchedulingType.none;
  },
} as const;

/** Whether a template with this `scheduleActionType` is a scheduled message. */
export function isScheduled(template: { readonly scheduleActionType: number | null }): boolean {
  return SchedulingTypeExtension.fromScheduleActionType(template.scheduleActionType) !== SchedulingType.none;
}

/** "SchedulingType." and the value's name. */
export function schedulingTypeText(type: SchedulingType): string {
  return `SchedulingType.${type}`;
}
