/*
 * Loads a new or existing property's onboarding basics and saves one page's change at a time,
 * turning thrown errors from those calls into `err` results. A successful load puts the mapped
 * record in `basicsModel`; a page save edits that record and sends it whole through `save` and
 * `savePropertyBasics`. So a load for the same property has to come before its saves: the
 * `propertyId` given to a save addresses the request but does not pick the record.
 */
import { err, ok } from 'neverthrow';
import { ServerBaseUrls } from '../../data/client/serverBaseUrls';
import type { MobileOnboardingCreateWebService } from '../../data/webservices/mobileOnboardingCreateWebService';
import { type FailureOr, ServerError } from '../../domain/errors/failure';
import { OnboardingPageEnum, OnboardingPageEnumExtension } from '../../domain/analytics/onboardingPageEnum';
import type { BasicsParams, OnboardingBasicsModel } from '../models/onboardingBasicsModel';
import type { BedGroupConfig } from '../models/bedGroupConfig';
import { OnboardingBasicsModelMapper } from '../models/onboardingBasicsModelMapper';
import type { RoomDetailModel } from '../RoomDetails/roomDetailModel';
import { OnboardingWebviewBaseUrls } from '../webview/onboardingWebviewBaseUrls';
import type { PropertyOnboardingBasicWebService } from './propertyOnboardingBasicWebService';
import type { PropertySelectionOnboardingRepo } from './propertySelectionOnboardingRepo';

export const PROPERTY_ID_NULL = 'property id is null';
export const BASICS_DATA_NULL = 'GET basic API data is null';
/**
 * The property id is appended, so a failed mapping for property 12 ends in "propertyId: 12".
 */
export const MAPPER_FAILED = 'Basics onboarding mapper failed for propertyId: ';
export const BASICS_MODEL_NULL = 'BasicsModel found null in PropertyBasicsOnboarding';

export class PropertySelectionOnboardingRepoImpl implements PropertySelectionOnboardingRepo {
  basicsModel: OnboardingBasicsModel | null = null;

  constructor(
    private readonly createWebService: MobileOnboardingCreateWebService,
    private readonly basicWebService: PropertyOnboardingBasicWebService,
  ) {}

  async createProperty(): Promise<FailureOr<number>> {
    try {
      const reply = await this.createWebService.createProperty();
      // Only a missing id counts as a failure; an id of 0 would pass as `ok(0)`, because the test
      // is for null and not for falsiness.
      const id = reply?.data?.propertyId ?? null;
      return id === null ? err(new ServerError(PROPERTY_ID_NULL)) : ok(id);
    } catch (error) {
      return err(ServerError.from(error));
    }
  }

  async getPropertyBasics(propertyId: number): Promise<FailureOr<OnboardingBasicsModel>> {
    try {
      const reply = await this.basicWebService.getBasics(propertyId);
      const data = reply?.data ?? null;
      if (data === null) return err(new ServerError(BASICS_DATA_NULL));
      // The mapper gives null when the reply lacks its property types or bed types, but throws
      // when a bed row's type cannot be looked up. A throw skips the assignment below, so basics
      // from an earlier load stay cached, as they do when the reply has no data.
      const model = new OnboardingBasicsModelMapper().mapToDomainModel(data);
      // A reply without its lists leaves this instance without basics, so saves fail until a load succeeds.
      this.basicsModel = model;
      return model === null ? err(new ServerError(`${MAPPER_FAILED}${propertyId}`)) : ok(model);
    } catch (error) {
      return err(ServerError.from(error));
    }
  }

  /**
   * Takes the type id before the property id, the reverse of the other saves. Both are numbers, so
   * the compiler accepts them swapped.
   */
  savePropertyType(typeId: number, propertyId: number): Promise<FailureOr<number>> {
    return this.save(propertyId, OnboardingPageEnum.PropertyType, typeId, (p) => {
      p.propertyTypeId = typeId;
    });
  }

  savePropertySize(propertyId: number, size: number): Promise<FailureOr<number>> {
    return this.save(propertyId, OnboardingPageEnum.PropertySize, size, (p) => {
      p.propertySizeSqm = size;
    });
  }

  saveRoomDetails(propertyId: number, roomDetails: RoomDetailModel): Promise<FailureOr<boolean>> {
    return this.save(propertyId, OnboardingPageEnum.PropertyRoom, true, (p) => {
      p.accommodates = roomDetails.guests;
      p.numberOfBedrooms = roomDetails.bedrooms;
      p.numberOfBathrooms = roomDetails.bathrooms;
    });
  }

  saveBedDetails(propertyId: number, groups: BedGroupConfig[]): Promise<FailureOr<boolean>> {
    return this.save(propertyId, OnboardingPageEnum.PropertyBed, true, (p) => {
      // The array is stored without copying, so later edits to these groups also reach the cached
      // basics.
      p.bedroomGroupList = groups;
    });
  }

  /**
   * Has no catch, unlike the loads and saves: a rejection reaches the caller as a rejected
   * promise.
   */
  getLanguageId(): Promise<string> {
    return this.basicWebService.getLanguageId();
  }

  async getWebDomain(): Promise<string> {
    return OnboardingWebviewBaseUrls.baseUrl(await ServerBaseUrls.getEnvironment());
  }

  /**
   * Writes the page's change into the cached basics (kept there whatever the PATCH gives, so the
   * next save sends it again), names the page, and sends the whole basics.
   */
  private async save<T>(
    propertyId: number,
    page: OnboardingPageEnum,
    value: T,
    change: (params: BasicsParams) => void,
  ): Promise<FailureOr<T>> {
    try {
      // Nothing is awaited between this read and the `updateBasics` call, so a load that finishes
      // meanwhile cannot swap the record halfway through a save.
      const model = this.basicsModel;
      if (model === null) return err(new ServerError(BASICS_MODEL_NULL));
      change(model.basicsParams);
      model.metaData.currentPage = OnboardingPageEnumExtension.pageIdName(page);
      const saved = await this.savePropertyBasics(model, propertyId);
      // Swaps the HTTP status for the page's own value and passes an `err` through unchanged:
      // saving size 45 with status 204 turns `ok(204)` into `ok(45)`.
      return saved.map(() => value);
    } catch (error) {
      return err(ServerError.from(error));
    }
  }

  private async savePropertyBasics(model: OnboardingBasicsModel, propertyId: number): Promise<FailureOr<number>> {
    try {
      const reply = await this.basicWebService.updateBasics(propertyId, model);
      const status: number | null = typeof reply?.status === 'number' ? reply.status : null;
      const message = reply?.statusText ?? '';
      // The client already fails every status outside 200 to 299; a reply without one counts as saved.
      if ((status ?? 0) < 400) return ok(status ?? -1);
      return err(new ServerError(`Exception: save property basics failed ${status}, ${message}`));
    } catch (error) {
      return err(ServerError.from(error));
    }
  }
}
