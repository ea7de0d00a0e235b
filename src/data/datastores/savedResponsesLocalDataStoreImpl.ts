/**
 * The saved-response store over the preferences store. Stored values are read here only.
 *
 * Every read-change-write of one key runs alone (one queue per key). The mirror is only a
 * copy of what the server confirmed: entries that no longer read are dropped (and reported)
 * when it is next written. Legacy entries that do not read are skipped and reported, and never
 * removed, so no older saved response is lost.
 */
import { MessageTemplate, MessageTemplateBuilder } from '../../host_manage_api';
import type { Serializers } from '../../host_manage_api';
import type { Foreign } from '../../domain/foreign/foreign';
import { SavedMessageType, SavedMessageTypeExtension, allSavedMessageTypes } from '../../domain/repositories/savedMessageType';
import { parseWholeNumber } from '../../utils/parseWholeNumber';
import { Caption } from '../models/caption';
import { isJsonMap } from '../models/jsonFields';
import { runExclusive } from './keyedQueue';
import type { Preferences, PreferencesStore } from './preferences';
import {
  ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY,
  LEGACY_SAVED_RESPONSES_KEY,
  SAVED_RESPONSES_KEY,
  SCHEDULED_MESSAGE_SEEN_KEY,
  type SavedResponsesLocalDataStore,
} from './savedResponsesLocalDataStore';
import { type FailureReporter, reportToHost } from './savedResponsesReport';
import { type JsonCodec, standardJsonCodec } from '../../utils/jsonCodec';
import { errorText } from '../../utils/errorText';


/** A legacy entry that does not read as a saved response. */
export class LegacySavedResponseError extends TypeError {
  constructor(readonly index: number, problem: string) {
    super(`Legacy saved response ${index}: ${problem}`);
    this.name = 'LegacySavedResponseError';
  }
}

/** The legacy entry as a template; fails on an entry of the wrong shape. */
export function _messageTemplateFromSavedResponsesMap(entry: unknown, index = 0): MessageTemplate {
  if (!isJsonMap(entry)) throw new LegacySavedResponseError(index, 'not an object');
  const map = entry as Readonly<Record<string, unknown>>;
  const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);
  const optionalText = (key: string): string | null => {
    const value = own(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new LegacySavedResponseError(index, `"${key}" is not a text`);
    return value;
  };
  const propertyText = own('propertyID');
  if (typeof propertyText !== 'string') throw new LegacySavedResponseError(index, '"propertyID" is not a text');
  const caption = own('captionID');
  if (caption !== undefined && caption !== null && !Number.isSafeInteger(caption)) {
    throw new LegacySavedResponseError(index, '"captionID" is not a whole number');
  }
  const b = new MessageTemplateBuilder();
  b.id = optionalText('id');
  b.propertyId = legacyPropertyId(propertyText);
  b.templateTypeId = (caption ?? null) as number | null;
  b.name = optionalText('name');
  b.message = optionalText('content');
  return b.build();
}

/** The property a legacy "propertyID" text names: its whole number, 0 when it is none. */
function legacyPropertyId(text: string): number {
  return parseWholeNumber(text) ?? 0;
}

