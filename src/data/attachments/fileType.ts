/** The kinds of file the attachment server takes, with the content type each is sent as. */
export enum FileType {
  jpg = 'jpg',
  jpeg = 'jpeg',
  png = 'png',
  mp4 = 'mp4',
  json = 'json',
}

export const allFileTypes: readonly FileType[] = [FileType.jpg, FileType.jpeg, FileType.png, FileType.mp4, FileType.json];

export interface MediaType {
  readonly type: string;
  readonly subtype: string;
}

export const MediaSubTypeExtension = {
  /** The value's lower-case name. */
  name(fileType: FileType): string {
    return fileType;
  },
  /** The content type of an upload part of this kind. */
  mediaType(fileType: FileType): MediaType {
    switch (fileType) {
      case FileType.jpg:
      case FileType.jpeg:
        return { type: 'image', subtype: 'jpeg' };
      case FileType.png:
        return { type: 'image', subtype: 'png' };
      case FileType.mp4:
        return { type: 'video', subtype: 'mp4' };
      case FileType.json:
        return { type: 'application', subtype: 'json' };
    }
  },
} as const;

export function mediaTypeText(mediaType: MediaType): string {
  return `${mediaType.type}/${mediaType.subtype}`;
}

/** "FileType." and the value's name. */
export function fileTypeText(fileType: FileType): string {
  return `FileType.${fileType}`;
}

export class UnsupportedFileTypeError extends RangeError {
  constructor(readonly extension: string) {
    super(`Unsupported file type: ${JSON.stringify(extension)}`);
    this.name = 'UnsupportedFileTypeError';
  }
}

/** The first kind whose name equals `text` in any letter case; any other text fails. */
export function fileTypeEnumFromString(text: string): FileType {
  const lower = text.toLowerCase();
  const found = allFileTypes.find((fileType) => fileType.toLowerCase() === lower);
  if (found === undefined) throw new UnsupportedFileTypeError(text);
  return found;
}
