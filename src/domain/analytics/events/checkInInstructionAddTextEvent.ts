/** Events of the check-in instruction editor (it reports no leave). */
import { type AnalyticsEvent, analyticsEvent } from '../analyticsEvent';

export const CHECK_IN_INSTRUCTION_PAGE_ID = 200253;

export class CheckInInstructionAddTextEvent {
  private constructor() {}

  static get visit(): AnalyticsEvent {
    return analyticsEvent(CHECK_IN_INSTRUCTION_PAGE_ID, 'mob-none', 'visit');
  }

  /** The instruction was saved; the property id as a number, null when it is none. */
  static save(propertyId: number | null): AnalyticsEvent {
    return analyticsEvent(CHECK_IN_INSTRUCTION_PAGE_ID, 'mob-save', 'click', { property_id: propertyId });
  }
}
