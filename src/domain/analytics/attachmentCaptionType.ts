/** The kind of a shared photo's caption; each value is the number sent to analytics. */
export enum AttachmentCaptionType {
  other = 0,
  property = 1,
  path = 2,
  door = 3,
  lock = 4,
  lockBox = 5,
  keyBox = 6,
  keypad = 7,
  gate = 8,
  sign = 9,
  streetSign = 10,
  landmark = 11,
  transitStation = 12,
  entrance = 13,
  map = 14,
}

export const AttachmentCaptionTypeValue = {
  value(type: AttachmentCaptionType): number {
    return type;
  },
} as const;

/** Caption ids 1 to 14 give the kind of that number; every other id gives `other`. */
export function attachmentCaptionTypeForCaptionId(captionId: number | null | undefined): AttachmentCaptionType {
  if (typeof captionId === 'number' && Number.isInteger(captionId) && captionId >= 1 && captionId <= 14) {
    // oxlint-disable-next-line typescript/no-unsafe-enum-assignment -- the range above is the enum's
    return captionId;
  }
  return AttachmentCaptionType.other;
}
