/**
 * Protected storage for secrets (the bearer token), kept out of the plain preferences store.
 *
 * In the web view: each value is encrypted with AES-GCM (256 bit, fresh 96-bit IV per write, the
 * entry's name as additional data) under a key that WebCrypto generated as non-extractable; the
 * key object and the IV + ciphertext records lie in IndexedDB. Script can use the key but never
 * read it out, and no secret is ever written in clear.
 *
 * Where WebCrypto or IndexedDB is missing (an insecure context), secrets live in memory for the
 * process only (`durable` false): nothing is persisted, and there is no plaintext fallback.
 * An entry that cannot be decrypted reads as absent.
 */
import { debugPrint } from '../../platform/debug';

export interface SecureStore {
  /** Whether written values outlive the process. */
  readonly durable: boolean;
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Secrets for this process only: the fallback without WebCrypto, and the unit tests' fake. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(readonly durable: boolean = false) {}

  async read(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }
  async write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }
  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }
}

/** The two object stores the encrypted store needs: its key object and the sealed records. */
export interface SecureRecords {
  get(store: 'keys' | 'items', name: string): Promise<unknown>;
  put(store: 'keys' | 'items', name: string, value: unknown): Promise<void>;
  delete(store: 'keys' | 'items', name: string): Promise<void>;
}

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm-v1';

export class WebCryptoSecureStore implements SecureStore {
  readonly durable = true;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  private constructor(
    private readonly records: SecureRecords,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
    private readonly key: CryptoKey,
  ) {}

  /** Opens the store over `records`, creating the non-extractable key on first use. */
  static async open(
    records: SecureRecords,
    subtle: SubtleCrypto = globalThis.crypto.subtle,
    random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) => globalThis.crypto.getRandomValues(bytes),
  ): Promise<WebCryptoSecureStore> {
    let key = await records.get('keys', KEY_NAME);
    if (!isAesKey(key)) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await records.put('keys', KEY_NAME, key);
    }
    return new WebCryptoSecureStore(records, subtle, random, key as CryptoKey);
  }

  async read(name: string): Promise<string | null> {
    const record = await this.records.get('items', name);
    if (!isSealedRecord(record)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: this.encoder.encode(name) },
        this.key,
        record.data,
      );
      return this.decoder.decode(plain);
    } catch {
      debugPrint(`Protected entry ${name} cannot be decrypted; it reads as absent.`);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: this.encoder.encode(name) },
      this.key,
      this.encoder.encode(value),
    );
    const record: SealedRecord = { iv, data };
    await this.records.put('items', name, record);
  }

  async delete(name: string): Promise<void> {
    await this.records.delete('items', name);
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.iv.length === 12 && record.data instanceof ArrayBuffer;
}

const DB_NAME = 'qorvi-protected';

/** IndexedDB with the two object stores "keys" and "items". */
export class IndexedDbSecureRecords implements SecureRecords {
  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory = indexedDB): Promise<IndexedDbSecureRecords> {
    return new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys');
        if (!db.objectStoreNames.contains('items')) db.createObjectStore('items');
      };
      request.onsuccess = () => resolve(new IndexedDbSecureRecords(request.result));
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
  }

  get(store: 'keys' | 'items', name: string): Promise<unknown> {
    return this.run(store, 'readonly', (s) => s.get(name));
  }
  async put(store: 'keys' | 'items', name: string, value: unknown): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.put(value, name));
  }
  async delete(store: 'keys' | 'items', name: string): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.delete(name));
  }

  private run(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(store, mode);
      const request = op(tx.objectStore(store));
      let result: unknown;
      request.onsuccess = () => {
        result = request.result;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/** The encrypted store where the platform allows it, else the process-only memory store. */
export async function createDefaultSecureStore(): Promise<SecureStore> {
  const g = globalThis as { crypto?: Crypto; indexedDB?: IDBFactory; isSecureContext?: boolean };
  if (g.isSecureContext !== false && g.crypto?.subtle !== undefined && g.indexedDB !== undefined) {
    try {
      return await WebCryptoSecureStore.open(await IndexedDbSecureRecords.open(g.indexedDB));
    } catch (error) {
      debugPrint(`Protected storage unavailable: ${String(error)}`);
    }
  }
  return new MemorySecureStore(false);
}

let shared: Promise<SecureStore> | null = null;

/** The one protected store of the process, opened on first use. */
export function openSecureStore(): Promise<SecureStore> {
  shared ??= createDefaultSecureStore();
  return shared;
}

/** Tests: use `store` from now on. */
export function resetSecureStore(store: SecureStore = new MemorySecureStore(true)): void {
  shared = Promise.resolve(store);
}
