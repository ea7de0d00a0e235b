/** The kind of a saved response, as analytics counts it; each value is the number sent. */
export enum MessageTemplateType {
  other = 0,
  welcomeMessage = 1,
  directions = 2,
  checkinInstructions = 3,
  houseRules = 4,
  checkoutInstructions = 5,
  reviewRequest = 6,
  recommendations = 7,
  requestGuestInfo = 8,
}

export const MessageTemplateTypeValue = {
  value(type: MessageTemplateType): number {
    return type;
  },
} as const;

/** Category numbers 1 to 8 give the kind of that number; anything else (other, scheduled, none) gives `other`. */
export function messageTemplateTypeForCategory(category: number | null | undefined): MessageTemplateType {
  if (typeof category === 'number' && Number.isInteger(category) && category >= 1 && category <= 8) {
    // oxlint-disable-next-line typescript/no-unsafe-enum-assignment -- the range above is the enum's
    return category;
  }
  return MessageTemplateType.other;
}
