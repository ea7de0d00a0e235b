/**
 * The beds of one bedroom, one `BedTypeConfig` per bed row. The records are mutable and shared:
 * the repository's cached basics and the bed page edit the very same objects.
 */
import type { BedTypeModel } from './bedTypeModel';

export interface BedTypeConfigFields {
  bedroomGroupNo: number;
  optionId: number;
  noOfBed: number;
  bedTypeId: number;
  bedTypeList?: BedTypeModel[] | null;
  bedTypeText?: string | null;
}

/** One bed row of a bedroom. */
export class BedTypeConfig {
  /** The bedroom the row belongs to. */
  bedroomGroupNo: number;
  /** The row's option id as the server numbers it. */
  optionId: number;
  /** How many beds of this type. */
  noOfBed: number;
  bedTypeId: number;
  /** The bed types this row may be set to; null when the service sent no list. */
  bedTypeList: BedTypeModel[] | null;
  /** The row's bed type as shown; null when unknown. */
  bedTypeText: string | null;

  constructor(fields: BedTypeConfigFields) {
    this.bedroomGroupNo = fields.bedroomGroupNo;
    this.optionId = fields.optionId;
    this.noOfBed = fields.noOfBed;
    this.bedTypeId = fields.bedTypeId;
    this.bedTypeList = fields.bedTypeList ?? null;
    this.bedTypeText = fields.bedTypeText ?? null;
  }
}

/**
 * One bedroom. Its operations keep, within the bedroom, each row's `bedTypeList` to the
 * catalogue's types that no other row uses (its own type included): a type taken by one row
 * leaves the other rows' lists, a type given up goes back to the end of them.
 */
export class BedGroupConfig {
  roomNumber: number;
  bedConfigurations: BedTypeConfig[];

  constructor(roomNumber: number, bedConfigurations: BedTypeConfig[]) {
    this.roomNumber = roomNumber;
    this.bedConfigurations = bedConfigurations;
  }

  /** The catalogue's types that no row of the bedroom uses, in catalogue order. */
  unusedBedTypes(catalogue: readonly BedTypeModel[]): BedTypeModel[] {
    return catalogue.filter((type) => !this.bedConfigurations.some((row) => row.bedTypeId === type.bedTypeId));
  }

  /**
   * Appends a row of one bed of the first unused type, numbered one past the current row count
   * (existing rows are never renumbered, so a number may repeat after a removal). Does nothing
   * and gives false when every type is in use.
   */
  addBed(catalogue: readonly BedTypeModel[], bedroomNumber: number): boolean {
    const candidates = this.unusedBedTypes(catalogue);
    const chosen = candidates[0];
    if (chosen === undefined) return false;
    const count = this.bedConfigurations.length;
    for (const row of this.bedConfigurations) {
      if (row.bedTypeList !== null) row.bedTypeList = row.bedTypeList.filter((t) => t.bedTypeId !== chosen.bedTypeId);
    }
    this.bedConfigurations.push(
      new BedTypeConfig({
        bedroomGroupNo: bedroomNumber,
        optionId: count + 1,
        noOfBed: 1,
        bedTypeId: chosen.bedTypeId,
        bedTypeList: candidates,
        bedTypeText: chosen.localName,
      }),
    );
    return true;
  }

  /**
   * Sets row `index` to the type `bedTypeId`: the new type leaves the other rows' lists and the
   * old one goes back to their ends (not when the catalogue lacks the old type).
   */
  updateBedType(index: number, catalogue: readonly BedTypeModel[], bedTypeId: number): void {
    const row = this.bedConfigurations[index];
    if (row === undefined) return;
    const oldId = row.bedTypeId;
    row.bedTypeId = bedTypeId;
    row.bedTypeText = catalogue.find((t) => t.bedTypeId === bedTypeId)?.localName ?? null;
    const oldType = catalogue.find((t) => t.bedTypeId === oldId);
    this.bedConfigurations.forEach((other, i) => {
      if (i === index || other.bedTypeList === null) return;
      other.bedTypeList = other.bedTypeList.filter((t) => t.bedTypeId !== bedTypeId);
      if (oldType !== undefined) giveBack(other, oldType);
    });
  }

  /** Removes row `index`; its type goes back to the end of the other rows' lists (when the catalogue has it). */
  removeBed(index: number, catalogue: readonly BedTypeModel[]): void {
    const row = this.bedConfigurations[index];
    if (row === undefined) return;
    const freed = catalogue.find((t) => t.bedTypeId === row.bedTypeId);
    this.bedConfigurations.splice(index, 1);
    if (freed === undefined) return;
    for (const other of this.bedConfigurations) giveBack(other, freed);
  }
}

/** Appends `type` to the row's list, unless the row has no list or the list has it already. */
function giveBack(row: BedTypeConfig, type: BedTypeModel): void {
  if (row.bedTypeList === null || row.bedTypeList.some((t) => t.bedTypeId === type.bedTypeId)) return;
  row.bedTypeList.push(type);
}
