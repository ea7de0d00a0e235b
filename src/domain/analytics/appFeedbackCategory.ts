/** What an app feedback is about; each value is the text sent to analytics. */
export enum AppFeedbackCategory {
  paymentsAccountAndSetup = 'payments-account-and-setup',
  calendar = 'calendar',
  helpCenterAndSupport = 'help-center-and-support',
  bookingAndEarnings = 'booking-and-earnings',
  profile = 'profile',
  listingProperty = 'listing-property',
  editListings = 'edit-listings',
  messagingGuests = 'messaging-guests',
  overviewScreen = 'overview-screen',
  other = 'other',
}

export const AppFeedbackCategoryValue = {
  value(category: AppFeedbackCategory): string {
    return category;
  },
} as const;
