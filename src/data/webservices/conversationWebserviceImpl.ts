/*
 * Builds the message body, picks the server and path according to a feature switch, and posts the
 * message through the shared client. The steps run in that order, and a failure in choosing the
 * route or in posting rejects the promise from `send`. Nothing of the response is handed back to
 * the caller.
 */
import type { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { di } from '../../platform/registry';
import { FeatureSwitch } from '../../utils/featureSwitch';
import { Client } from '../client/client';
import type { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { type ConversationContentType, ConversationContentTypeValue } from '../models/conversationContentType';
import type { GroupingValues } from '../models/groupingValues';
import type { JsonOut } from '../models/jsonFields';
import type { ConversationWebservice } from './conversationWebservice';
import { switchedRoute } from './switchedRoute';

export const CONVERSATION_SEND_PATH = 'messaging/v3_2/conversation/send';

export class ConversationWebserviceImpl implements ConversationWebservice {
  constructor(
    private readonly featureEnabler: FeatureEnabler,
    private readonly basePath: HostManageBasePathInterceptor,
  ) {}

  async send(
    attachmentIds: readonly string[],
    content: string,
    contentType: ConversationContentType,
    groupingValues: GroupingValues | null,
  ): Promise<void> {
    // The insertion order of these keys is the order in the JSON text. A missing grouping is
    // written as an explicit null, so the key is present in either case.
    const body: JsonOut = {
      groupingValues: groupingValues?.toJson() ?? null,
      content,
      messageIntent: 'Regular',
      contentType: ConversationContentTypeValue.value(contentType),
    };
    // The key is added only when there is something to attach, so a plain text message has no
    // "attachments" at all. The ids are copied because the parameter is a readonly array.
    if (attachmentIds.length > 0) body.attachments = [...attachmentIds];
    // The switch is consulted on each send, so path and server must be used together from this one
    // result.
    const route = await switchedRoute(
      this.featureEnabler,
      this.basePath,
      FeatureSwitch.hostManageConversations,
      CONVERSATION_SEND_PATH,
    );
    // The client is looked up at send time, not in the constructor. The result is awaited but
    // dropped, so success shows only as a resolved promise.
    await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], route.path, route.server, { body });
  }
}
