/** Finds cities by free text, for the location editor. */
import { token } from '../../platform/registry';
import type { Place } from '../models/place';

export interface TextSearchWebservice {
  /** The places in reply order; an empty list when the reply has no data. */
  search(text: string): Promise<Place[]>;
}

export const TextSearchWebservice = token<TextSearchWebservice>('TextSearchWebservice');
