/**
 * The analytics of one wizard page: its appearance, load and save reports, Back and close. No
 * call is awaited; a call that fails goes to the global error handler. A failure's text reaches
 * "didDetectException" as the text, ", pID:" and the property id (-1 while there is none).
 */
import type { Analytics } from '../domain/analytics/analytics';
import { Appearance } from '../domain/analytics/appearance';
import { OnboardingPageEvents } from '../domain/analytics/events/onboardingPageEvents';
import type { OnboardingPageEnum } from '../domain/analytics/onboardingPageEnum';
import { type Failure, ServerError } from '../domain/errors/failure';
import type { Feature } from '../utils/feature';

/** The id reported while the wizard has no property. */
export const NO_PROPERTY_ID = -1;

export interface OnboardingPageFeatures {
  readonly visited: Feature;
  readonly loaded: Feature;
  readonly saved: Feature;
}

/** Lets a call run on its own; its failure goes to the global error handler. */
export function unawaited(call: Promise<unknown>): void {
  call.catch((error: unknown) => {
    const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (typeof report === 'function') report(error);
    else console.error(error);
  });
}

/** The text of a repository failure: its message only, never a serialised error. */
export function failureText(failure: Failure): string {
  return failure instanceof ServerError ? failure.message : failure.constructor.name;
}

export class OnboardingReports {
  constructor(
    private readonly analytics: Analytics,
    private readonly page: OnboardingPageEnum,
    private readonly features: OnboardingPageFeatures,
  ) {}

  /** The page was shown (true) or left: the appearance event, then the visit measure. */
  appearance(shown: boolean): void {
    const appearance = shown ? Appearance.visit : Appearance.leave;
    unawaited(this.analytics.track(OnboardingPageEvents.appearance(appearance, this.page)));
    unawaited(this.analytics.measureFeatureEvent(this.features.visited, true));
  }

  loadSucceeded(): void {
    unawaited(this.analytics.measureFeatureEvent(this.features.loaded, true));
  }

  loadFailed(text: string, propertyId: number | null): void {
    unawaited(this.analytics.track(OnboardingPageEvents.appearanceFailed(this.page)));
    this.exception(text, propertyId);
    unawaited(this.analytics.measureFeatureEvent(this.features.loaded, false));
  }

  /** A save ended; a failure's text, when given, is reported as well. */
  save(propertyId: number | null, success: boolean, text?: string | null): void {
    const id = propertyId ?? NO_PROPERTY_ID;
    unawaited(this.analytics.track(OnboardingPageEvents.tapSave(id, success, this.page)));
    unawaited(this.analytics.measureFeatureEvent(this.features.saved, success));
    if (!success && text != null) this.exception(text, propertyId);
  }

  tapBack(propertyId: number | null): void {
    unawaited(this.analytics.track(OnboardingPageEvents.tapBack(propertyId ?? NO_PROPERTY_ID, this.page)));
  }

  tapExit(propertyId: number | null): void {
    unawaited(this.analytics.track(OnboardingPageEvents.tapExit(propertyId ?? NO_PROPERTY_ID, this.page)));
  }

  private exception(text: string, propertyId: number | null): void {
    unawaited(this.analytics.didDetectException(`${text}, pID:${propertyId ?? NO_PROPERTY_ID}`));
  }
}
