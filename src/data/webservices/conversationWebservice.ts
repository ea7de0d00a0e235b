/** Sends a message into a guest conversation (the module sends uploaded photos, one per message). */
import { token } from '../../platform/registry';
import type { ConversationContentType } from '../models/conversationContentType';
import type { GroupingValues } from '../models/groupingValues';

export interface ConversationWebservice {
  send(
    attachmentIds: readonly string[],
    content: string,
    contentType: ConversationContentType,
    groupingValues: GroupingValues | null,
  ): Promise<void>;
}

export const ConversationWebservice = token<ConversationWebservice>('ConversationWebservice');
