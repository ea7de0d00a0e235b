/** Creates the empty property that the onboarding flow fills. */
import type { AxiosResponse } from 'axios';
import type { OnboardingInitializationResult } from '../../host_manage_api';
import { token } from '../../platform/registry';

export interface MobileOnboardingCreateWebService {
  createProperty(): Promise<AxiosResponse<OnboardingInitializationResult>>;
}

export const MobileOnboardingCreateWebService = token<MobileOnboardingCreateWebService>('MobileOnboardingCreateWebService');
