/*
 * Posts a free-text search for places of type "City" to the info server, with the context wrapped
 * around the body, and decodes the "Places" list of the reply.
 */
import { di } from '../../platform/registry';
import { Client } from '../client/client';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { Server } from '../client/server';
import { JsonFields } from '../models/jsonFields';
import { Place } from '../models/place';
import { replyData } from './replyData';
import type { TextSearchWebservice } from './textSearchWebservice';

export const TEXT_SEARCH_PATH = 'place/v3_2/textsearch';

export class TextSearchWebserviceImpl implements TextSearchWebservice {
  async search(text: string): Promise<Place[]> {
    // Only searchText varies between calls. It goes out exactly as given, with no trimming and no
    // shortcut for empty text, so each search costs one request.
    const body = { requestPlaceType: 'City', supportFeatures: ['Region'], searchText: text };
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], TEXT_SEARCH_PATH, Server.info, { body });
    const data = replyData(reply);
    if (data === null) return [];
    return new JsonFields('TextSearchReply', data).requiredList('Places', Place.fromJson);
  }
}
