/*
 * Checks how server templates and schedule actions turn into the sections of the list, from the
 * single records up to the whole mapper, and then which schedules a section offers. The templates
 * and actions come from the fixtures, so a case states only the fields it is about. Names of
 * scheduled messages are looked up in a fake catalogue, which has to be in place before such a
 * message is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SavedMessageType } from '../../../domain/repositories/savedMessageType';
import { SchedulingType } from '../../../domain/repositories/schedulingType';
import { registerFakeForeign } from '../../widgets/testing/harness';
import { SavedMessage, SavedMessages, ScheduleActionModel, savedMessageTypeForTemplateType } from './savedMessage';
import { SavedMessagesMapper } from './savedMessagesMapper';
import { scheduleAction, template } from './savedResponsesFixtures';

// A scheduled SavedMessage fetches its title from the registry inside its constructor, so mapping
// a scheduled template needs this first. The fake answers with "text" and the id, as in
// text112199.
beforeEach(() => registerFakeForeign());

describe('SavedMessage from a template', () => {
  // 1 and 8 are the ends of the mapped range; 0, 9, 10 and null fall outside it and become other.
  it.each([
    [1, SavedMessageType.welcomeMessage],
    [5, SavedMessageType.checkoutInstructions],
    [8, SavedMessageType.requestForTravellerInfo],
    [9, SavedMessageType.other],
    [10, SavedMessageType.other],
    [0, SavedMessageType.other],
    [null, SavedMessageType.other],
  ])('template type %s is category %s', (templateTypeId, category) => {
    expect(savedMessageTypeForTemplateType(templateTypeId)).toBe(category);
    expect(SavedMessage.fromTemplate(template({ templateTypeId })).messageType).toBe(category);
  });

  // Values 1 and 2 are schedules, and their title replaces the stored name. 0, the unknown 3 and
  // null count as no schedule, so the stored name stays.
  it.each([
    [1, SchedulingType.bookingConfirmation, 'text112199'],
    [2, SchedulingType.checkout, 'text112204'],
    [0, SchedulingType.none, 'Stored name'],
    [3, SchedulingType.none, 'Stored name'],
    [null, SchedulingType.none, 'Stored name'],
  ])('schedule value %s is %s, named %s', (scheduleActionType, type, name) => {
    const message = SavedMessage.fromTemplate(template({ scheduleActionType, name: 'Stored name' }));
    expect(message.scheduleActionType).toBe(type);
    expect(message.name).toBe(name);
  });

  // Only the texts fall back to an empty string; a null propertyId is kept as null.
  it('reads an absent id, name or text as ""', () => {
    const message = SavedMessage.fromTemplate(template({ id: null, name: null, message: null, propertyId: null }));
    expect([message.messageId, message.name, message.message, message.propertyId]).toEqual(['', '', '', null]);
  });
});

describe('ScheduleActionModel', () => {
  // One null part is enough to lose the action. An availability of false is a value, not a gap, so
  // a taken schedule is still kept.
  it.each([
    [scheduleAction('Booking', 1, true), new ScheduleActionModel('Booking', 1, true)],
    [scheduleAction(null, 1, true), null],
    [scheduleAction('Booking', null, true), null],
    [scheduleAction('Booking', 1, null), null],
  ])('%s becomes %s', (action, model) => {
    expect(ScheduleActionModel.fromWire(action)).toEqual(model);
  });
});

describe('SavedMessagesMapper.getMessages', () => {
  // Message b has the unknown schedule value 3 and c has none, so both belong to the saved
  // responses. These are plain templates, not SavedMessages, so building them before the catalogue
  // is registered is fine.
  const templates = [
    template({ id: 'a', scheduleActionType: 1 }),
    template({ id: 'b', scheduleActionType: 3 }),
    template({ id: 'c' }),
    template({ id: 'd', scheduleActionType: 2 }),
  ];
  // The middle action has no title and is dropped; the other two stay although both are taken.
  const actions = [scheduleAction('Booking', 1, false), scheduleAction(null, 2, true), scheduleAction('Checkout', 2, false)];

  it.each([
    // enabled, includeSaved, the sections by title
    [true, true, [156117, 156122]],
    [true, false, [156117]],
    [false, true, [156122]],
    [false, false, []],
  ])('feature %s, include saved %s: sections %j', (enabled, includeSaved, titles) => {
    const sections = SavedMessagesMapper.getMessages(templates, actions, false, enabled, includeSaved);
    expect(sections.map((s) => s.titleId)).toEqual(titles);
  });

  it('splits the messages by schedule, keeping their order, and drops incomplete actions', () => {
    // Taking the sections by position works because both flags are true. With the feature off, the
    // saved section would come first.
    const [scheduled, saved] = SavedMessagesMapper.getMessages(templates, actions, false, true, true);
    expect(scheduled!.messages.map((m) => m.messageId)).toEqual(['a', 'd']);
    expect(saved!.messages.map((m) => m.messageId)).toEqual(['b', 'c']);
    expect([scheduled!.subtitleId, scheduled!.isScheduled, scheduled!.showNewBadge]).toEqual([156119, true, true]);
    // The saved section gets no actions at all, so null is expected here rather than an empty
    // list.
    expect([saved!.subtitleId, saved!.isScheduled, saved!.showNewBadge, saved!.scheduleActions]).toEqual([112194, false, false, null]);
    expect(scheduled!.scheduleActions!.map((a) => a.title)).toEqual(['Booking', 'Checkout']);
  });

  it('shows the NEW badge only while the flag was unset', () => {
    // The third argument is the seen flag, and the badge is its opposite.
    expect(SavedMessagesMapper.getMessages([], [], true, true, false)[0]!.showNewBadge).toBe(false);
    expect(SavedMessagesMapper.getMessages([], [], false, true, false)[0]!.showNewBadge).toBe(true);
  });
});

describe('SavedMessages.getScheduleMessageAvailableTypes', () => {
  const booking = new ScheduleActionModel('Booking', 1, true);
  const checkout = new ScheduleActionModel('Checkout', 2, true);
  const section = (actions: ScheduleActionModel[] | null) => new SavedMessages([], 156117, 156119, false, true, actions);
  const taken = (a: ScheduleActionModel) => new ScheduleActionModel(a.title, a.value, false);

  // Without a current type a message is being added and only free schedules count. With one, its
  // own action is added back: for checkout with both taken, the free list is empty, the action of
  // value 2 is found among all actions and appended, still marked as taken. If it is already free
  // it is not added twice, and a type the server does not offer adds nothing.
  it.each([
    ['free ones in order', [booking, checkout], undefined, [booking, checkout]],
    ['all taken, adding', [taken(booking), taken(checkout)], undefined, []],
    ['all taken, editing checkout', [taken(booking), taken(checkout)], SchedulingType.checkout, [taken(checkout)]],
    ['own type already free: once', [booking, taken(checkout)], SchedulingType.bookingConfirmation, [booking]],
    ['own type not offered', [taken(booking)], SchedulingType.checkout, []],
    ['no actions', null, SchedulingType.checkout, []],
  ] as const)('%s', (_name, actions, current, expected) => {
    // The cases are readonly through "as const", so the actions are copied into the mutable array
    // that section takes.
    expect(section(actions === null ? null : [...actions]).getScheduleMessageAvailableTypes(current)).toEqual(expected);
  });

  it('compares the actions too, so a freed schedule is a change', () => {
    // The two sections are built separately, so this holds only if the actions are compared by
    // content and not by identity.
    expect(section([taken(booking)]).equals(section([taken(booking)]))).toBe(true);
    expect(section([taken(booking)]).equals(section([booking]))).toBe(false);
  });
});
