/*
 * Runs the licence reader over an in-memory bundle, so each case is just a map from file path to
 * text. One test fixes the shape and order of the entries, the other the way each malformed file
 * fails. Both go through `read`, which drains the async iteration into an array.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../foreign/assetBundle';
import { AssetLicenseRegistry, LICENSES_PATH, type LicenseEntry } from './licenseRegistry';

/**
 * Loading and parsing happen inside the generator, so a bad file throws at the first step of the
 * loop and rejects this promise. No partial list comes back.
 */
async function read(files: Record<string, string>): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of new AssetLicenseRegistry(new MemoryAssetBundle(files)).licenses()) entries.push(entry);
  return entries;
}

describe('AssetLicenseRegistry', () => {
  it('yields the entries in file order with their package names and paragraphs', async () => {
    const file = [
      { packages: [{ name: 'react', version: '19.3.1', license: 'MIT' }, { name: 'scheduler', version: '0.28.0', license: 'MIT' }], paragraphs: ['MIT License', 'Permission is hereby granted'] },
      { packages: [{ name: 'rxjs', version: '7.8.2', license: 'Apache-2.0' }], paragraphs: ['Apache License\nVersion 2.0'] },
    ];
    // Only the package names survive: `version` and `license` are dropped, and a line break inside
    // a paragraph stays.
    expect(await read({ [LICENSES_PATH]: JSON.stringify(file) })).toEqual([
      { packages: ['react', 'scheduler'], paragraphs: ['MIT License', 'Permission is hereby granted'] },
      { packages: ['rxjs'], paragraphs: ['Apache License\nVersion 2.0'] },
    ]);
    expect(await read({ [LICENSES_PATH]: '[]' })).toEqual([]);
  });

  // The first case fails while loading, before any parsing; the rest fail in `parseLicenseFile`.
  // Entries are numbered from zero, so a lone bad entry is reported as "entry 0".
  it.each([
    ['a missing file', {}, /Unable to load asset assets\/licenses.json/],
    ['no JSON', { [LICENSES_PATH]: '<html>' }, /not JSON/],
    ['an object', { [LICENSES_PATH]: '{"packages":[]}' }, /not a list/],
    ['an entry without packages', { [LICENSES_PATH]: '[{"packages":[],"paragraphs":[]}]' }, /entry 0/],
    ['a package without a name', { [LICENSES_PATH]: '[{"packages":[{"version":"1"}],"paragraphs":[]}]' }, /entry 0/],
    ['paragraphs that are no texts', { [LICENSES_PATH]: '[{"packages":[{"name":"a"}],"paragraphs":[1]}]' }, /entry 0/],
    ['an entry that is null', { [LICENSES_PATH]: '[null]' }, /entry 0/],
  ])('fails on %s', async (_name, files, message) => {
    await expect(read(files)).rejects.toThrow(message);
  });
});
