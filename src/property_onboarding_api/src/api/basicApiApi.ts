/** The basics endpoint group of the property-onboarding service. */

import type { AxiosResponse } from 'axios';
import { FullType } from '../../../platform/serialization/fullType';
import { callOperation } from '../../../platform/serialization/http';
import type { HttpClient } from '../../../platform/serialization/http';
import type { Serializers } from '../../../platform/serialization/serializers';
import type { BasicComponentViewModel } from '../model/basicComponentViewModel';
import type { BasicPatchModel } from '../model/basicPatchModel';

const BASICS_PATH = '/{culture}/property-onboarding/api/v1/host-quillet/mobile/components/basics/{propertyId}';

/**
 * Reads and stores the basics of a property that a host is listing. Holds the HTTP client and
 * the serializer registry of the root that made it, and nothing else.
 */
export class BasicApiApi {
  readonly http: HttpClient;
  readonly serializers: Serializers;

  constructor(http: HttpClient, serializers: Serializers) {
    this.http = http;
    this.serializers = serializers;
    Object.freeze(this);
  }

  /**
   * GET the basics component of `propertyId`. The reply's data is read as a
   * `BasicComponentViewModel`; a reply that does not read as one fails with the general-kind
   * HTTP error.
   */
  getBasicComponent(args: { culture: string; propertyId: number }): Promise<AxiosResponse<BasicComponentViewModel>> {
    return callOperation<BasicComponentViewModel>(this.http, this.serializers, {
      method: 'GET',
      path: BASICS_PATH,
      culture: args.culture,
      pathParams: { propertyId: args.propertyId },
      resultType: FullType.of('BasicComponentViewModel'),
    });
  }

  /**
   * PATCH the basics after a wizard page. Without a body nothing is sent as the body. The
   * reply is returned as received, its data unread.
   */
  patchBasicComponent(args: {
    body?: BasicPatchModel | null;
    culture: string;
    propertyId: number;
  }): Promise<AxiosResponse<unknown>> {
    return callOperation<unknown>(this.http, this.serializers, {
      method: 'PATCH',
      path: BASICS_PATH,
      culture: args.culture,
      pathParams: { propertyId: args.propertyId },
      body: { value: args.body ?? null, type: FullType.of('BasicPatchModel'), optional: true },
    });
  }
}
