/** The basics of a property being listed: reads them and stores each wizard page's change. */
import type { AxiosResponse } from 'axios';
import type { BasicComponentViewModel, BedGroupConfiguration } from '../../property_onboarding_api';
import { token } from '../../platform/registry';
import type { BedGroupConfig } from '../models/bedGroupConfig';
import type { OnboardingBasicsModel } from '../models/onboardingBasicsModel';

export interface PropertyOnboardingBasicWebService {
  /** The basics GET of `propertyId`; its data is the basics component. */
  getBasics(propertyId: number): Promise<AxiosResponse<BasicComponentViewModel>>;
  /** One PATCH of the whole basics of `model`, for the page named by its `currentPage`. */
  updateBasics(propertyId: number, model: OnboardingBasicsModel): Promise<AxiosResponse<unknown>>;
  /** The culture of the requests: the context's language, "en-us" when it has none. */
  getLanguageId(): Promise<string>;
  /** The wire bedroom groups of `groups`, in their order. */
  bedConfig(groups: readonly BedGroupConfig[]): BedGroupConfiguration[];
}

export const PropertyOnboardingBasicWebService = token<PropertyOnboardingBasicWebService>('PropertyOnboardingBasicWebService');
