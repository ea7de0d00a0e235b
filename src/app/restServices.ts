/**
 * The services over the two typed REST clients, in a chunk of their own: they are needed only
 * once a screen works with saved responses, check-in instructions or onboarding, so the
 * module's start-up does not carry their code. Start-up begins loading this chunk at once.
 */
import { createTypedClientHttpClient } from '../data/client/chains';
import { SavedResponsesLocalDataStoreImpl } from '../data/datastores/savedResponsesLocalDataStoreImpl';
import { CheckinInstructionWebserviceImpl } from '../data/webservices/checkinInstructionWebserviceImpl';
import { MessageTemplatesWebServiceImpl } from '../data/webservices/messageTemplatesWebServiceImpl';
import { MobileOnboardingCreateWebServiceImpl } from '../data/webservices/mobileOnboardingCreateWebServiceImpl';
import { CheckInInstructionRepoImpl } from '../domain/repositories/checkInInstructionRepoImpl';
import { SavedResponsesRepoImpl } from '../domain/repositories/savedResponsesRepoImpl';
import { HostManageApi } from '../host_manage_api/src/hostManageApi';
import { standardSerializers as hostManageSerializers } from '../host_manage_api/src/serializers';
import { PropertyOnboardingApi } from '../property_onboarding_api/src/propertyOnboardingApi';
import { standardSerializers as onboardingSerializers } from '../property_onboarding_api/src/serializers';

export const restServices = {
  hostManageSerializers,
  /** A new client root with its own HTTP client: base URL of the host-management server, bearer token, HTTP-status check, traffic log. */
  hostManageApi: () => new HostManageApi(createTypedClientHttpClient(), hostManageSerializers),
  propertyOnboardingApi: () => new PropertyOnboardingApi(createTypedClientHttpClient(), onboardingSerializers),
  CheckinInstructionWebserviceImpl,
  MessageTemplatesWebServiceImpl,
  MobileOnboardingCreateWebServiceImpl,
  SavedResponsesLocalDataStoreImpl,
  CheckInInstructionRepoImpl,
  SavedResponsesRepoImpl,
};

export type RestServices = typeof restServices;
