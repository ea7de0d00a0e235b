/*
 * Posts the fixed list of metadata types to the info server and parses the reply into a Metadata.
 * No feature switch is involved, so path and server are constant.
 */
import { NullObjectException } from '../../domain/errors/nullObjectException';
import { di } from '../../platform/registry';
import { Client } from '../client/client';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { Server } from '../client/server';
import { Metadata } from '../models/metadata';
import type { MetadataWebservice } from './metadataWebservice';
import { replyData } from './replyData';

export const METADATA_PATH = 'content/v3_2/metadata';
/** The metadata types asked for; the reply holds whichever of the three lists they select. */
export const METADATA_TYPES: readonly number[] = [1, 3, 11];

export class MetadataWebserviceImpl implements MetadataWebservice {
  async load(): Promise<Metadata> {
    // The shared read-only list is copied, so nothing that handles the body can change the
    // constant.
    const body = { metadataTypes: [...METADATA_TYPES] };
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], METADATA_PATH, Server.info, { body });
    const data = replyData(reply);
    // Without data there is nothing to parse, so the load fails here.
    if (data === null) throw new NullObjectException();
    return Metadata.fromJson(data);
  }
}
