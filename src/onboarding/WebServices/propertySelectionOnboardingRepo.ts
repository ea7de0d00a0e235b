/**
 * The onboarding wizard's only access to data: creates the empty property, loads its basics and
 * saves each page's change by one PATCH of the whole basics. No operation throws; each that can
 * fail gives a `ServerError` with a text or the value.
 */
import type { FailureOr } from '../../domain/errors/failure';
import { token } from '../../platform/registry';
import type { BedGroupConfig } from '../models/bedGroupConfig';
import type { OnboardingBasicsModel } from '../models/onboardingBasicsModel';
import type { RoomDetailModel } from '../RoomDetails/roomDetailModel';

export interface PropertySelectionOnboardingRepo {
  /**
   * The basics of this instance's last load (edited in place by the saves), null before the
   * first load and after a load whose reply lacked its lists.
   */
  readonly basicsModel: OnboardingBasicsModel | null;
  /** The new property's id. */
  createProperty(): Promise<FailureOr<number>>;
  getPropertyBasics(propertyId: number): Promise<FailureOr<OnboardingBasicsModel>>;
  /** Saves the property type; gives the type id. */
  savePropertyType(typeId: number, propertyId: number): Promise<FailureOr<number>>;
  /** Saves the size in square metres; gives the size. */
  savePropertySize(propertyId: number, size: number): Promise<FailureOr<number>>;
  /** Saves guests, bedrooms and bathrooms; gives true. */
  saveRoomDetails(propertyId: number, roomDetails: RoomDetailModel): Promise<FailureOr<boolean>>;
  /** Saves the beds per bedroom (the very objects given, not copies); gives true. */
  saveBedDetails(propertyId: number, groups: BedGroupConfig[]): Promise<FailureOr<boolean>>;
  /** The culture text of the requests. */
  getLanguageId(): Promise<string>;
  /** The web application's domain for the current environment. */
  getWebDomain(): Promise<string>;
}

export const PropertySelectionOnboardingRepo = token<PropertySelectionOnboardingRepo>('PropertySelectionOnboardingRepo');
