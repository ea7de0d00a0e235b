/**
 * The services of the property-onboarding flow (its typed REST client and what is built on it,
 * the host-management onboarding endpoint's web service and the first page's state machine), in a chunk of their own: only the
 * onboarding screen needs them, so no other page waits for their code.
 */
import { createTypedClientHttpClient } from '../data/client/chains';
import { MobileOnboardingCreateWebServiceImpl } from '../data/webservices/mobileOnboardingCreateWebServiceImpl';
import { PropertyDetailOnboardingBloc } from '../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import { PropertyOnboardingBasicWebServiceImpl } from '../onboarding/WebServices/propertyOnboardingBasicWebServiceImpl';
import { PropertySelectionOnboardingRepoImpl } from '../onboarding/WebServices/propertySelectionOnboardingRepoImpl';
import { PropertyOnboardingApi } from '../property_onboarding_api/src/propertyOnboardingApi';
import { standardSerializers as onboardingSerializers } from '../property_onboarding_api/src/serializers';

export const onboardingServices = {
  /** A new client root with its own HTTP client, as the host-management one. */
  propertyOnboardingApi: () => new PropertyOnboardingApi(createTypedClientHttpClient(), onboardingSerializers),
  PropertyOnboardingBasicWebServiceImpl,
  PropertySelectionOnboardingRepoImpl,
  MobileOnboardingCreateWebServiceImpl,
  PropertyDetailOnboardingBloc,
};

export type OnboardingServices = typeof onboardingServices;
