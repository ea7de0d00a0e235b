/*
 * Asks for the shareable image captions and turns the reply into a HostMetadata. Each load first
 * lets switchedRoute pick the path and server from the feature switch, then posts through the
 * registered Client. The interceptors deal with the context and the result status, so what is left
 * here is to refuse a reply without data.
 */
import { NullObjectException } from '../../domain/errors/nullObjectException';
import type { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { di } from '../../platform/registry';
import { FeatureSwitch } from '../../utils/featureSwitch';
import { Client } from '../client/client';
import type { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { HostMetadata } from '../models/hostMetadata';
import type { HostMetadataWebservice } from './hostMetadataWebservice';
import { replyData } from './replyData';
import { switchedRoute } from './switchedRoute';

export const HOST_METADATA_PATH = 'myproperty/v3_2/metadata';

export class HostMetadataWebserviceImpl implements HostMetadataWebservice {
  constructor(
    private readonly featureEnabler: FeatureEnabler,
    private readonly basePath: HostManageBasePathInterceptor,
  ) {}

  async load(): Promise<HostMetadata> {
    const body = { fields: ['shareableImageCaptions'] };
    // The route is asked for again on every load, so a changed switch takes effect without a new
    // instance.
    const route = await switchedRoute(
      this.featureEnabler,
      this.basePath,
      FeatureSwitch.hostManageMetadata,
      HOST_METADATA_PATH,
    );
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], route.path, route.server, { body });
    const data = replyData(reply);
    // This check comes before parsing, so missing data is told apart from mistyped data.
    if (data === null) throw new NullObjectException();
    return HostMetadata.fromJson(data);
  }
}
