/** One bedroom section of the bed page. */
import type { BedGroupConfig } from '../models/bedGroupConfig';
import type { BedTypeModel } from '../models/bedTypeModel';

export class BedDetailSectionViewModel {
  constructor(
    readonly title: string,
    /** The section's ordinal plus one; becomes the `bedroomGroupNo` of rows added in the section. */
    readonly bedroomNumber: number,
    /** The bedroom's group: the very object that is saved, edited in place. */
    readonly bedGroupConfig: BedGroupConfig,
    /** The machine's list of bed types, shared by all sections. */
    readonly bedTypes: BedTypeModel[],
  ) {}
}
