/*
 * Reads and stores a property's basics through the generated API client. Both requests ask the
 * context for the culture anew, so a changed language applies from the next request on. A store
 * turns the page name into its id and the model's parameters into built wire objects, with the
 * bedrooms going through `bedConfig` and `wireRow`. Nothing is caught here: a failure reaches the
 * caller as a rejected promise.
 */
import type { AxiosResponse } from 'axios';
import type { ContextProvider } from '../../domain/providers/contextProvider';
import { requestCulture } from '../../data/webservices/requestCulture';
import {
  type BasicApiApi,
  type BasicComponentViewModel,
  BasicPatchModel,
  BasicPatchModelPageIdEnum,
  Basics,
  BedGroupConfiguration,
  BedType,
  BedTypeConfiguration,
} from '../../property_onboarding_api';
import { ListBuilder } from '../../platform/serialization/listBuilder';
import type { BedGroupConfig, BedTypeConfig } from '../models/bedGroupConfig';
import type { OnboardingBasicsModel } from '../models/onboardingBasicsModel';
import type { PropertyOnboardingBasicWebService } from './propertyOnboardingBasicWebService';

export class PropertyOnboardingBasicWebServiceImpl implements PropertyOnboardingBasicWebService {
  constructor(
    private readonly api: BasicApiApi,
    private readonly contextProvider: ContextProvider,
  ) {}

  getLanguageId(): Promise<string> {
    return requestCulture(this.contextProvider);
  }

  async getBasics(propertyId: number): Promise<AxiosResponse<BasicComponentViewModel>> {
    return this.api.getBasicComponent({ culture: await this.getLanguageId(), propertyId });
  }

  /**
   * Sends each of the listed parameters, changed or not, so the model must hold a full set of
   * current values. The page name 'number12100', for example, goes out as page id 12100.
   */
  async updateBasics(propertyId: number, model: OnboardingBasicsModel): Promise<AxiosResponse<unknown>> {
    // An unknown page name throws here, before anything is sent.
    const pageId = BasicPatchModelPageIdEnum.valueOf(model.metaData.currentPage);
    const params = model.basicsParams;
    const basics = Basics.create((b) => {
      b.propertyTypeId = params.propertyTypeId;
      b.propertySizeSqm = params.propertySizeSqm;
      b.accommodates = params.accommodates;
      b.numberOfBathrooms = params.numberOfBathrooms;
      b.numberOfBedrooms = params.numberOfBedrooms;
      b.bedroomGroupList = new ListBuilder(this.bedConfig(params.bedroomGroupList));
    });
    const body = BasicPatchModel.create((b) => {
      b.pageId = pageId;
      // Takes over the finished basics as a whole instead of filling the nested builder field by
      // field.
      b.basics.replace(basics);
    });
    // The body is complete before the culture is awaited, so a change made to the model during
    // that wait is not sent.
    return this.api.patchBasicComponent({ body, culture: await this.getLanguageId(), propertyId });
  }

  /**
   * Builds new wire objects and leaves the given groups untouched. An empty list gives an empty
   * list.
   */
  bedConfig(groups: readonly BedGroupConfig[]): BedGroupConfiguration[] {
    return groups.map((group) =>
      BedGroupConfiguration.create((b) => {
        b.roomNumber = group.roomNumber;
        b.bedConfigurations = new ListBuilder(group.bedConfigurations.map(wireRow));
      }),
    );
  }
}

function wireRow(row: BedTypeConfig): BedTypeConfiguration {
  return BedTypeConfiguration.create((b) => {
    b.bedroomGroupNo = row.bedroomGroupNo;
    b.optionId = row.optionId;
    b.noOfBed = row.noOfBed;
    b.bedTypeId = row.bedTypeId;
    b.bedTypeText = row.bedTypeText;
    // A row without its list of bed types sends an empty one.
    b.bedTypeList = new ListBuilder(
      (row.bedTypeList ?? []).map((t) =>
        BedType.create((bt) => {
          bt.bedTypeId = t.bedTypeId;
          bt.defaultName = t.defaultName;
          bt.localName = t.localName;
        }),
      ),
    );
  });
}
