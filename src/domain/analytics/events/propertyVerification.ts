/** Events of the property verification; each carries the property id, null until it is read. */
import type { Appearance } from '../appearance';
import { type ActionType, type AnalyticsEvent, analyticsEvent, appearanceEvent } from '../analyticsEvent';

/**
 * Builds the events of a flow that picks, processes and uploads a video. User taps carry the
 * action type "click", while progress and results carry "seen". Apart from the appearance, the
 * builders go through one helper, which adds the page id and the property id.
 */
export const PROPERTY_VERIFICATION_PAGE_ID = 200254;

type PropertyId = number | null;

/**
 * The `property_id` key is set even when the id is null, so the encoded event shows
 * `"property_id":null` instead of lacking the field.
 */
const event = (name: string, type: ActionType, propertyId: PropertyId): AnalyticsEvent =>
  analyticsEvent(PROPERTY_VERIFICATION_PAGE_ID, name, type, { property_id: propertyId });

export class PropertyVerification {
  private constructor() {}

  static appearance(appearance: Appearance, propertyId: PropertyId): AnalyticsEvent {
    // The property id goes in as an extra field after the common ones: a visit for property 12
    // ends in `"action_type":"visit","property_id":12}`.
    return appearanceEvent(PROPERTY_VERIFICATION_PAGE_ID, appearance, { property_id: propertyId });
  }

  static tapUpload(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-upload', 'click', propertyId);
  }

  static tapCamera(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-camera', 'click', propertyId);
  }

  static tapVideoPicker(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-video-picker', 'click', propertyId);
  }

  static tapUploadCancel(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-cancel-uploading', 'click', propertyId);
  }

  static seenVideoProcessing(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-video-processing', 'seen', propertyId);
  }

  static seenVideoUploading(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-video-uploading', 'seen', propertyId);
  }

  static seenVideoUploadSuccess(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-video-upload-success', 'seen', propertyId);
  }

  static seenVideoUploadFailed(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-video-upload-failed', 'seen', propertyId);
  }

  static seenPropertyVerificationError(propertyId: PropertyId): AnalyticsEvent {
    return event('mob-property-verification-error', 'seen', propertyId);
  }
}
