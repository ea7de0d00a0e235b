/** The pages of the onboarding flow; each value is the page's "page_type_id". */
export enum OnboardingPageEnum {
  PropertyType = 12100,
  PropertySize = 12101,
  PropertyRoom = 12102,
  PropertyBed = 12103,
  Location = 12104,
  Description = 12105,
  Checkin = 12106,
  Amenity = 12107,
  Pricing = 12108,
  Photos = 12109,
  Profile = 12110,
  Profile2 = 12111,
  Publish = 12112,
}

export const OnboardingPageEnumExtension = {
  pageId(page: OnboardingPageEnum): number {
    return page;
  },
  /** The member name of the same page in the onboarding service's page-id enumerations. */
  pageIdName(page: OnboardingPageEnum): string {
    return `number${page}`;
  },
} as const;
