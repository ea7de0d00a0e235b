/** The client root of the property-onboarding service. */

import { BasicApiApi } from './api/basicApiApi';
import type { HttpClient } from '../../platform/serialization/http';
import type { Serializers } from '../../platform/serialization/serializers';
import { standardSerializers } from './serializers';

/**
 * Holds one HTTP client (with its interceptor chain: base URL, bearer token, HTTP-status
 * check, traffic log) and this package's serializer registry for its whole life, and hands
 * out endpoint groups that share both.
 */
export class PropertyOnboardingApi {
  readonly http: HttpClient;
  readonly serializers: Serializers;

  constructor(http: HttpClient, serializers: Serializers = standardSerializers) {
    this.http = http;
    this.serializers = serializers;
    Object.freeze(this);
  }

  /** A new basics endpoint group over this root's HTTP client and registry. */
  getBasicApiApi(): BasicApiApi {
    return new BasicApiApi(this.http, this.serializers);
  }
}

/** The registry entry of the client root: a factory, so each web service gets its own root and HTTP client. */
export { PropertyOnboardingApiToken } from './propertyOnboardingApiToken';
