/** What one upload to the attachment server sends. */

/** Upload reason of a shareable image. */
export const REASON_SHAREABLE_IMAGE = 'TOVRIN_ATTACHMENT';
/** Upload reason of a verification video and its sensor file. */
export const REASON_PROPERTY_VERIFICATION = 'PROPERTY_VERIFICATION';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export class MultipartFileRequest {
  constructor(
    /** The property the file belongs to. */
    readonly propertyId: number,
    /** Path of the local file to send (see `LocalFiles`). */
    readonly filePath: string,
    readonly reason: string,
    /** Extra metadata; the sensor file sends {"parentId": the video's attachment id}. */
    readonly properties: { readonly [key: string]: JsonValue } | null = null,
  ) {}
}

/**
 * The "metadata" part: `{"reason": "<reason>", "propertyId": <id> <properties>}`, where the
 * properties part is empty, or `,"properties": ` and the map as JSON indented by one space.
 * The server reads this exact layout, so it is put together piece by piece.
 */
export function uploadMetadataText(request: MultipartFileRequest): string {
  if (!Number.isSafeInteger(request.propertyId)) throw new RangeError(`Property id is not a whole number: ${request.propertyId}`);
  const properties = request.properties;
  const propertiesPart =
    properties === null || Object.keys(properties).length === 0
      ? ''
      : `,"properties": ${JSON.stringify(properties, null, ' ')}`;
  // The reasons are fixed texts; escaping keeps any other text from changing the structure.
  const reason = JSON.stringify(request.reason).slice(1, -1);
  return `{"reason": "${reason}", "propertyId": ${String(request.propertyId)} ${propertiesPart}}`;
}
