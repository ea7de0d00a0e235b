/*
 * Pins the metadata text of an upload character by character, and the way a file extension leads
 * to a file type and then to its content type. The metadata tests compare whole strings because
 * spaces and line breaks are part of the expected layout.
 */
import { describe, expect, it } from 'vitest';
import { fileTypeEnumFromString, FileType, MediaSubTypeExtension, mediaTypeText, UnsupportedFileTypeError } from './fileType';
import { MultipartFileRequest, uploadMetadataText } from './multipartFileRequest';

describe('uploadMetadataText', () => {
  it('ends with the property id, one space and the brace when there are no properties', () => {
    expect(uploadMetadataText(new MultipartFileRequest(7, '/tmp/a.jpg', 'TOVRIN_ATTACHMENT'))).toBe(
      '{"reason": "TOVRIN_ATTACHMENT", "propertyId": 7 }',
    );
    // An empty map counts like null, so no "properties" key appears; the space after the id stays
    // because the template writes it before the properties part.
    expect(uploadMetadataText(new MultipartFileRequest(-3, '/tmp/a.jpg', 'X', {}))).toBe('{"reason": "X", "propertyId": -3 }');
  });

  it('adds the properties indented by one space', () => {
    expect(uploadMetadataText(new MultipartFileRequest(7, '/tmp/sensors.json', 'PROPERTY_VERIFICATION', { parentId: 'abc' }))).toBe(
      '{"reason": "PROPERTY_VERIFICATION", "propertyId": 7 ,"properties": {\n "parentId": "abc"\n}}',
    );
    // Each nesting level adds one space, and a null value is written out instead of dropped.
    expect(uploadMetadataText(new MultipartFileRequest(1, '/f.json', 'R', { a: { b: [1, 'x'] }, c: null }))).toBe(
      '{"reason": "R", "propertyId": 1 ,"properties": {\n "a": {\n  "b": [\n   1,\n   "x"\n  ]\n },\n "c": null\n}}',
    );
  });

  it('keeps a reason with quotes from breaking the text apart', () => {
    const text = uploadMetadataText(new MultipartFileRequest(1, '/f.jpg', 'A", "propertyId": 99, "x": "'));
    // Parsing back shows the quotes were escaped: the id is still 1, not the 99 inside the reason.
    expect(JSON.parse(text)).toEqual({ reason: 'A", "propertyId": 99, "x": "', propertyId: 1 });
  });
});

describe('FileType', () => {
  it.each<[string, FileType, string]>([
    ['jpg', FileType.jpg, 'image/jpeg'],
    ['JPEG', FileType.jpeg, 'image/jpeg'],
    ['Png', FileType.png, 'image/png'],
    ['mp4', FileType.mp4, 'video/mp4'],
    ['JSON', FileType.json, 'application/json'],
  ])('%s is %s, sent as %s', (text, fileType, contentType) => {
    expect(fileTypeEnumFromString(text)).toBe(fileType);
    expect(mediaTypeText(MediaSubTypeExtension.mediaType(fileType))).toBe(contentType);
  });

  // Letter case is ignored but blanks are not trimmed, so "jpg " is refused.
  it.each(['mov', 'heic', '', 'jpg '])('refuses %j', (text) => {
    expect(() => fileTypeEnumFromString(text)).toThrow(UnsupportedFileTypeError);
  });
});
