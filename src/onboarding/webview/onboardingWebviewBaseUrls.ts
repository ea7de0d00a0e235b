/** The web application's domain (its origin, without a final "/") in each environment. */
import { Environment } from '../../data/client/environment';
import { type WebAppSettings, webAppSettings } from '../../config/webApp';

export function makeOnboardingWebviewBaseUrls(settings: WebAppSettings) {
  return {
    /** qa opens the QA web application; live, qa6 and mock the live one. */
    baseUrl(environment: Environment): string {
      return environment === Environment.qa ? settings.qa : settings.live;
    },
  };
}

export const OnboardingWebviewBaseUrls = makeOnboardingWebviewBaseUrls(webAppSettings);
