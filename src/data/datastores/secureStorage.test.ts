/*
 * Runs the encrypted store on Node's real WebCrypto, with two in-memory maps in place of
 * IndexedDB, and checks which store is picked by default. Because the maps hold the very objects
 * that were put, a case can write through the store, then inspect or swap the sealed record
 * underneath and read again. Each case builds its own records, so no key or entry carries over.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore, type SecureRecords, WebCryptoSecureStore, createDefaultSecureStore } from './secureStorage';

/**
 * A missing name gives undefined, which the store's shape checks must treat as no key or no
 * record.
 */
class MapRecords implements SecureRecords {
  readonly stores = { keys: new Map<string, unknown>(), items: new Map<string, unknown>() };
  async get(store: 'keys' | 'items', name: string): Promise<unknown> {
    return this.stores[store].get(name);
  }
  async put(store: 'keys' | 'items', name: string, value: unknown): Promise<void> {
    this.stores[store].set(name, value);
  }
  async delete(store: 'keys' | 'items', name: string): Promise<void> {
    this.stores[store].delete(name);
  }
}

const subtle = webcrypto.subtle as SubtleCrypto;

describe('WebCryptoSecureStore', () => {
  it('round-trips a secret, never stores it in clear, and the key cannot be exported', async () => {
    const records = new MapRecords();
    const store = await WebCryptoSecureStore.open(records, subtle);
    await store.write('token', 'bearer-secret-123');
    expect(await store.read('token')).toBe('bearer-secret-123');

    const sealed = records.stores.items.get('token') as { iv: Uint8Array; data: ArrayBuffer };
    // A default TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('bearer-secret-123');
    const key = records.stores.keys.get('aes-gcm-v1') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    // The same key is found again on the next open.
    const again = await WebCryptoSecureStore.open(records, subtle);
    expect(await again.read('token')).toBe('bearer-secret-123');
  });

  it('uses a fresh IV for each write', async () => {
    const records = new MapRecords();
    const store = await WebCryptoSecureStore.open(records, subtle);
    await store.write('a', 'same');
    // Each write puts a new record object, so this IV stays that of the first write although the
    // name is reused.
    const first = (records.stores.items.get('a') as { iv: Uint8Array }).iv;
    await store.write('a', 'same');
    const second = (records.stores.items.get('a') as { iv: Uint8Array }).iv;
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  it('reads a tampered, moved, foreign or missing entry as absent', async () => {
    const records = new MapRecords();
    const store = await WebCryptoSecureStore.open(records, subtle);
    await store.write('token', 'secret');
    const sealed = records.stores.items.get('token') as { iv: Uint8Array; data: ArrayBuffer };

    // The name is authenticated as additional data: a record sealed as "token" fails to decrypt as
    // "moved".
    records.stores.items.set('moved', sealed); // bound to its own name
    expect(await store.read('moved')).toBeNull();

    // The slice copies the ciphertext, so `sealed` stays intact. One changed bit is enough to fail
    // the AES-GCM tag check.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] = flipped[0]! ^ 1;
    records.stores.items.set('token', { iv: sealed.iv, data: flipped.buffer });
    expect(await store.read('token')).toBeNull();

    // A string fails the record shape check, so decryption is not even tried.
    records.stores.items.set('token', 'plain text');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('never')).toBeNull();

    // A store opened with a new key cannot read the old records.
    const other = await WebCryptoSecureStore.open(new MapRecords(), subtle);
    records.stores.items.set('token', sealed);
    expect(await other.read('token')).toBeNull();
  });

  it('deletes', async () => {
    const store = await WebCryptoSecureStore.open(new MapRecords(), subtle);
    await store.write('token', 'x');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });
});

describe('default protected store', () => {
  it('without IndexedDB keeps secrets in memory only', async () => {
    // Depends on a runtime without a global indexedDB. Calling the factory directly leaves the
    // process-wide shared store unset.
    const store = await createDefaultSecureStore();
    expect(store).toBeInstanceOf(MemorySecureStore);
    expect(store.durable).toBe(false);
  });
});
