/** The message templates of the host-management service, with the culture from the context. */
import type { AxiosResponse } from 'axios';
import type { MessageTemplate, MessageTemplateV2 } from '../../host_manage_api';
import { token } from '../../platform/registry';

/**
 * Calls resolve to the whole axios response, so the payload is in its data. Apart from update,
 * which takes just the template, they name the property they work on.
 */
export interface MessageTemplatesWebService {
  get_v2(propertyId: number): Promise<AxiosResponse<MessageTemplateV2>>;
  create(propertyId: number, template: MessageTemplate): Promise<AxiosResponse<MessageTemplate>>;
  update(template: MessageTemplate): Promise<AxiosResponse<unknown>>;
  delete(propertyId: number, templateId: string): Promise<AxiosResponse<unknown>>;
  sync(propertyId: number, templates: readonly MessageTemplate[]): Promise<AxiosResponse<ReadonlyArray<MessageTemplate>>>;
}

/**
 * This constant shares its name with the interface: one serves as registry key, the other as type.
 */
export const MessageTemplatesWebService = token<MessageTemplatesWebService>('MessageTemplatesWebService');
