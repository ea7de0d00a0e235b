/**
 * Events of the onboarding pages; the page id is the page's own, except for the two events of
 * the location web step, which always carry the beds page. The flow's property id is -1 while
 * it has none.
 */
import type { Appearance } from '../appearance';
import { type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';
import { OnboardingPageEnum, OnboardingPageEnumExtension } from '../onboardingPageEnum';

const WEB_STEP_PAGE = OnboardingPageEnum.PropertyBed;

const pageId = (page: OnboardingPageEnum): number => OnboardingPageEnumExtension.pageId(page);

export class OnboardingPageEvents {
  private constructor() {}

  static appearance(appearance: Appearance, page: OnboardingPageEnum): AnalyticsEvent {
    return appearanceEvent(pageId(page), appearance);
  }

  static appearanceFailed(page: OnboardingPageEnum): AnalyticsEvent {
    return analyticsEvent(pageId(page), 'mob-visit-failed', 'visit');
  }

  static tapBack(propertyId: number, page: OnboardingPageEnum): AnalyticsEvent {
    return analyticsEvent(pageId(page), 'mob-back', 'click', { property_id: propertyId });
  }

  static tapExit(propertyId: number, page: OnboardingPageEnum): AnalyticsEvent {
    return analyticsEvent(pageId(page), 'mob-exit', 'click', { property_id: propertyId });
  }

  static tapSave(propertyId: number, success: boolean, page: OnboardingPageEnum): AnalyticsEvent {
    return analyticsEvent(pageId(page), 'mob-save', 'click', { property_id: propertyId, success });
  }

  static tapWebExit(propertyId: number): AnalyticsEvent {
    return analyticsEvent(pageId(WEB_STEP_PAGE), 'mob-web-exit', 'click', { property_id: propertyId });
  }

  static tapLocationWebEntry(propertyId: number): AnalyticsEvent {
    return analyticsEvent(pageId(WEB_STEP_PAGE), 'mob-location-web-entry', 'click', { property_id: propertyId });
  }
}
