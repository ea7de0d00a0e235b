/**
 * The flat event map that the event catalogue builds and `Analytics.track` carries: the keys
 * "page_type_id", "action_element_name" and "action_type" first, then the event's own keys,
 * in the order they were added.
 */
import type { Real } from './jsonText';

export type EventValue = string | number | boolean | null | Real;

export type AnalyticsEvent = Readonly<Record<string, EventValue>>;

/** The action types an event can carry. */
export type ActionType = 'visit' | 'leave' | 'click' | 'seen' | 'load' | 'select';

/** A new event map: the three fixed keys, then `extra` in its own key order. */
export function analyticsEvent(
  pageTypeId: number,
  actionElementName: string,
  actionType: ActionType,
  extra: Readonly<Record<string, EventValue>> = {},
): AnalyticsEvent {
  return {
    page_type_id: pageTypeId,
    action_element_name: actionElementName,
    action_type: actionType,
    ...extra,
  };
}

/** {"page_type_id": page, "action_element_name": "mob-none", "action_type": "visit" or "leave"}, then `extra`. */
export function appearanceEvent(
  pageTypeId: number,
  appearance: 'visit' | 'leave',
  extra: Readonly<Record<string, EventValue>> = {},
): AnalyticsEvent {
  return analyticsEvent(pageTypeId, 'mob-none', appearance, extra);
}
