/** What the saved-response screens call: reads from the server, writes to the server then locally. */
import type { MessageTemplate, MessageTemplateV2 } from '../../host_manage_api';
import type { Caption } from '../../data/models/caption';
import { token } from '../../platform/registry';
import type { FailureOr } from '../errors/failure';

export interface SavedResponsesRepo {
  /** The server's answer for the property (null items kept); older local data merges in the background. */
  get(propertyId: number): Promise<FailureOr<MessageTemplateV2 | null>>;
  create(propertyId: number, template: MessageTemplate): Promise<FailureOr<void>>;
  update(template: MessageTemplate): Promise<FailureOr<void>>;
  delete(propertyId: number, templateId: string): Promise<FailureOr<void>>;
  getCategories(): Caption[];
  getIsScheduledMessageSeen(): Promise<boolean>;
  setEnabledScheduleMessageFeature(enabled: boolean): Promise<boolean>;
}

export const SavedResponsesRepo = token<SavedResponsesRepo>('SavedResponsesRepo');
