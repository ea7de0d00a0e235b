/**
 * The onboarding's own record of a property's basics, filled from one basics reply by
 * `OnboardingBasicsModelMapper`. Plain mutable classes: the repository keeps the last record it
 * loaded, writes each page's change into it and sends it back whole.
 */
import type { BedGroupConfig } from './bedGroupConfig';
import type { BedTypeModel } from './bedTypeModel';
import type { PropertyOption } from './propertyOption';

export interface BasicsParamsFields {
  propertyTypeId: number;
  propertySizeSqm: number;
  accommodates: number;
  numberOfBathrooms: number;
  numberOfBedrooms: number;
  bedroomGroupList: BedGroupConfig[];
}

/** The editable basics. */
export class BasicsParams {
  /** The chosen property type (a `PropertyOption` id). */
  propertyTypeId: number;
  /** Size in square metres. */
  propertySizeSqm: number;
  /** Number of guests. */
  accommodates: number;
  numberOfBathrooms: number;
  numberOfBedrooms: number;
  /** Beds per bedroom; never absent, may be empty. */
  bedroomGroupList: BedGroupConfig[];

  constructor(fields: BasicsParamsFields) {
    this.propertyTypeId = fields.propertyTypeId;
    this.propertySizeSqm = fields.propertySizeSqm;
    this.accommodates = fields.accommodates;
    this.numberOfBathrooms = fields.numberOfBathrooms;
    this.numberOfBedrooms = fields.numberOfBedrooms;
    this.bedroomGroupList = fields.bedroomGroupList;
  }
}

/** Texts for the pages that the service supplies. */
export class BasicsCMS {
  whatKindOfPlace: string | null;
  propertySizeUnit: string | null;
  bedDetails: string | null;

  constructor(whatKindOfPlace: string | null, propertySizeUnit: string | null, bedDetails: string | null) {
    this.whatKindOfPlace = whatKindOfPlace;
    this.propertySizeUnit = propertySizeUnit;
    this.bedDetails = bedDetails;
  }
}

export class OnboardingMetaDataModel {
  /**
   * The member name of the wire page-id enumeration ("number12100" to "number12112") of the
   * page being saved; the PATCH's page id is picked by it.
   */
  currentPage: string;

  constructor(currentPage: string) {
    this.currentPage = currentPage;
  }
}

export interface OnboardingBasicsModelFields {
  basicsParams: BasicsParams;
  propertyOptions: PropertyOption[];
  bedTypes: BedTypeModel[];
  cms: BasicsCMS;
  metaData: OnboardingMetaDataModel;
}

/** One basics reply. */
export class OnboardingBasicsModel {
  basicsParams: BasicsParams;
  propertyOptions: PropertyOption[];
  bedTypes: BedTypeModel[];
  cms: BasicsCMS;
  metaData: OnboardingMetaDataModel;

  constructor(fields: OnboardingBasicsModelFields) {
    this.basicsParams = fields.basicsParams;
    this.propertyOptions = fields.propertyOptions;
    this.bedTypes = fields.bedTypes;
    this.cms = fields.cms;
    this.metaData = fields.metaData;
  }
}
