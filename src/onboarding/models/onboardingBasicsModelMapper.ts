/**
 * Turns the reply of the basics GET into the onboarding's own record. The steps run in a fixed
 * order, which decides the outcome of a reply with several faults: the bed rows are mapped
 * first, so a row whose bed type is missing from its own list fails the mapping even when the
 * reply also lacks its property types.
 */
import type {
  BasicComponentViewModel,
  BedGroupConfiguration,
  BedType,
  BedTypeConfiguration,
  PropertyType,
} from '../../property_onboarding_api';
import { BedGroupConfig, BedTypeConfig } from './bedGroupConfig';
import { BedTypeModel } from './bedTypeModel';
import { BasicsCMS, BasicsParams, OnboardingBasicsModel, OnboardingMetaDataModel } from './onboardingBasicsModel';
import { PropertyOption } from './propertyOption';

/** A bed row without its own text names a bed type that its own list does not hold. */
export class BedTypeLookupError extends Error {
  constructor(readonly bedTypeId: number, readonly optionId: number) {
    super(`Bed type ${bedTypeId} of bed row ${optionId} is not in the row's list of bed types`);
    this.name = 'BedTypeLookupError';
  }
}

export class OnboardingBasicsModelMapper {
  /**
   * The record of `viewModel`, or null when the reply lacks its property types or its bed
   * types. Throws `BedTypeLookupError` for a bed row whose type cannot be named.
   */
  mapToDomainModel(viewModel: BasicComponentViewModel): OnboardingBasicsModel | null {
    const bedroomGroupList = (viewModel.basics.bedroomGroupList ?? []).flatMap(mapGroup);
    const basics = viewModel.basics;
    const basicsParams = new BasicsParams({
      propertyTypeId: basics.propertyTypeId,
      propertySizeSqm: basics.propertySizeSqm,
      accommodates: basics.accommodates,
      numberOfBathrooms: basics.numberOfBathrooms,
      numberOfBedrooms: basics.numberOfBedrooms,
      bedroomGroupList,
    });
    const propertyOptions = viewModel.propertyTypes?.flatMap(mapOption) ?? null;
    const bedTypes = viewModel.bedTypes?.flatMap(mapCatalogueBedType) ?? null;
    const cms = viewModel.basicCms;
    const metaData = new OnboardingMetaDataModel(viewModel.onboardingMetaData.currentPage.name);
    if (propertyOptions === null || bedTypes === null) return null;
    return new OnboardingBasicsModel({
      basicsParams,
      propertyOptions,
      bedTypes,
      cms: new BasicsCMS(cms.whatKindOfPlace, cms.propertySizeUnit, cms.bedDetails),
      metaData,
    });
  }
}

/** A group without its list of rows is dropped; one with an empty list stays. */
function mapGroup(group: BedGroupConfiguration): BedGroupConfig[] {
  if (group.bedConfigurations === null) return [];
  return [new BedGroupConfig(group.roomNumber, group.bedConfigurations.map(mapRow))];
}

function mapRow(row: BedTypeConfiguration): BedTypeConfig {
  // Inside a row's own list a bed type without a default name is kept, named "".
  const bedTypeList = row.bedTypeList?.map((t) => new BedTypeModel(t.bedTypeId, t.defaultName ?? '', t.localName)) ?? null;
  return new BedTypeConfig({
    bedroomGroupNo: row.bedroomGroupNo,
    optionId: row.optionId,
    noOfBed: row.noOfBed,
    bedTypeId: row.bedTypeId,
    bedTypeList,
    bedTypeText: row.bedTypeText ?? textFromOwnList(row, bedTypeList),
  });
}

function textFromOwnList(row: BedTypeConfiguration, list: BedTypeModel[] | null): string | null {
  if (list === null) return null;
  const own = list.find((t) => t.bedTypeId === row.bedTypeId);
  if (own === undefined) throw new BedTypeLookupError(row.bedTypeId, row.optionId);
  return own.localName;
}

/** Only a type with a name, a description and an icon address ("" counts as present) is offered. */
function mapOption(type: PropertyType): PropertyOption[] {
  const { name, description, iconUrl } = type;
  if (name === null || description === null || iconUrl === null) return [];
  return [new PropertyOption(type.productListId, name, iconUrl, description)];
}

/** In the catalogue a bed type without a default name is dropped. */
function mapCatalogueBedType(type: BedType): BedTypeModel[] {
  if (type.defaultName === null) return [];
  return [new BedTypeModel(type.bedTypeId, type.defaultName, type.localName)];
}
