/**
 * The services that speak HTTP (the client and its chains, the JSON web services, attachments,
 * the typed REST clients and what is built on them), in a chunk of their own, so the module's
 * first script carries only the shell. Start-up begins loading this chunk at once. The
 * onboarding flow's services have a chunk of their own (onboardingServices.ts).
 */
import { ClientImpl } from '../data/client/clientImpl';
import { AttachmentServiceImpl } from '../data/attachments/attachmentServiceImpl';
import { ConversationWebserviceImpl } from '../data/webservices/conversationWebserviceImpl';
import { HostMetadataWebserviceImpl } from '../data/webservices/hostMetadataWebserviceImpl';
import { HostProfileWebserviceImpl } from '../data/webservices/hostProfileWebserviceImpl';
import { LoginWebserviceImpl } from '../data/webservices/loginWebserviceImpl';
import { MetadataWebserviceImpl } from '../data/webservices/metadataWebserviceImpl';
import { PropertyWebserviceImpl } from '../data/webservices/propertyWebserviceImpl';
import { TextSearchWebserviceImpl } from '../data/webservices/textSearchWebserviceImpl';
import { SharableImagesRepoImpl } from '../domain/repositories/sharableImagesRepoImpl';
import { createTypedClientHttpClient } from '../data/client/chains';
import { SavedResponsesLocalDataStoreImpl } from '../data/datastores/savedResponsesLocalDataStoreImpl';
import { CheckinInstructionWebserviceImpl } from '../data/webservices/checkinInstructionWebserviceImpl';
import { MessageTemplatesWebServiceImpl } from '../data/webservices/messageTemplatesWebServiceImpl';
import { MobileOnboardingCreateWebServiceImpl } from '../data/webservices/mobileOnboardingCreateWebServiceImpl';
import { CheckInInstructionRepoImpl } from '../domain/repositories/checkInInstructionRepoImpl';
import { SavedResponsesRepoImpl } from '../domain/repositories/savedResponsesRepoImpl';
import { HostManageApi } from '../host_manage_api/src/hostManageApi';
import { standardSerializers as hostManageSerializers } from '../host_manage_api/src/serializers';

export const httpServices = {
  ClientImpl,
  AttachmentServiceImpl,
  ConversationWebserviceImpl,
  HostMetadataWebserviceImpl,
  HostProfileWebserviceImpl,
  LoginWebserviceImpl,
  MetadataWebserviceImpl,
  PropertyWebserviceImpl,
  TextSearchWebserviceImpl,
  SharableImagesRepoImpl,
  hostManageSerializers,
  /** A new client root with its own HTTP client: base URL of the host-management server, bearer token, HTTP-status check, traffic log. */
  hostManageApi: () => new HostManageApi(createTypedClientHttpClient(), hostManageSerializers),
  CheckinInstructionWebserviceImpl,
  MessageTemplatesWebServiceImpl,
  MobileOnboardingCreateWebServiceImpl,
  SavedResponsesLocalDataStoreImpl,
  CheckInInstructionRepoImpl,
  SavedResponsesRepoImpl,
};

export type HttpServices = typeof httpServices;
