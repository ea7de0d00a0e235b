/** The areas a feedback can be about, in the order the screen lists them. */
import { AppFeedbackCategory, AppFeedbackCategoryValue } from '../../../domain/analytics/appFeedbackCategory';
import type { Foreign } from '../../../domain/foreign/foreign';

const ROWS: readonly [AppFeedbackCategory, number][] = [
  [AppFeedbackCategory.paymentsAccountAndSetup, 94926],
  [AppFeedbackCategory.calendar, 94927],
  [AppFeedbackCategory.helpCenterAndSupport, 94928],
  [AppFeedbackCategory.bookingAndEarnings, 94929],
  [AppFeedbackCategory.profile, 94930],
  [AppFeedbackCategory.listingProperty, 94931],
  [AppFeedbackCategory.editListings, 94932],
  [AppFeedbackCategory.messagingGuests, 94933],
  [AppFeedbackCategory.overviewScreen, 94934],
  [AppFeedbackCategory.other, 94935],
];

export class AppFeedbackCategoryItem {
  private constructor(
    /** The category's event text. */
    readonly id: string,
    readonly title: string,
    readonly category: AppFeedbackCategory,
  ) {}

  /** The ten rows, always in the same order, titled from the catalogue. */
  static categories(foreign: Foreign): AppFeedbackCategoryItem[] {
    return ROWS.map(
      ([category, titleId]) => new AppFeedbackCategoryItem(AppFeedbackCategoryValue.value(category), foreign.call(titleId) ?? '', category),
    );
  }
}

export const AppFeedbackKeys = {
  screen: '69a43cd9',
  submit: 'e742f885',
  askLater: 'd1e4a905',
  question: '4d1a5c15',
  comment: '8828fb1d',
  category: (id: string) => `e1bbe2c5_${id}`,
  level: (index: number) => `16e8eb3f_${index}`,
} as const;
