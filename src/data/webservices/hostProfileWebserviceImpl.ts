/*
 * Loads the host profile and sends changes to it, over two paths that share one feature switch.
 * Both methods ask switchedRoute for the path and server, then post with the same interceptors.
 * Only load reads the reply data; update is done once the post has succeeded.
 */
import type { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { NullObjectException } from '../../domain/errors/nullObjectException';
import { di } from '../../platform/registry';
import { FeatureSwitch } from '../../utils/featureSwitch';
import { Client } from '../client/client';
import type { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { HostProfile } from '../models/hostProfile';
import type { HostProfileUpdate } from '../models/hostProfileUpdate';
import { JsonFields } from '../models/jsonFields';
import type { HostProfileWebservice } from './hostProfileWebservice';
import { replyData } from './replyData';
import { switchedRoute } from './switchedRoute';

export const HOST_PROFILE_PATH = 'member/v3_2/hostProfile';
export const UPDATE_HOST_PROFILE_PATH = 'member/v3_2/updateHostProfile';

export class HostProfileWebserviceImpl implements HostProfileWebservice {
  constructor(
    private readonly featureEnabler: FeatureEnabler,
    private readonly basePath: HostManageBasePathInterceptor,
  ) {}

  async load(): Promise<HostProfile> {
    // The switch is asked per call, so a load and a later update may go to different servers if
    // its answer changes in between.
    const route = await switchedRoute(
      this.featureEnabler,
      this.basePath,
      FeatureSwitch.hostManageProfileEndpoint,
      HOST_PROFILE_PATH,
    );
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], route.path, route.server);
    const data = replyData(reply);
    if (data === null) throw new NullObjectException();
    // The profile sits under "hostInfo", and a reply without that object fails.
    // HostProfile.fromJson is handed over as a bare function, so it must not depend on "this".
    return new JsonFields('HostProfileReply', data).requiredObject('hostInfo', HostProfile.fromJson);
  }

  async update(changes: HostProfileUpdate): Promise<void> {
    // The changes go under the same "hostInfo" key that load reads from.
    const body = { hostInfo: changes.toJson() };
    const route = await switchedRoute(
      this.featureEnabler,
      this.basePath,
      FeatureSwitch.hostManageProfileEndpoint,
      UPDATE_HOST_PROFILE_PATH,
    );
    await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], route.path, route.server, { body });
  }
}
