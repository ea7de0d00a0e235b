/**
 * The local list of uploaded shareable images of all properties, oldest first, under
 * "a6e2ef04" as a JSON array of `AttachmentEntity` objects. The list only grows.
 *
 * A stored text that cannot be read must not hide every later upload: entries that are not
 * readable are skipped when reading and kept as they are when appending; a text that is not a
 * JSON array is kept under the backup key before a new list is started. Each such finding is
 * reported (once per process and finding) through the reporter.
 */
import { AttachmentEntity } from '../attachments/attachmentEntity';
import { runExclusive } from './keyedQueue';
import { type PreferencesStore, openPreferencesStore } from './preferences';
import { errorText } from '../../utils/errorText';

export const SHAREABLE_IMAGE_CACHE_KEY = 'a6e2ef04';
/** JSON array of the unreadable texts found under the cache key, oldest first. */
export const SHAREABLE_IMAGE_CACHE_BACKUP_KEY = 'a6e2ef04.unreadable';

export type CacheReporter = (message: string) => void;

interface Decoded {
  /** The array's elements as stored, or null when the text is not a JSON array. */
  readonly raw: unknown[] | null;
}

export class ShareableImageCache {
  private static readonly reported = new Set<string>();

  constructor(
    private readonly report: CacheReporter,
    private readonly store: () => Promise<PreferencesStore> = openPreferencesStore,
  ) {}

  /**
   * The readable entries, in stored order. Waits for appends already under way, so a list
   * loaded right after an upload (whose append nobody awaits) shows that upload.
   */
  read(): Promise<AttachmentEntity[]> {
    return runExclusive(SHAREABLE_IMAGE_CACHE_KEY, () => this.readNow());
  }

  private async readNow(): Promise<AttachmentEntity[]> {
    const text = (await this.store()).getString(SHAREABLE_IMAGE_CACHE_KEY);
    if (text === null) return [];
    const { raw } = decode(text);
    if (raw === null) {
      this.reportOnce('Shareable image cache is not a JSON array; it is ignored until the next upload.');
      return [];
    }
    const entries: AttachmentEntity[] = [];
    raw.forEach((item, index) => {
      try {
        entries.push(AttachmentEntity.fromJson(item));
      } catch (error) {
        this.reportOnce(`Shareable image cache entry ${index} skipped: ${errorText(error)}`);
      }
    });
    return entries;
  }

  /** Adds `entity` at the end; appends run one at a time. */
  append(entity: AttachmentEntity): Promise<boolean> {
    return runExclusive(SHAREABLE_IMAGE_CACHE_KEY, async () => {
      const store = await this.store();
      const text = store.getString(SHAREABLE_IMAGE_CACHE_KEY);
      let list: unknown[] = [];
      if (text !== null) {
        const { raw } = decode(text);
        if (raw === null) {
          await this.backUp(store, text);
          this.reportOnce('Shareable image cache was not a JSON array; kept under the backup key and started anew.');
        } else {
          list = raw;
        }
      }
      list.push(entity.toJson());
      return store.setString(SHAREABLE_IMAGE_CACHE_KEY, JSON.stringify(list));
    });
  }

  private async backUp(store: PreferencesStore, text: string): Promise<void> {
    const previous = store.getString(SHAREABLE_IMAGE_CACHE_BACKUP_KEY);
    let kept: unknown[] = [];
    if (previous !== null) {
      const { raw } = decode(previous);
      kept = raw ?? [previous];
    }
    kept.push(text);
    await store.setString(SHAREABLE_IMAGE_CACHE_BACKUP_KEY, JSON.stringify(kept));
  }

  private reportOnce(message: string): void {
    if (ShareableImageCache.reported.has(message)) return;
    ShareableImageCache.reported.add(message);
    this.report(message);
  }

  /** Tests: report every finding again. */
  static forgetReports(): void {
    ShareableImageCache.reported.clear();
  }
}

function decode(text: string): Decoded {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return { raw: [] };
    return { raw: Array.isArray(value) ? (value as unknown[]) : null };
  } catch {
    return { raw: null };
  }
}
