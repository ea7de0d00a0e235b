/**
 * The records the saved-responses list and its two forms share: a message as the screens show
 * it, a schedule choice offered by the server, and one section of the list.
 */
import type { MessageTemplate, ScheduleAction } from '../../../host_manage_api';
import { SavedMessageType } from '../../../domain/repositories/savedMessageType';
import { SchedulingType, SchedulingTypeExtension } from '../../../domain/repositories/schedulingType';
import { Foreign } from '../../../domain/foreign/foreign';
import { di } from '../../../platform/registry';
import { Equatable } from '../../../utils/equatable';

const CATEGORY_OF_TEMPLATE_TYPE: Readonly<Record<number, SavedMessageType>> = {
  1: SavedMessageType.welcomeMessage,
  2: SavedMessageType.directions,
  3: SavedMessageType.checkInInstructions,
  4: SavedMessageType.houseRules,
  5: SavedMessageType.checkoutInstructions,
  6: SavedMessageType.reviewRequestOrThankYou,
  7: SavedMessageType.recommendations,
  8: SavedMessageType.requestForTravellerInfo,
};

/** The category a template type stands for: 1 to 8 their own, any other number (or none) other. */
export function savedMessageTypeForTemplateType(templateTypeId: number | null | undefined): SavedMessageType {
  return (typeof templateTypeId === 'number' ? CATEGORY_OF_TEMPLATE_TYPE[templateTypeId] : undefined) ?? SavedMessageType.other;
}

const SCHEDULE_TITLE_IDS: Readonly<Record<SchedulingType, number>> = {
  [SchedulingType.bookingConfirmation]: 112199,
  [SchedulingType.checkout]: 112204,
  [SchedulingType.none]: 156126,
};

/** One message as the screens show it. A scheduled message carries the title of its schedule as name. */
export class SavedMessage extends Equatable {
  readonly name: string;

  constructor(
    readonly messageId: string,
    readonly propertyId: number | null,
    readonly messageType: SavedMessageType,
    name: string,
    readonly message: string,
    readonly scheduleActionType: SchedulingType,
  ) {
    super();
    this.name = scheduleActionType === SchedulingType.none ? name : SavedMessage.getScheduleMessageTitle(scheduleActionType);
  }

  static fromTemplate(template: MessageTemplate): SavedMessage {
    return new SavedMessage(
      template.id ?? '',
      template.propertyId,
      savedMessageTypeForTemplateType(template.templateTypeId),
      template.name ?? '',
      template.message ?? '',
      SchedulingTypeExtension.fromScheduleActionType(template.scheduleActionType),
    );
  }

  /** The catalogue's title of a schedule type. */
  static getScheduleMessageTitle(type: SchedulingType): string {
    return di.get(Foreign).call(SCHEDULE_TITLE_IDS[type]);
  }

  get isScheduled(): boolean {
    return this.scheduleActionType !== SchedulingType.none;
  }

  get props(): readonly unknown[] {
    return [this.messageId, this.propertyId, this.messageType, this.name, this.message, this.scheduleActionType];
  }
}

/** One schedule the server offers; `available` is false once a scheduled message uses it. */
export class ScheduleActionModel extends Equatable {
  constructor(
    readonly title: string,
    readonly value: number,
    readonly available: boolean,
  ) {
    super();
  }

  /** The action as a choice, or null when it lacks its title, value or availability. */
  static fromWire(action: ScheduleAction): ScheduleActionModel | null {
    if (action.title === null || action.value === null || action.available === null) return null;
    return new ScheduleActionModel(action.title, action.value, action.available);
  }

  get props(): readonly unknown[] {
    return [this.title, this.value, this.available];
  }
}

/** One section of the list: the scheduled messages, or the saved responses. */
export class SavedMessages extends Equatable {
  constructor(
    readonly messages: readonly SavedMessage[],
    readonly titleId: number,
    readonly subtitleId: number,
    readonly showNewBadge: boolean,
    readonly isScheduled: boolean,
    readonly scheduleActions: readonly ScheduleActionModel[] | null = null,
  ) {
    super();
  }

  /**
   * The schedules a message of this section may take: the free ones, and with `current` the
   * section's action of that schedule too (an edited message keeps its own, though taken).
   * Each schedule appears once.
   */
  getScheduleMessageAvailableTypes(current?: SchedulingType | null): ScheduleActionModel[] {
    const actions = this.scheduleActions ?? [];
    const types = actions.filter((action) => action.available);
    if (current !== null && current !== undefined) {
      const value = SchedulingTypeExtension.value(current);
      const own = actions.find((action) => action.value === value);
      if (own !== undefined && !types.some((action) => action.value === value)) types.push(own);
    }
    return types;
  }

  // The actions count too: a reload that only frees a schedule must reach the page.
  get props(): readonly unknown[] {
    return [this.messages, this.titleId, this.subtitleId, this.showNewBadge, this.isScheduled, this.scheduleActions];
  }
}
