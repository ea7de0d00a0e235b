/**
 * The checks of the text editors, as catalogue ids of the error to show (null: no error). The
 * text is trimmed first; lengths count UTF-16 code units.
 */
import { Validator } from '../../../utils/validator';

export const REQUIRED_TEXT_ID = 105004;
export const NAME_CHARACTERS_TEXT_ID = 105005;
export const DISPLAY_NAME_CHARACTERS_TEXT_ID = 105006;
export const CONTENT_CHARACTERS_TEXT_ID = 77654;
export const DESCRIPTION_LENGTH_TEXT_ID = 89308;

export const NAME_MAX_LENGTH = 50;
export const DESCRIPTION_MIN_LENGTH = 25;
export const DESCRIPTION_MAX_LENGTH = 1500;

/** First and last name: letters and spaces. */
export function nameError(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED_TEXT_ID;
  return Validator.validateName(trimmed) ? null : NAME_CHARACTERS_TEXT_ID;
}

/** Display name: letters, spaces, hyphens and full stops. */
export function displayNameError(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED_TEXT_ID;
  return Validator.validateDisplayName(trimmed) ? null : DISPLAY_NAME_CHARACTERS_TEXT_ID;
}

export function descriptionError(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED_TEXT_ID;
  if (!Validator.validateContent(trimmed)) return CONTENT_CHARACTERS_TEXT_ID;
  if (trimmed.length < DESCRIPTION_MIN_LENGTH || trimmed.length > DESCRIPTION_MAX_LENGTH) return DESCRIPTION_LENGTH_TEXT_ID;
  return null;
}
