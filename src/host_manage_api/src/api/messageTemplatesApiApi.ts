/** The message-template endpoint group of the host-management service. */

import type { AxiosResponse } from 'axios';
import { FullType } from '../../../platform/serialization/fullType';
import { callOperation } from '../../../platform/serialization/http';
import type { HttpClient } from '../../../platform/serialization/http';
import type { Serializers } from '../../../platform/serialization/serializers';
import type { MessageTemplate } from '../model/messageTemplate';
import type { MessageTemplateV2 } from '../model/messageTemplateV2';

const TEMPLATE = FullType.of('MessageTemplate');
const TEMPLATE_LIST = FullType.listOf(TEMPLATE);

/** Lists, creates, changes, deletes and uploads the message templates of a property. */
export class MessageTemplatesApiApi {
  readonly http: HttpClient;
  readonly serializers: Serializers;

  constructor(http: HttpClient, serializers: Serializers) {
    this.http = http;
    this.serializers = serializers;
    Object.freeze(this);
  }

  /** POST a new template for property `p`; the reply's data is the stored template. */
  messageTemplatesCreateMessageTemplate(args: {
    culture: string;
    p: number;
    body: MessageTemplate;
  }): Promise<AxiosResponse<MessageTemplate>> {
    return callOperation<MessageTemplate>(this.http, this.serializers, {
      method: 'POST',
      path: '/zelti/{culture}/api/mobile/v2/message-template',
      culture: args.culture,
      query: { p: args.p },
      body: { value: args.body, type: TEMPLATE },
      resultType: TEMPLATE,
    });
  }

  /** PUT a changed template (with its id); the reply is returned unread. */
  messageTemplatesUpdateMessageTemplate(args: { culture: string; body: MessageTemplate }): Promise<AxiosResponse<unknown>> {
    return callOperation<unknown>(this.http, this.serializers, {
      method: 'PUT',
      path: '/zelti/{culture}/api/mobile/v2/message-template',
      culture: args.culture,
      body: { value: args.body, type: TEMPLATE },
    });
  }

  /** DELETE the template `id` of property `p`; the reply is returned unread. */
  messageTemplatesDeleteMessageTemplate(args: { culture: string; id: string; p: number }): Promise<AxiosResponse<unknown>> {
    return callOperation<unknown>(this.http, this.serializers, {
      method: 'DELETE',
      path: '/zelti/{culture}/api/mobile/v2/message-template/{id}',
      culture: args.culture,
      pathParams: { id: args.id },
      query: { p: args.p },
    });
  }

  /**
   * POST templates kept from an older local store for property `p`; the reply's data is the
   * property's list of templates (a null item fails the read).
   */
  messageTemplatesSyncMessageTemplates(args: {
    culture: string;
    p: number;
    body: ReadonlyArray<MessageTemplate>;
  }): Promise<AxiosResponse<ReadonlyArray<MessageTemplate>>> {
    return callOperation<ReadonlyArray<MessageTemplate>>(this.http, this.serializers, {
      method: 'POST',
      path: '/zelti/{culture}/api/mobile/v2/message-template/sync',
      culture: args.culture,
      query: { p: args.p },
      body: { value: args.body, type: TEMPLATE_LIST },
      resultType: TEMPLATE_LIST,
    });
  }

  /** GET the templates and schedule kinds of property `p`. */
  messageTemplatesGetMessageTemplateListV2(args: { culture: string; p: number }): Promise<AxiosResponse<MessageTemplateV2>> {
    return callOperation<MessageTemplateV2>(this.http, this.serializers, {
      method: 'GET',
      path: '/zelti/{culture}/api/mobile/v2/message-template/v2',
      culture: args.culture,
      query: { p: args.p },
      resultType: FullType.of('MessageTemplateV2'),
    });
  }
}
