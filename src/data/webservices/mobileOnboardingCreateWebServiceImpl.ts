/*
 * Asks the generated API client to create an empty property, with the culture taken from the
 * context. The culture is awaited first, so if it can't be had no property is created.
 */
import type { AxiosResponse } from 'axios';
import type { MobileOnboardingApiApi, OnboardingInitializationResult } from '../../host_manage_api';
import type { ContextProvider } from '../../domain/providers/contextProvider';
import type { MobileOnboardingCreateWebService } from './mobileOnboardingCreateWebService';
import { requestCulture } from './requestCulture';

export class MobileOnboardingCreateWebServiceImpl implements MobileOnboardingCreateWebService {
  constructor(
    private readonly api: MobileOnboardingApiApi,
    private readonly contextProvider: ContextProvider,
  ) {}

  private _getLanguageId(): Promise<string> {
    return requestCulture(this.contextProvider);
  }

  /**
   * Takes no arguments: the culture is the one value sent, and it is looked up on each call.
   */
  async createProperty(): Promise<AxiosResponse<OnboardingInitializationResult>> {
    return this.api.onboardingCreateEmptyProperty({ culture: await this._getLanguageId() });
  }
}
