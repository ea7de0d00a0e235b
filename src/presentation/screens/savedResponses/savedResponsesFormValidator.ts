/** The text checks of the saved-response forms. Lengths count UTF-16 code units after trimming. */

export const NAME_MAX_LENGTH = 50;
export const CONTENT_MAX_LENGTH = 2000;

export class SavedResponsesFormValidator {
  /** 1 to 50 characters once the blanks at both ends are removed. */
  validateName(text: string): boolean {
    return withinLength(text, NAME_MAX_LENGTH);
  }

  /** 1 to 2000 characters once the blanks at both ends are removed. */
  validateContent(text: string): boolean {
    return withinLength(text, CONTENT_MAX_LENGTH);
  }
}

function withinLength(text: string, max: number): boolean {
  const length = text.trim().length;
  return length >= 1 && length <= max;
}

export { SavedResponsesFormValidatorToken } from './savedResponsesFormValidatorToken';
