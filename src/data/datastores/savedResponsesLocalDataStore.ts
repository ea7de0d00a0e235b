/**
 * The local side of saved responses: a mirror of the templates the server confirmed, the list
 * of an older local form ("legacy") with its migration, the seen flag of scheduled messages,
 * the server's schedule switch, and the fixed response categories.
 */
import type { MessageTemplate } from '../../host_manage_api';
import { token } from '../../platform/registry';
import type { Caption } from '../models/caption';

/** JSON array of the confirmed templates of all properties, in the tagged form. */
export const SAVED_RESPONSES_KEY = '57ce03d0';
/** JSON array of legacy saved responses; only shrinks. */
export const LEGACY_SAVED_RESPONSES_KEY = 'a6e2cd04';
/** Boolean: scheduled messages have been seen. */
export const SCHEDULED_MESSAGE_SEEN_KEY = 'a7c3qd04';
/** Boolean: the schedule switch of the server's last answer. */
export const ENABLE_SCHEDULE_MESSAGE_FEATURE_KEY = 'enable_schedule_message_feature';

export interface SavedResponsesLocalDataStore {
  /** The nine offered categories, as captions (id = number, title from the catalogue). */
  getCategories(): Caption[];
  /** The property's legacy entries as templates. */
  getDeprecatedByPropertyId(propertyId: number): Promise<readonly MessageTemplate[]>;
  createOrUpdate(template: MessageTemplate): Promise<boolean>;
  delete(templateId: string): Promise<boolean>;
  /** The property's mirrored templates become `templates`. */
  replace(propertyId: number, templates: readonly MessageTemplate[]): Promise<boolean>;
  /** Drops the property's legacy entries, then `replace`. */
  migrate(propertyId: number, templates: readonly MessageTemplate[]): Promise<boolean>;
  isScheduledMessageSeen(): Promise<boolean>;
  setScheduledMessageSeen(): Promise<boolean>;
  setEnabledScheduleMessageFeature(enabled: boolean): Promise<boolean>;
}

export const SavedResponsesLocalDataStore = token<SavedResponsesLocalDataStore>('SavedResponsesLocalDataStore');
