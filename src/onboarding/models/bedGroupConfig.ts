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

export class BedGroupConfig {
  roomNumber: number;
  bedConfigurations: BedTypeConfig[];

  constructor(roomNumber: number, bedConfigurations: BedTypeConfig[]) {
    this.roomNumber = roomNumber;
    this.bedConfigurations = bedConfigurations;
  }
}
