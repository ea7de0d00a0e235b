/** The categories of a saved response. Their numbers are template type ids and caption ids. */
export enum SavedMessageType {
  welcomeMessage = 'welcomeMessage',
  directions = 'directions',
  checkInInstructions = 'checkInInstructions',
  houseRules = 'houseRules',
  checkoutInstructions = 'checkoutInstructions',
  reviewRequestOrThankYou = 'reviewRequestOrThankYou',
  recommendations = 'recommendations',
  requestForTravellerInfo = 'requestForTravellerInfo',
  other = 'other',
  scheduleMessage = 'scheduleMessage',
}

export const allSavedMessageTypes: readonly SavedMessageType[] = Object.values(SavedMessageType);

const ORDINALS: Readonly<Record<SavedMessageType, number>> = {
  welcomeMessage: 1,
  directions: 2,
  checkInInstructions: 3,
  houseRules: 4,
  checkoutInstructions: 5,
  reviewRequestOrThankYou: 6,
  recommendations: 7,
  requestForTravellerInfo: 8,
  other: 9,
  scheduleMessage: 10,
};

const TITLE_IDS: Readonly<Record<SavedMessageType, number>> = {
  welcomeMessage: 112199,
  directions: 112200,
  checkInInstructions: 112201,
  houseRules: 112202,
  checkoutInstructions: 112203,
  reviewRequestOrThankYou: 112204,
  recommendations: 112205,
  requestForTravellerInfo: 112206,
  other: 112207,
  scheduleMessage: 112207,
};

export const SavedMessageTypeExtension = {
  /** The category's number, from 1. */
  ordinal(type: SavedMessageType): number {
    return ORDINALS[type];
  },
  /** The catalogue id of its title. */
  titleForeignId(type: SavedMessageType): number {
    return TITLE_IDS[type];
  },
  /** The category of a number, or null. */
  fromOrdinal(ordinal: number | null | undefined): SavedMessageType | null {
    return allSavedMessageTypes.find((type) => ORDINALS[type] === ordinal) ?? null;
  },
} as const;

/** "SavedMessageType." and the value's name. */
export function savedMessageTypeText(type: SavedMessageType): string {
  return `SavedMessageType.${type}`;
}