export class SavedResponsesLocalDataStoreImpl implements SavedResponsesLocalDataStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly foreign: Foreign,
    private readonly serializers: Serializers,
    private readonly codec: JsonCodec = standardJsonCodec,
    private readonly report: FailureReporter = reportToHost,
  ) {}

  getCategories(): Caption[] {
    return allSavedMessageTypes
      .filter((type) => type !== SavedMessageType.scheduleMessage)
      .map(
        (type) =>
          new Caption(SavedMessageTypeExtension.ordinal(type), this.foreign.call(SavedMessageTypeExtension.titleForeignId(type))),
      );
  }

  async getDeprecatedByPropertyId(propertyId: number): Promise<readonly MessageTemplate[]> {
    const all = await this._getAllFromStorage({ isLegacy: true });
    return Object.freeze(all.filter((t) => t.propertyId === propertyId));
  }

  createOrUpdate(template: MessageTemplate): Promise<boolean> {
    return this.changeMirror((list) => {
      const index = list.findIndex((t) => t.id === template.id);
      if (index >= 0) list[index] = template;
      else list.push(template);
      return list;
    });
  }

  delete(templateId: string): Promise<boolean> {
    return this.changeMirror((list) => list.filter((t) => t.id !== templateId));
  }

  replace(propertyId: number, templates: readonly MessageTemplate[]): Promise<boolean> {
    return this.changeMirror((list) => [...list.filter((t) => t.propertyId !== propertyId), ...templates]);
  }

  async migrate(propertyId: number, templates: readonly MessageTemplate[]): Promise<boolean> {
    await runExclusive(LEGACY_SAVED_RESPONSES_KEY, async () => {
      const store = await this.preferences.shared();
      const text = store.getString(LEGACY_SAVED_RESPONSES_KEY);
      if (text === null) return;
      const raw = this.decodeList(text, 'Legacy saved responses');
      // Not a list: nothing can be told apart, so nothing is removed.
      if (raw === null) return;
      const rest = raw.filter((entry, index) => {
        try {
          return _messageTemplateFromSavedResponsesMap(entry, index).propertyId !== propertyId;
        } catch {
          return true;
        }
      });
      // A list with nothing left (also one that held nothing) goes with its key.
      if (rest.length === raw.length && rest.length > 0) return;
      if (rest.length === 0) await store.remove(LEGACY_SAVED_RESPONSES_KEY);
      else await store.setString(LEGACY_SAVED_RESPONSES_KEY, this.codec.encode(rest));
    });
    return this.replace(propertyId, templates);
  }

  async isScheduledMessageSeen(): Promise<boolean> {
    return (await this.preferences.shared()).getBool(SCHEDULED_MESSAGE_SEEN_KEY) ?? false;
  }

  async setScheduledMessageSeen(): Promise<boolean> {
    return (await this.preferences.shared()).setBool(SCHEDULED_MESSAGE_SEEN_KEY, true);
  }

  async setEnabledScheduleMessageFeature(enabled: boolean): Promise<boolean> {
    return (await this.preferences.shared()).setBool(ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY, enabled);
  }

  /** One of the two lists, in stored order; entries that do not read are left out and reported. */
  async _getAllFromStorage({ isLegacy = false }: { isLegacy?: boolean } = {}): Promise<MessageTemplate[]> {
    return this.readList(await this.preferences.shared(), isLegacy);
  }

  private readList(store: PreferencesStore, isLegacy: boolean): MessageTemplate[] {
    const key = isLegacy ? LEGACY_SAVED_RESPONSES_KEY : SAVED_RESPONSES_KEY;
    const text = store.getString(key);
    if (text === null) return [];
    const what = isLegacy ? 'Legacy saved responses' : 'Saved-response mirror';
    const raw = this.decodeList(text, what);
    if (raw === null) return [];
    const templates: MessageTemplate[] = [];
    raw.forEach((entry, index) => {
      try {
        templates.push(isLegacy ? _messageTemplateFromSavedResponsesMap(entry, index) : this.readStored(entry));
      } catch (error) {
        this.report(`${what}: entry ${index} skipped: ${errorText(error)}`);
      }
    });
    return templates;
  }

  private readStored(entry: unknown): MessageTemplate {
    const value = this.serializers.deserialize(entry);
    if (!(value instanceof MessageTemplate)) throw new TypeError('not a MessageTemplate');
    return value;
  }

  /** The decoded array; null (reported) when the text is no JSON array. JSON null is empty. */
  private decodeList(text: string, what: string): unknown[] | null {
    let value: unknown;
    try {
      value = this.codec.decode(text);
    } catch (error) {
      this.report(`${what}: not JSON: ${errorText(error)}`);
      return null;
    }
    if (value === null) return [];
    if (!Array.isArray(value)) {
      this.report(`${what}: not a JSON array`);
      return null;
    }
    return value as unknown[];
  }

  /** Reads the mirror, changes it, writes it whole; the text stays as it was when writing fails. */
  private changeMirror(change: (list: MessageTemplate[]) => MessageTemplate[]): Promise<boolean> {
    return runExclusive(SAVED_RESPONSES_KEY, async () => {
      const store = await this.preferences.shared();
      return this._replaceAll(store, change(this.readList(store, false)));
    });
  }

  private async _replaceAll(store: PreferencesStore, templates: readonly MessageTemplate[]): Promise<boolean> {
    // Serialize everything first: a template that cannot be stored fails the write as a whole.
    const text = this.codec.encode(templates.map((t) => this.serializers.serialize(t)));
    return store.setString(SAVED_RESPONSES_KEY, text);
  }
}
