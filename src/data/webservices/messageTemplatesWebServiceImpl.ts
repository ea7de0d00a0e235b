/*
 * Passes message template calls on to the generated API client, adding the culture to each. The
 * culture is fetched from the context provider anew for every call and awaited before the API is
 * called. If that fails, the call rejects and no request is sent.
 */
import type { AxiosResponse } from 'axios';
import type { MessageTemplate, MessageTemplatesApiApi, MessageTemplateV2 } from '../../host_manage_api';
import type { ContextProvider } from '../../domain/providers/contextProvider';
import { requestCulture } from './requestCulture';
import type { MessageTemplatesWebService } from './messageTemplatesWebService';

export class MessageTemplatesWebServiceImpl implements MessageTemplatesWebService {
  constructor(
    private readonly api: MessageTemplatesApiApi,
    private readonly contextProvider: ContextProvider,
  ) {}

  /**
   * Despite its name, this gives the culture text that requestCulture derives from the context.
   */
  private _getLanguageId(): Promise<string> {
    return requestCulture(this.contextProvider);
  }

  async get_v2(propertyId: number): Promise<AxiosResponse<MessageTemplateV2>> {
    return this.api.messageTemplatesGetMessageTemplateListV2({ culture: await this._getLanguageId(), p: propertyId });
  }

  async create(propertyId: number, template: MessageTemplate): Promise<AxiosResponse<MessageTemplate>> {
    return this.api.messageTemplatesCreateMessageTemplate({ culture: await this._getLanguageId(), body: template, p: propertyId });
  }

  async update(template: MessageTemplate): Promise<AxiosResponse<unknown>> {
    return this.api.messageTemplatesUpdateMessageTemplate({ culture: await this._getLanguageId(), body: template });
  }

  async delete(propertyId: number, templateId: string): Promise<AxiosResponse<unknown>> {
    return this.api.messageTemplatesDeleteMessageTemplate({
      culture: await this._getLanguageId(),
      id: templateId,
      p: propertyId,
    });
  }

  /**
   * The list is copied before it is frozen, because freezing the argument itself would lock the
   * caller's array. The copy is shallow, so the templates in it are still the caller's objects.
   */
  async sync(propertyId: number, templates: readonly MessageTemplate[]): Promise<AxiosResponse<ReadonlyArray<MessageTemplate>>> {
    return this.api.messageTemplatesSyncMessageTemplates({
      culture: await this._getLanguageId(),
      body: Object.freeze([...templates]),
      p: propertyId,
    });
  }
}
