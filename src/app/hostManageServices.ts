/** The host-management typed client: its client root and its serializer registry, for the screens that use the service. */
import { createTypedClientHttpClient } from '../data/client/chains';
import { HostManageApi } from '../host_manage_api/src/hostManageApi';
import { standardSerializers as hostManageSerializers } from '../host_manage_api/src/serializers';

export const hostManageServices = {
  hostManageSerializers,
  /** A new client root with its own HTTP client: base URL of the host-management server, bearer token, HTTP-status check, traffic log. */
  hostManageApi: () => new HostManageApi(createTypedClientHttpClient(), hostManageSerializers),
};

export type HostManageServices = typeof hostManageServices;
