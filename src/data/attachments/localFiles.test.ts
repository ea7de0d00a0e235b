/*
 * Exercises the in-memory file store through its public calls. Each test builds its own
 * `LocalFiles`, so paths and the picked-file counter start fresh, and contents are read back
 * through `LocalFile` handles or the store itself.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemException, LocalFile, LocalFiles, baseName, temporaryDirectory } from './localFiles';

describe('LocalFiles', () => {
  it('writes, replaces and reads files by path', async () => {
    const files = new LocalFiles();
    const dir = await temporaryDirectory();
    const file = files.write(`${dir}/IMG.jpg`, new Uint8Array([1, 2]));
    files.write(`${dir}/IMG.jpg`, new Uint8Array([3, 4, 5]));
    expect(file.name).toBe('IMG.jpg');
    // The handle came from the first write but holds only the path and looks up the content on
    // each call, so it reports the 3 bytes of the second write.
    expect(await file.length()).toBe(3);
    expect([...(await file.readAsBytes())]).toEqual([3, 4, 5]);
    await new LocalFile('/tmp/s.json', files).writeAsString('{a: b}');
    expect(await files.read('/tmp/s.json').text()).toBe('{a: b}');
  });

  it('fails on a missing file and on a path that is not absolute and normal', async () => {
    const files = new LocalFiles();
    await expect(new LocalFile('/tmp/none.jpg', files).length()).rejects.toBeInstanceOf(FileSystemException);
    for (const path of ['tmp/a.jpg', '/tmp/../etc/a', '/tmp/./a']) expect(() => files.write(path, 'x')).toThrow(FileSystemException);
  });

  it('keeps picked files apart under their own names', async () => {
    const files = new LocalFiles();
    const a = files.adoptPicked(new Blob(['a']), 'IMG.1234.jpeg');
    // Backslashes become "/" before the base name is taken, and the counter gives /picked/1/ and
    // /picked/2/, so equal names do not collide.
    const b = files.adoptPicked(new Blob(['b']), 'C:\\photos\\IMG.1234.jpeg');
    expect(a.name).toBe('IMG.1234.jpeg');
    expect(b.name).toBe('IMG.1234.jpeg');
    expect(a.path).not.toBe(b.path);
    expect(await (await b.blob()).text()).toBe('b');
    expect(baseName('/a/b/c.txt')).toBe('c.txt');
  });
});
