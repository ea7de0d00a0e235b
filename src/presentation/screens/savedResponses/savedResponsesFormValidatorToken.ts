/** The registry entry of the saved-response forms' validator. */
import { token } from '../../../platform/registry';
import type { SavedResponsesFormValidator } from './savedResponsesFormValidator';

export const SavedResponsesFormValidatorToken = token<SavedResponsesFormValidator>('SavedResponsesFormValidator');
