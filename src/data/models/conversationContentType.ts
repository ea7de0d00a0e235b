/** The kind of a conversation message; on the wire a JSON integer (there is no 4). */
export enum ConversationContentType {
  text = 'text',
  system = 'system',
  specialRequest = 'specialRequest',
  inStayFeedback = 'inStayFeedback',
  autoResponse = 'autoResponse',
  hostPhoneNumber = 'hostPhoneNumber',
  hostEmail = 'hostEmail',
  attachment = 'attachment',
}

const NUMBERS: Readonly<Record<ConversationContentType, number>> = {
  [ConversationContentType.text]: 1,
  [ConversationContentType.system]: 2,
  [ConversationContentType.specialRequest]: 3,
  [ConversationContentType.inStayFeedback]: 5,
  [ConversationContentType.autoResponse]: 6,
  [ConversationContentType.hostPhoneNumber]: 7,
  [ConversationContentType.hostEmail]: 8,
  [ConversationContentType.attachment]: 9,
};

export const ConversationContentTypeValue = {
  /** The wire number of the content type. */
  value(type: ConversationContentType): number {
    return NUMBERS[type];
  },
} as const;
