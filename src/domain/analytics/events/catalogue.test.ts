/*
 * Pins the wire format of the analytics events by comparing the encoded text of builder results
 * with text written by hand. A table pairs a label, a function that builds the event and the
 * expected JSON, and a single parameterised test runs through it. Further tests check that getters
 * don't share one mutable object, and that the mappings from ids to enum values hold at their
 * borders. A renamed element, a changed page id or a reordered field therefore shows up here as a
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../analyticsEvent';
import { Appearance } from '../appearance';
import { AppFeedbackCategory } from '../appFeedbackCategory';
import { AppSatisfactionLevel } from '../appSatisfactionLevel';
import { AttachmentCaptionType, attachmentCaptionTypeForCaptionId } from '../attachmentCaptionType';
import { encodeJson } from '../jsonText';
import { MessageTemplateType, messageTemplateTypeForCategory } from '../messageTemplateType';
import { OnboardingPageEnum, OnboardingPageEnumExtension } from '../onboardingPageEnum';
import { AppFeedback } from './appFeedback';
import { CheckInInstructionAddTextEvent } from './checkInInstructionAddTextEvent';
import { HostInternal } from './hostInternal';
import { MessageInboxScreen } from './messageInboxScreen';
import { OnboardingPageEvents } from './onboardingPageEvents';
import { ProfileDescription } from './profileDescription';
import { ProfileLocation } from './profileLocation';
import { ProfileNames } from './profileNames';
import { ProfilePreferredLanguage } from './profilePreferredLanguage';
import { ProfileSpokenLanguages } from './profileSpokenLanguages';
import { PropertyVerification } from './propertyVerification';
import { SavedResponseForm } from './savedResponseForm';
import { SavedResponses } from './savedResponses';
import { ScheduleResponseForm } from './scheduleResponseForm';
import { ShareableImageCaption } from './shareableImageCaption';
import { ShareableImageForm } from './shareableImageForm';
import { ShareableImages } from './shareableImages';

/** The fixed head of every event, written out by hand. */
const head = (page: number, name: string, type: string) =>
  `{"page_type_id":${page},"action_element_name":"${name}","action_type":"${type}"`;
/**
 * For events without extra fields: `head` leaves the JSON object open, and the last brace here
 * closes it. `only(200245, 'mob-edit', 'click')` gives
 * `{"page_type_id":200245,"action_element_name":"mob-edit","action_type":"click"}`. Rows with
 * extra fields use `head` directly and write the comma, the fields and the closing brace
 * themselves.
 */
const only = (page: number, name: string, type: string) => `${head(page, name, type)}}`;

/**
 * Short names keep the table rows on one line; this one must come out as the action type "visit".
 */
const V = Appearance.visit;
/**
 * Comes out as the action type "leave", with the same element name "mob-none" as a visit.
 */
const L = Appearance.leave;

