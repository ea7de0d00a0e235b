/**
 * The module's key-value preferences store: texts, booleans and integers under plain keys.
 *
 * One store object per process (`openPreferencesStore`). Its in-memory copy is authoritative:
 * reads answer from it. A write goes to the backend first and changes the copy in the same
 * synchronous call, so a caller that does not wait still reads the new value at once; a write
 * the backend refuses (storage full) leaves both as they were. In the
 * web view the backend is localStorage (each value as its JSON text, so the type survives); when
 * DOM storage is unusable, and in unit tests, it is an in-memory map.
 *
 * Stored values are read here and nowhere else: a value that is not one of ours (foreign
 * encoding, another type) reads as absent, and a typed getter answers absent for a value of
 * another type.
 */
import { token } from '../../platform/registry';

export type PreferenceValue = string | boolean | number;

/** Where the encoded values live. `write` and `remove` may throw (quota, storage switched off). */
export interface PreferencesBackend {
  readAll(): Map<string, string>;
  write(key: string, encoded: string): void;
  remove(key: string): void;
}

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The value of an encoded text, or null when the text is not a value of this store. */
export function decodePreference(encoded: string): PreferenceValue | null {
  let value: unknown;
  try {
    value = JSON.parse(encoded);
  } catch {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return null;
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  readAll(): Map<string, string> {
    return new Map(this.entries);
  }
  write(key: string, encoded: string): void {
    this.entries.set(key, encoded);
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
}

export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  readAll(): Map<string, string> {
    const all = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const value = this.storage.getItem(key);
      if (value !== null) all.set(key, value);
    }
    return all;
  }
  write(key: string, encoded: string): void {
    this.storage.setItem(key, encoded);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
}

export class PreferencesStore {
  private values = new Map<string, PreferenceValue>();

  constructor(private readonly backend: PreferencesBackend) {
    this.load();
  }

  private load(): void {
    const next = new Map<string, PreferenceValue>();
    for (const [key, encoded] of this.backend.readAll()) {
      const value = decodePreference(encoded);
      if (value !== null) next.set(key, value);
    }
    this.values = next;
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`Preference ${key}: not a text`));
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`Preference ${key}: not a boolean`));
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Preference ${key}: not an integer`));
    return this.set(key, value);
  }

  /** Forgets a key. Completes with true; a backend failure rejects. */
  remove(key: string): Promise<boolean> {
    try {
      this.backend.remove(key);
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.delete(key);
    return Promise.resolve(true);
  }

  /** Reads the backend again (another writer may have changed it). */
  async reload(): Promise<void> {
    this.load();
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    // Backend first, then the in-memory copy, both before anything is awaited.
    try {
      this.backend.write(key, encodePreference(value));
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/** localStorage when it exists and takes a write; otherwise an in-memory map (nothing kept). */
export function defaultPreferencesBackend(): PreferencesBackend {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage !== undefined && storage !== null) {
      const probe = '__preferences_probe__';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      return new LocalStoragePreferencesBackend(storage);
    }
  } catch {
    // DOM storage switched off or unavailable.
  }
  return new MemoryPreferencesBackend();
}

let shared: Promise<PreferencesStore> | null = null;
let backendFactory: () => PreferencesBackend = defaultPreferencesBackend;

/** The one preferences store of the process, opened on first use. */
export function openPreferencesStore(): Promise<PreferencesStore> {
  shared ??= Promise.resolve().then(() => new PreferencesStore(backendFactory()));
  return shared;
}

/** Tests: forget the store; the next open uses `backend` (a fresh in-memory one by default). */
export function resetPreferencesStore(backend: PreferencesBackend = new MemoryPreferencesBackend()): void {
  shared = null;
  backendFactory = () => backend;
}

/** Hands the preferences store to the local stores. */
export interface Preferences {
  shared(): Promise<PreferencesStore>;
}

export const Preferences = token<Preferences>('Preferences');

export class PreferencesImpl implements Preferences {
  shared(): Promise<PreferencesStore> {
    return openPreferencesStore();
  }
}
