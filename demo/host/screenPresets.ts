/** The screens the host can open, with "data" a host would typically send. */
export const screenPresets: Record<string, unknown> = {
  HostOnBoarding: {},
  SavedResponses: { propertyID: '12', allowInsertToChat: true, isAllProperties: false },
  ShareableImages: { propertyID: '12', bookingId: '98765', groupingValues: { propertyId: '12', customerId: '77' } },
  CheckinInstructions: { propertyID: '12' },
  PropertyVerification: { propertyID: '123' },
  Profile: {},
  ProfileName: {},
  ProfileLocation: {},
  ProfileDescription: {},
  ProfileSpokenLanguages: {},
  ProfileContactLanguage: {},
  AppFeedback: { pageID: 1200, scheduled: false },
  MainMenu: {},
  Licenses: {},
  Integration: {},
  Admin: {},
};