// Every builder of the catalogue with the exact wire text it must give.
const GOLDEN: [string, () => AnalyticsEvent, string][] = [
  ['HostInternal.vondrelScreenLoad', () => HostInternal.vondrelScreenLoad(0.25, 200245),
    `${head(200239, 'mob-host-vondrel-screen-load', 'load')},"host_vondrel_screen_load_page_id":200245,"host_vondrel_screen_load_duration":0.25}`],
  ['HostInternal.vondrelScreenLoad whole seconds', () => HostInternal.vondrelScreenLoad(2, 200103),
    `${head(200239, 'mob-host-vondrel-screen-load', 'load')},"host_vondrel_screen_load_page_id":200103,"host_vondrel_screen_load_duration":2.0}`],
  ['HostInternal.vondrelFPS', () => HostInternal.vondrelFPS(58),
    `${head(200239, 'mob-host-vondrel-fps', 'load')},"host_vondrel_fps_average":58.0,"host_vondrel_fps_lowest":-1.0}`],
  ['MessageInboxScreen.tapMessageNavigationButton', () => MessageInboxScreen.tapMessageNavigationButton,
    only(200090, 'message_navigation_button', 'click')],

  ['SavedResponses.appearance visit', () => SavedResponses.appearance(V), only(200245, 'mob-none', 'visit')],
  ['SavedResponses.appearance leave', () => SavedResponses.appearance(L), only(200245, 'mob-none', 'leave')],
  ['SavedResponses.tapInsert', () => SavedResponses.tapInsert(MessageTemplateType.houseRules),
    `${head(200245, 'mob-insert', 'click')},"message_template_type":4}`],
  ['SavedResponses.tapEdit', () => SavedResponses.tapEdit, only(200245, 'mob-edit', 'click')],
  ['SavedResponses.tapAdd', () => SavedResponses.tapAdd, only(200245, 'mob-add', 'click')],
  ['SavedResponses.tapScheduleAdd', () => SavedResponses.tapScheduleAdd,
    only(200245, 'qorvi-zelti-create-schedule-button', 'click')],

  ['SavedResponseForm.appearance', () => SavedResponseForm.appearance(V), only(200246, 'mob-none', 'visit')],
  ['SavedResponseForm.tapSave', () => SavedResponseForm.tapSave, only(200246, 'mob-save', 'click')],
  ['SavedResponseForm.tapDelete', () => SavedResponseForm.tapDelete,
    '{"page_type_id":200246,"action_element_name":"mob-delete","action_type":"click"}'],
  ['ScheduleResponseForm.appearance', () => ScheduleResponseForm.appearance(L), only(200284, 'mob-none', 'leave')],
  ['ScheduleResponseForm.tapSave', () => ScheduleResponseForm.tapSave, only(200284, 'mob-save', 'click')],
  ['ScheduleResponseForm.tapDelete', () => ScheduleResponseForm.tapDelete, only(200284, 'mob-delete', 'click')],

  ['CheckInInstructionAddTextEvent.visit', () => CheckInInstructionAddTextEvent.visit, only(200253, 'mob-none', 'visit')],
  ['CheckInInstructionAddTextEvent.save', () => CheckInInstructionAddTextEvent.save(4711),
    `${head(200253, 'mob-save', 'click')},"property_id":4711}`],

  ['ShareableImages.appearance', () => ShareableImages.appearance(V), only(200240, 'mob-none', 'visit')],
  ['ShareableImages.selectItem', () => ShareableImages.selectItem, only(200240, 'mob-select', 'click')],
  ['ShareableImages.deselectItem', () => ShareableImages.deselectItem, only(200240, 'mob-deselect', 'click')],
  ['ShareableImages.tapUpload', () => ShareableImages.tapUpload, only(200240, 'mob-upload', 'click')],
  ['ShareableImages.tapCamera', () => ShareableImages.tapCamera, only(200240, 'mob-camera', 'click')],
  ['ShareableImages.tapImagePicker', () => ShareableImages.tapImagePicker, only(200240, 'mob-image-picker', 'click')],
  ['ShareableImages.tapUploadCancel', () => ShareableImages.tapUploadCancel, only(200240, 'mob-cancel-uploading', 'click')],
  ['ShareableImages.sentItem', () => ShareableImages.sentItem(AttachmentCaptionType.transitStation),
    `${head(200240, 'mob-select', 'select')},"attachment_caption_type":12}`],
  ['ShareableImages.tapSendToGuest', () => ShareableImages.tapSendToGuest(98765, 3),
    `${head(200240, 'mob-send', 'click')},"host_sent_items_count":3,"booking_id":98765}`],
  ['ShareableImages.tapSendToGuest without booking', () => ShareableImages.tapSendToGuest(null, 1),
    `${head(200240, 'mob-send', 'click')},"host_sent_items_count":1,"booking_id":null}`],

  ['ShareableImageForm.appearance', () => ShareableImageForm.appearance(V), only(200241, 'mob-none', 'visit')],
  ['ShareableImageForm.tapCaption', () => ShareableImageForm.tapCaption, only(200241, 'mob-select-caption', 'click')],
  ['ShareableImageForm.tapSave', () => ShareableImageForm.tapSave('att-1', AttachmentCaptionType.door, 4_000_000, 350_000, 77),
    `${head(200241, 'mob-save', 'click')},"attachment_id":"att-1","attachment_caption_type":3,"property_id":77,"original_image_size":4000000,"processed_image_size":350000}`],

  ['ShareableImageCaption.appearance', () => ShareableImageCaption.appearance(L), only(200242, 'mob-none', 'leave')],
  ['ShareableImageCaption.tapSelectCaption', () => ShareableImageCaption.tapSelectCaption,
    `${head(200242, 'mob-select-caption', 'click')},"is_host_content_updated":false}`],

  ['PropertyVerification.appearance', () => PropertyVerification.appearance(V, 12),
    `${head(200254, 'mob-none', 'visit')},"property_id":12}`],
  ['PropertyVerification.appearance before the id is read', () => PropertyVerification.appearance(L, null),
    `${head(200254, 'mob-none', 'leave')},"property_id":null}`],
  ...([
    ['tapUpload', 'mob-upload', 'click'],
    ['tapCamera', 'mob-camera', 'click'],
    ['tapVideoPicker', 'mob-video-picker', 'click'],
    ['tapUploadCancel', 'mob-cancel-uploading', 'click'],
    ['seenVideoProcessing', 'mob-video-processing', 'seen'],
    ['seenVideoUploading', 'mob-video-uploading', 'seen'],
    ['seenVideoUploadSuccess', 'mob-video-upload-success', 'seen'],
    ['seenVideoUploadFailed', 'mob-video-upload-failed', 'seen'],
    ['seenPropertyVerificationError', 'mob-property-verification-error', 'seen'],
  ] as const).map(([builder, name, type]): [string, () => AnalyticsEvent, string] => [
    `PropertyVerification.${builder}`,
    () => PropertyVerification[builder](5),
    `${head(200254, name, type)},"property_id":5}`,
  ]),
  ['PropertyVerification.seenPropertyVerificationError without id', () => PropertyVerification.seenPropertyVerificationError(null),
    `${head(200254, 'mob-property-verification-error', 'seen')},"property_id":null}`],

  ['AppFeedback.appearance', () => AppFeedback.appearance(V), only(200103, 'mob-none', 'visit')],
  ['AppFeedback.closeButtonDidTap', () => AppFeedback.closeButtonDidTap, only(200103, 'mob-close', 'click')],
  ['AppFeedback.tapAskLater', () => AppFeedback.tapAskLater, only(200103, 'mob-ask-later', 'click')],
  ['AppFeedback.tapSubmit', () => AppFeedback.tapSubmit, only(200103, 'mob-submit', 'click')],
  ['AppFeedback.selectSatisfactionLevel', () => AppFeedback.selectSatisfactionLevel(AppSatisfactionLevel.veryHappy),
    `${head(200103, 'mob-host-app-feedback-satisfaction-level', 'click')},"host_app_feedback_satisfaction_level":"very-happy"}`],
  ['AppFeedback.selectFeedbackCategory', () => AppFeedback.selectFeedbackCategory(AppFeedbackCategory.paymentsAccountAndSetup),
    `${head(200103, 'mob-host-app-feedback-category', 'click')},"host_app_feedback_category":"payments-account-and-setup"}`],
  ['AppFeedback.submitAppFeedback', () => AppFeedback.submitAppFeedback(AppFeedbackCategory.editListings, 'Great "app"', AppSatisfactionLevel.bad, 200090),
    `${head(200103, 'mob-host-app-feedback-submit', 'click')},"host_app_feedback_satisfaction_level":"bad","host_app_feedback_category":"edit-listings","host_app_feedback_comment":"Great \\"app\\"","host_app_feedback_presenting_page_id":200090}`],
  ['AppFeedback.submitAppFeedback without category', () => AppFeedback.submitAppFeedback(null, '', AppSatisfactionLevel.neutral, 0),
    `${head(200103, 'mob-host-app-feedback-submit', 'click')},"host_app_feedback_satisfaction_level":"neutral","host_app_feedback_category":null,"host_app_feedback_comment":"","host_app_feedback_presenting_page_id":0}`],

  ['ProfileNames.appearance', () => ProfileNames.appearance(V), only(200197, 'mob-none', 'visit')],
  ['ProfileNames.tapSaveFirstName', () => ProfileNames.tapSaveFirstName(true),
    `${head(200197, 'mob-host-profile-first-name-update', 'click')},"is_host_content_updated":true,"host_content_not_empty":true}`],
  ['ProfileNames.tapSaveLastName', () => ProfileNames.tapSaveLastName(false),
    `${head(200197, 'mob-host-profile-last-name-update', 'click')},"is_host_content_updated":false,"host_content_not_empty":true}`],
  ['ProfileNames.tapSaveDisplayName', () => ProfileNames.tapSaveDisplayName(true),
    `${head(200197, 'mob-host-profile-display-name-update', 'click')},"is_host_content_updated":true,"host_content_not_empty":true}`],

  ...([
    ['ProfileDescription', ProfileDescription, 200199],
    ['ProfileSpokenLanguages', ProfileSpokenLanguages, 200200],
    ['ProfilePreferredLanguage', ProfilePreferredLanguage, 200201],
    ['ProfileLocation', ProfileLocation, 200204],
  ] as const).flatMap(([label, cls, page]): [string, () => AnalyticsEvent, string][] => [
    [`${label}.appearance visit`, () => cls.appearance(V), only(page, 'mob-none', 'visit')],
    [`${label}.appearance leave`, () => cls.appearance(L), only(page, 'mob-none', 'leave')],
    [`${label}.tapSave`, () => cls.tapSave,
      `${head(page, 'mob-save', 'click')},"is_host_content_updated":true,"host_content_not_empty":true}`],
  ]),

  ['OnboardingPageEvents.appearance', () => OnboardingPageEvents.appearance(V, OnboardingPageEnum.PropertySize),
    only(12101, 'mob-none', 'visit')],
  ['OnboardingPageEvents.appearanceFailed', () => OnboardingPageEvents.appearanceFailed(OnboardingPageEnum.PropertyRoom),
    only(12102, 'mob-visit-failed', 'visit')],
  ['OnboardingPageEvents.tapBack', () => OnboardingPageEvents.tapBack(-1, OnboardingPageEnum.PropertyType),
    `${head(12100, 'mob-back', 'click')},"property_id":-1}`],
  ['OnboardingPageEvents.tapExit', () => OnboardingPageEvents.tapExit(88, OnboardingPageEnum.PropertyBed),
    `${head(12103, 'mob-exit', 'click')},"property_id":88}`],
  ['OnboardingPageEvents.tapSave', () => OnboardingPageEvents.tapSave(88, false, OnboardingPageEnum.PropertyRoom),
    `${head(12102, 'mob-save', 'click')},"property_id":88,"success":false}`],
  ['OnboardingPageEvents.tapWebExit', () => OnboardingPageEvents.tapWebExit(88),
    `${head(12103, 'mob-web-exit', 'click')},"property_id":88}`],
  ['OnboardingPageEvents.tapLocationWebEntry', () => OnboardingPageEvents.tapLocationWebEntry(88),
    `${head(12103, 'mob-location-web-entry', 'click')},"property_id":88}`],
];

