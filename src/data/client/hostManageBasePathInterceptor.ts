/** Puts the host-management server's path prefix in front of a path. The culture is always "en-us". */
import { token } from '../../platform/registry';

export const HOST_MANAGE_BASE_PATH = 'zelti/en-us/api/mobile/';

export interface HostManageBasePathInterceptor {
  intercept(path: string): Promise<string>;
}

export const HostManageBasePathInterceptor = token<HostManageBasePathInterceptor>('HostManageBasePathInterceptor');

export class HostManageBasePathInterceptorImpl implements HostManageBasePathInterceptor {
  async intercept(path: string): Promise<string> {
    return HOST_MANAGE_BASE_PATH + path;
  }
}
