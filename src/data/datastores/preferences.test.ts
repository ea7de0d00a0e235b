// @vitest-environment jsdom
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  PreferencesImpl,
  PreferencesStore,
  decodePreference,
  defaultPreferencesBackend,
  encodePreference,
  openPreferencesStore,
  resetPreferencesStore,
} from './preferences';

describe('PreferencesStore over localStorage', () => {
  // The stores of this group share one `localStorage`, so entries would otherwise leak from test
  // to test.
  beforeEach(() => localStorage.clear());

  it('keeps the type of each value across a reopen, under the plain key', async () => {
    const store = new PreferencesStore(new LocalStoragePreferencesBackend(localStorage));
    await store.setString('68c29793', 'qa6');
    await store.setBool('819211b8', false);
    await store.setInt('1d2d4197', 3);
    // An empty text is a real value, stored as two quote characters, and must stay distinct from
    // an absent key.
    await store.setString('2dbf39b7', '');
    expect(localStorage.getItem('68c29793')).toBe('"qa6"');

    // A second store has its own in-memory copy, filled from the backend in the constructor, so
    // these reads prove what was really written.
    const reopened = new PreferencesStore(new LocalStoragePreferencesBackend(localStorage));
    expect(reopened.getString('68c29793')).toBe('qa6');
    expect(reopened.getBool('819211b8')).toBe(false);
    expect(reopened.getInt('1d2d4197')).toBe(3);
    expect(reopened.getString('2dbf39b7')).toBe('');
    expect(reopened.containsKey('2dbf39b7')).toBe(true);
  });

  it('reads foreign or mistyped values as absent without touching them', () => {
    localStorage.setItem('68c29793', 'qa6'); // not our encoding
    localStorage.setItem('819211b8', '"true"'); // a text, asked as a boolean
    // Valid JSON and a number, but not a safe integer, so decoding drops it and the key counts as
    // absent.
    localStorage.setItem('1d2d4197', '2.5');
    const store = new PreferencesStore(new LocalStoragePreferencesBackend(localStorage));
    expect(store.getString('68c29793')).toBeNull();
    expect(store.containsKey('68c29793')).toBe(false);
    expect(store.getBool('819211b8')).toBeNull();
    // The value was loaded as a text; only the boolean getter hides it.
    expect(store.getString('819211b8')).toBe('true');
    expect(store.getInt('1d2d4197')).toBeNull();
    // Loading skips the foreign entry in memory but leaves the stored text as it was.
    expect(localStorage.getItem('68c29793')).toBe('qa6');
  });

  it('changes the in-memory copy before the write is awaited, and removes', async () => {
    const store = new PreferencesStore(new LocalStoragePreferencesBackend(localStorage));
    // Deliberately not awaited: the backend write and the change of the copy both happen before
    // `setBool` returns its promise.
    const write = store.setBool('d1930ac9', true);
    expect(store.getBool('d1930ac9')).toBe(true);
    await write;
    await store.remove('d1930ac9');
    expect(store.getBool('d1930ac9')).toBeNull();
    expect(localStorage.getItem('d1930ac9')).toBeNull();
  });

  it('rejects a value of the wrong type; a write or removal the backend refuses changes nothing', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = new PreferencesStore(backend);
    // The type check comes before the backend is reached, so nothing is stored under `k` yet.
    await expect(store.setInt('k', 1.5)).rejects.toThrow(TypeError);
    await store.setString('k', 'saved');
    // Assigned on the instance, this shadows the class method. The failure starts only after
    // `saved` is stored, so there is an old value to keep.
    backend.write = () => {
      throw new Error('quota');
    };
    backend.remove = () => {
      throw new Error('storage switched off');
    };
    await expect(store.setString('k', 'never saved')).rejects.toThrow('quota');
    await expect(store.setBool('new', true)).rejects.toThrow('quota');
    await expect(store.remove('k')).rejects.toThrow('storage switched off');
    // The copy changes only after the backend call has returned, so a throw leaves the old value
    // in place and the new key unknown.
    expect([store.getString('k'), store.containsKey('new')]).toEqual(['saved', false]);
    expect(backend.entries.get('k')).toBe('"saved"');
  });

  it('uses localStorage when it takes a write', () => {
    expect(defaultPreferencesBackend()).toBeInstanceOf(LocalStoragePreferencesBackend);
  });
});

describe('the shared store', () => {
  it('is one object for every opener, Preferences.shared included', async () => {
    // Also switches the factory to a new in-memory backend, so the shared store opened here does
    // not use `localStorage`.
    resetPreferencesStore();
    const a = await openPreferencesStore();
    expect(await new PreferencesImpl().shared()).toBe(a);
  });
});

describe('encoding', () => {
  it('any stored text reads as a value of the store or as absent, never throws', () => {
    // Arbitrary strings mostly exercise the parse failure, while generated JSON reaches the parsed
    // values the store does not accept, such as objects, arrays, null and fractions.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const value = decodePreference(text);
        expect(value === null || ['string', 'boolean', 'number'].includes(typeof value)).toBe(true);
        if (typeof value === 'number') expect(Number.isSafeInteger(value)).toBe(true);
      }),
    );
  });

  it('every value survives encoding', () => {
    // Numbers are drawn from the safe integer range only, as any other number would decode to
    // null.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.boolean(), fc.maxSafeInteger()), (value) => {
        expect(decodePreference(encodePreference(value))).toBe(value);
      }),
    );
  });
});