// Some rows are generated from shorter lists: the property verification builders by name, and four
// profile editors that share the same three checks. The `as const` on those lists keeps the names
// as literal types, so that `PropertyVerification[builder]` still type-checks.
describe('the analytics event catalogue', () => {
  // Vitest spreads each row over the parameters and puts its label in place of `%s`. The label
  // isn't needed in the body, hence the underscore. The row holds a function instead of a finished
  // event, so the builder or getter runs inside its own test, and one that throws fails that row
  // alone instead of stopping the whole table from loading.
  it.each(GOLDEN)('%s gives its exact wire text', (_, build, json) => {
    // The texts are compared as strings, not parsed first, because parsing would hide differences
    // that matter on the wire. Key order counts, a null field must be present as `null`, and a
    // real number keeps its decimal point: a duration of 2 must be written `2.0`, which parsing
    // would make equal to `2`. Quotes in a comment must come out escaped, as in the row with
    // `Great "app"`.
    expect(encodeJson(build())).toBe(json);
  });

  // Guards the getters against being turned into shared constants, where one caller's change would
  // leak into the events of all later callers.
  it('gives a new map on every read of an argument-less builder', () => {
    const first = SavedResponses.tapEdit as Record<string, unknown>;
    // This write also needs the built event to be unfrozen: in a module, which is strict code,
    // assigning to a frozen object throws a TypeError.
    first['action_type'] = 'changed';
    // A second read must still give "click"; with a shared object it would give "changed".
    expect(SavedResponses.tapEdit['action_type']).toBe('click');
    // `toBe` compares object identity here, so two reads with equal content pass only if they are
    // two separate objects. `toEqual` would not do, as it looks at the content alone.
    expect(MessageInboxScreen.tapMessageNavigationButton).not.toBe(MessageInboxScreen.tapMessageNavigationButton);
  });
});

