/**
 * The HTTP client and the services that the app-wide managers and the developer overrides use,
 * in a chunk of their own, so the module's first script carries only the shell. The services
 * that only some screens use are in further chunks (httpServicesLoader).
 */
import { ClientImpl } from '../data/client/clientImpl';
import { HostMetadataWebserviceImpl } from '../data/webservices/hostMetadataWebserviceImpl';
import { HostProfileWebserviceImpl } from '../data/webservices/hostProfileWebserviceImpl';
import { LoginWebserviceImpl } from '../data/webservices/loginWebserviceImpl';
import { MetadataWebserviceImpl } from '../data/webservices/metadataWebserviceImpl';
import { PropertyWebserviceImpl } from '../data/webservices/propertyWebserviceImpl';
import { TextSearchWebserviceImpl } from '../data/webservices/textSearchWebserviceImpl';

export const httpServices = {
  ClientImpl,
  HostMetadataWebserviceImpl,
  HostProfileWebserviceImpl,
  LoginWebserviceImpl,
  MetadataWebserviceImpl,
  PropertyWebserviceImpl,
  TextSearchWebserviceImpl,
};

export type HttpServices = typeof httpServices;
