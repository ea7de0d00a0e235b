/** Reads the lists that the profile editors choose from (languages, genders, countries). */
import { token } from '../../platform/registry';
import type { Metadata } from '../models/metadata';

export interface MetadataWebservice {
  /** The metadata; fails with `NullObjectException` when the reply has no data. */
  load(): Promise<Metadata>;
}

export const MetadataWebservice = token<MetadataWebservice>('MetadataWebservice');
