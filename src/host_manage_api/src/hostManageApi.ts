/** The client root of the host-management service. */

import { MessageTemplatesApiApi } from './api/messageTemplatesApiApi';
import { MobileOnboardingApiApi } from './api/mobileOnboardingApiApi';
import { PropertyInstructionsApiApi } from './api/propertyInstructionsApiApi';
import type { HttpClient } from '../../platform/serialization/http';
import type { Serializers } from '../../platform/serialization/serializers';
import { standardSerializers } from './serializers';

/**
 * Holds one HTTP client (with its interceptor chain: base URL, bearer token, HTTP-status
 * check, traffic log) and this package's serializer registry for its whole life, and hands
 * out endpoint groups that share both.
 */
export class HostManageApi {
  readonly http: HttpClient;
  readonly serializers: Serializers;

  constructor(http: HttpClient, serializers: Serializers = standardSerializers) {
    this.http = http;
    this.serializers = serializers;
    Object.freeze(this);
  }

  getMobileOnboardingApiApi(): MobileOnboardingApiApi {
    return new MobileOnboardingApiApi(this.http, this.serializers);
  }

  getMessageTemplatesApiApi(): MessageTemplatesApiApi {
    return new MessageTemplatesApiApi(this.http, this.serializers);
  }

  getPropertyInstructionsApiApi(): PropertyInstructionsApiApi {
    return new PropertyInstructionsApiApi(this.http, this.serializers);
  }
}

/** The registry entry of the client root: a factory, so each web service gets its own root and HTTP client. */
export { HostManageApiToken } from './hostManageApiToken';
