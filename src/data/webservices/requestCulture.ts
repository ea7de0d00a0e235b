import type { ContextProvider } from '../../domain/providers/contextProvider';

/** The culture of a path when the context names no language. */
export const DEFAULT_CULTURE = 'en-us';

/**
 * The context's language for the "{culture}" of a path: "en-us" when it is absent or empty
 * (an empty segment would collapse the path). The typed client keeps each path value one
 * segment by percent-encoding it.
 */
export async function requestCulture(provider: ContextProvider): Promise<string> {
  const { languageID } = await provider.context();
  return languageID === null || languageID === '' ? DEFAULT_CULTURE : languageID;
}
