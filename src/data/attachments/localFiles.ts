/**
 * Local files by path: the picked photos and videos and the files the module writes before an
 * upload. A web view has no file system of its own, so this is an in-memory map from path to
 * Blob (a Blob from the picker stays backed by the device's file, so holding it costs no
 * memory). `temporaryDirectory` is the directory that stands in for the platform's temporary one.
 */

export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileSystemException';
  }
}

/** The text after the last "/" of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `directory` and `name` joined by one "/". */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export type FileContent = Blob | Uint8Array | ArrayBuffer | string;

export class LocalFiles {
  private readonly entries = new Map<string, Blob>();
  private picked = 0;

  /** Writes `content` under `path`, replacing a file of that path. */
  write(path: string, content: FileContent, type = ''): LocalFile {
    checkPath(path);
    const blob = content instanceof Blob ? content : new Blob([content as BlobPart], { type });
    this.entries.set(path, blob);
    return new LocalFile(path, this);
  }

  /** Keeps a file the user picked under a path of its own, ending in the file's name. */
  adoptPicked(file: Blob, name: string): LocalFile {
    this.picked += 1;
    const safeName = baseName(name.replace(/\\/g, '/')) || 'file';
    return this.write(`/picked/${this.picked}/${safeName}`, file);
  }

  exists(path: string): boolean {
    return this.entries.has(path);
  }

  /** The content of `path`; a missing file fails. */
  read(path: string): Blob {
    const blob = this.entries.get(path);
    if (blob === undefined) throw new FileSystemException('Cannot open file', path);
    return blob;
  }

  delete(path: string): void {
    this.entries.delete(path);
  }

  /** Deletes every file inside the directory `path` (at any depth). */
  deleteUnder(directory: string): void {
    checkPath(directory);
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    for (const path of [...this.entries.keys()]) {
      if (path.startsWith(prefix)) this.entries.delete(path);
    }
  }

  /** Forgets every file (tests). */
  clear(): void {
    this.entries.clear();
    this.picked = 0;
  }
}

function checkPath(path: string): void {
  if (!path.startsWith('/') || path.split('/').some((part) => part === '..' || part === '.')) {
    throw new FileSystemException('Not an absolute, normal path', path);
  }
}

/** A file on a path of a `LocalFiles` store. */
export class LocalFile {
  constructor(
    readonly path: string,
    private readonly files: LocalFiles = localFiles,
  ) {}

  /** The text after the last "/". */
  get name(): string {
    return baseName(this.path);
  }

  async blob(): Promise<Blob> {
    return this.files.read(this.path);
  }

  async length(): Promise<number> {
    return this.files.read(this.path).size;
  }

  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.files.read(this.path).arrayBuffer());
  }

  async exists(): Promise<boolean> {
    return this.files.exists(this.path);
  }

  async writeAsBytes(bytes: Uint8Array | ArrayBuffer, type = ''): Promise<LocalFile> {
    return this.files.write(this.path, bytes, type);
  }

  async writeAsString(text: string, type = ''): Promise<LocalFile> {
    return this.files.write(this.path, text, type);
  }
}

/** The files of the process. */
export const localFiles = new LocalFiles();

export const TEMPORARY_DIRECTORY = '/tmp';

/** The path of the temporary directory. */
export async function temporaryDirectory(): Promise<string> {
  return TEMPORARY_DIRECTORY;
}
