/**
 * Matching the profile's languages (ids held as texts) with the metadata's languages (integer
 * ids). A profile id that holds no whole number matches no language, so an editor leaves it
 * out, and the next save of that editor drops it from the profile.
 */
import type { IdDescription } from '../../../data/models/idDescription';
import type { Language } from '../../../data/models/language';
import { parseWholeNumber } from '../../../utils/parseWholeNumber';

/** The metadata id of a profile language; null when its id is no whole number. */
export function languageIdOf(language: IdDescription): number | null {
  return parseWholeNumber(language.id);
}

/** The readable ids of the profile's languages, in the profile's order. */
export function languageIdsOf(languages: readonly IdDescription[] | null): number[] {
  const ids: number[] = [];
  for (const language of languages ?? []) {
    const id = languageIdOf(language);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The first metadata language with `id`. */
export function languageWithId(languages: readonly Language[] | null, id: number | null): Language | null {
  if (id === null) return null;
  return languages?.find((l) => l.id === id) ?? null;
}

/** The display names of the profile languages that the metadata lists, joined by ", ". */
export function spokenLanguageNames(profileLanguages: readonly IdDescription[] | null, languages: readonly Language[] | null): string {
  const names: string[] = [];
  for (const id of languageIdsOf(profileLanguages)) {
    const name = languageWithId(languages, id)?.displayName;
    if (name != null && name !== '') names.push(name);
  }
  return names.join(', ');
}
