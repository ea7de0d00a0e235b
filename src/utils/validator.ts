/**
 * The text checks of the profile editors. Each accepts the whole text or nothing: anchored,
 * case-sensitive, single-line (a line break is an ordinary character), empty text allowed.
 */
const NAME = /^[a-zA-Z ]*$/;
const DISPLAY_NAME = /^[a-zA-Z\-. ]*$/;
// Letters, digits, white space and exactly these marks:
// ! ' # $ % & ( ) * + , - . / : ; < = > ? [ ] ^ { | } @ \ ` " “ ”
const CONTENT = /^[a-zA-Z0-9\s!'#$%&()*+,\-./:;<=>?[\]^{|}@\\`"\u201C\u201D]*$/;

export const Validator = {
  validateName(text: string): boolean {
    return NAME.test(text);
  },
  validateDisplayName(text: string): boolean {
    return DISPLAY_NAME.test(text);
  },
  validateContent(text: string): boolean {
    return CONTENT.test(text);
  },
} as const;
