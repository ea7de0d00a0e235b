/**
 * The services of the property-onboarding flow (its typed REST client and what is built on it),
 * in a chunk of their own: only the onboarding screen needs them, so no other page waits for
 * their code. The screen router loads this chunk before it builds the onboarding page.
 */
import { createTypedClientHttpClient } from '../data/client/chains';
import { PropertyOnboardingBasicWebServiceImpl } from '../onboarding/WebServices/propertyOnboardingBasicWebServiceImpl';
import { PropertySelectionOnboardingRepoImpl } from '../onboarding/WebServices/propertySelectionOnboardingRepoImpl';
import { PropertyOnboardingApi } from '../property_onboarding_api/src/propertyOnboardingApi';
import { standardSerializers as onboardingSerializers } from '../property_onboarding_api/src/serializers';

export const onboardingServices = {
  /** A new client root with its own HTTP client, as the host-management one. */
  propertyOnboardingApi: () => new PropertyOnboardingApi(createTypedClientHttpClient(), onboardingSerializers),
  PropertyOnboardingBasicWebServiceImpl,
  PropertySelectionOnboardingRepoImpl,
};

export type OnboardingServices = typeof onboardingServices;
