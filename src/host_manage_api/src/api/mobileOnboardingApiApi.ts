/** The onboarding endpoint group of the host-management service. */

import type { AxiosResponse } from 'axios';
import { FullType } from '../../../platform/serialization/fullType';
import { callOperation } from '../../../platform/serialization/http';
import type { HttpClient } from '../../../platform/serialization/http';
import type { Serializers } from '../../../platform/serialization/serializers';
import type { OnboardingInitializationResult } from '../model/onboardingInitializationResult';

/** Creates the empty property that the onboarding flow starts with. */
export class MobileOnboardingApiApi {
  readonly http: HttpClient;
  readonly serializers: Serializers;

  constructor(http: HttpClient, serializers: Serializers) {
    this.http = http;
    this.serializers = serializers;
    Object.freeze(this);
  }

  /** POST without a body; the reply's data is the new property's `OnboardingInitializationResult`. */
  onboardingCreateEmptyProperty(args: { culture: string }): Promise<AxiosResponse<OnboardingInitializationResult>> {
    return callOperation<OnboardingInitializationResult>(this.http, this.serializers, {
      method: 'POST',
      path: '/zelti/{culture}/api/mobile/v2/onboarding/property',
      culture: args.culture,
      resultType: FullType.of('OnboardingInitializationResult'),
    });
  }
}
