/** The registry token of the property-onboarding client root, apart from the client's code. */
import { token } from '../../platform/registry';
import type { PropertyOnboardingApi } from './propertyOnboardingApi';

export const PropertyOnboardingApiToken = token<PropertyOnboardingApi>('PropertyOnboardingApi');
