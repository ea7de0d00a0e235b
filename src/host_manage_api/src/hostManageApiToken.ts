/** The registry token of the host-management client root, apart from the client's code. */
import { token } from '../../platform/registry';
import type { HostManageApi } from './hostManageApi';

export const HostManageApiToken = token<HostManageApi>('HostManageApi');
