/** The path of the web application's location page for one property. */
export const OnboardingWebpageHelper = {
  /**
   * "/zelti/" + culture + "/HostQuillet?p=" + property id + "&is_webview=true#/location". Both
   * values come from outside (the host's context, the service), so each is kept one path
   * segment or one query value by percent-encoding it.
   */
  getOnboardingWebPath(culture: string, propertyId: string): string {
    return `/zelti/${encodeURIComponent(culture)}/HostQuillet?p=${encodeURIComponent(propertyId)}&is_webview=true#/location`;
  },
} as const;
