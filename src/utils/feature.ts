/** The measured features of "measureFeatureEvent"; each value is the feature's text. */
export enum Feature {
  saveScheduledMessage = 'saveScheduledMessage',
  deleteScheduledMessage = 'deleteScheduledMessage',
  OnboardingPropertyTypeVisited = 'onboardingPropertyType_visited',
  OnboardingPropertyTypeLoaded = 'onboardingPropertyType_loaded',
  OnboardingPropertyTypeSaved = 'onboardingPropertyType_saved',
  OnboardingPropertySizeVisited = 'onboardingPropertySize_visited',
  OnboardingPropertySizeLoaded = 'onboardingPropertySize_loaded',
  OnboardingPropertySizeSaved = 'onboardingPropertySize_saved',
  OnboardingPropertyRoomDetailsVisited = 'onboardingPropertyRoomDetails_visited',
  OnboardingPropertyRoomDetailsLoaded = 'onboardingPropertyRoomDetails_loaded',
  OnboardingPropertyRoomDetailsSaved = 'onboardingPropertyRoomDetails_saved',
  OnboardingPropertyBedDetailsVisited = 'onboardingPropertyBedDetails_visited',
  OnboardingPropertyBedDetailsLoaded = 'onboardingPropertyBedDetails_loaded',
  OnboardingPropertyBedDetailsSaved = 'onboardingPropertyBedDetails_saved',
}

/** The measured pages of "measurePageEvent"; each value is the page's text. */
export enum FeaturePage {
  scheduledMessageList = 'scheduledMessageList',
  scheduledMessageEdit = 'scheduledMessageEdit',
}

/** The text of a measured feature or page, as sent to the host. */
export const StringValue = {
  stringValue(value: Feature | FeaturePage): string {
    return value;
  },
} as const;