// These mappings take ids from outside the enums, so the cases sit on and just beyond the borders
// of the accepted ranges.
describe('the catalogue enumerations', () => {
  // The ids 1 and 14 are the ends of the accepted range and map to themselves. 15 and 99 lie above
  // it, 0 and -3 below it, and all four fall back to 0, the value of `other`. 2.5 lies within the
  // range but fails the integer check, and null fails the type check before any comparison.
  it.each([
    [1, 1], [12, 12], [14, 14], [15, 0], [99, 0], [0, 0], [-3, 0], [2.5, 0], [null, 0],
  ])('caption id %s gives caption type %i', (id, value) => {
    // A numeric enum member is a plain number at run time, so the result can be compared with the
    // number in the row.
    expect(attachmentCaptionTypeForCaptionId(id)).toBe(value);
  });

  // The accepted categories end at 8: that one maps to itself, while 9 and 10 give 0 just as 0 and
  // null do. A new category above 8 needs its row changed here along with the mapping.
  it.each([
    [1, 1], [8, 8], [9, 0], [10, 0], [0, 0], [null, 0],
  ])('category number %s gives message template type %i', (category, value) => {
    expect(messageTemplateTypeForCategory(category)).toBe(value);
  });

  // The page ids go out as `page_type_id`, so inserting or moving a page must not shift the
  // numbers of the others.
  it('numbers the onboarding pages 12100 to 12112 with their wire names', () => {
    // `Publish` has the highest id, which fixes the upper end of the range.
    expect(OnboardingPageEnumExtension.pageId(OnboardingPageEnum.Publish)).toBe(12112);
    expect(OnboardingPageEnumExtension.pageIdName(OnboardingPageEnum.Publish)).toBe('number12112');
    // The object behind a numeric enum also maps each number back to its name, so its values are a
    // mix of names and numbers. The filter keeps the numbers, and its type predicate gives the
    // result the enum type. They come out in declaration order, because the string keys of an
    // object keep the order in which they were added.
    const pages = Object.values(OnboardingPageEnum).filter((v): v is OnboardingPageEnum => typeof v === 'number');
    // Thirteen entries with `i` from 0 to 12 give `number12100` up to `number12112`. `toEqual`
    // checks length and order as well, so a page that is added, removed or declared out of order
    // fails here.
    expect(pages.map((p) => OnboardingPageEnumExtension.pageIdName(p))).toEqual(
      Array.from({ length: 13 }, (_, i) => `number${12100 + i}`),
    );
  });
});
