/**
 * The changes sent with a profile update. Each editor fills only its own fields; every update
 * writes all ten keys, the unfilled ones as null. Written only; equal only to itself.
 */
import { type JsonOut, isJsonInteger } from './jsonFields';

export interface HostProfileUpdateFields {
  firstName?: string | null;
  lastName?: string | null;
  displayName?: string | null;
  userDescription?: string | null;
  cityId?: number | null;
  stateId?: number | null;
  countryId?: number | null;
  spokenLanguageIds?: readonly number[] | null;
  contactLanguageId?: number | null;
  /** "yyyy-MM-dd". */
  birthDate?: string | null;
}

/** An integer field of an update was given a value that is no safe whole number. */
export class InvalidUpdateValueError extends RangeError {
  constructor(readonly key: string) {
    super(`HostProfileUpdate.${key}: not an integer`);
    this.name = 'InvalidUpdateValueError';
  }
}

function checkedInteger(key: string, value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (!isJsonInteger(value)) throw new InvalidUpdateValueError(key);
  return value;
}

export class HostProfileUpdate {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly displayName: string | null;
  readonly userDescription: string | null;
  readonly cityId: number | null;
  readonly stateId: number | null;
  readonly countryId: number | null;
  readonly spokenLanguageIds: readonly number[] | null;
  readonly contactLanguageId: number | null;
  readonly birthDate: string | null;

  /** Fails with `InvalidUpdateValueError` when an id is not a safe whole number (nothing is sent). */
  constructor(fields: HostProfileUpdateFields = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.displayName = fields.displayName ?? null;
    this.userDescription = fields.userDescription ?? null;
    this.cityId = checkedInteger('cityId', fields.cityId);
    this.stateId = checkedInteger('stateId', fields.stateId);
    this.countryId = checkedInteger('countryId', fields.countryId);
    this.spokenLanguageIds =
      fields.spokenLanguageIds?.map((id) => checkedInteger('spokenLanguageIds', id) as number) ?? null;
    this.contactLanguageId = checkedInteger('contactLanguageId', fields.contactLanguageId);
    this.birthDate = fields.birthDate ?? null;
  }

  toJson(): JsonOut {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      displayName: this.displayName,
      userDescription: this.userDescription,
      cityId: this.cityId,
      stateId: this.stateId,
      countryId: this.countryId,
      spokenLanguageIds: this.spokenLanguageIds === null ? null : [...this.spokenLanguageIds],
      contactLanguageId: this.contactLanguageId,
      birthDate: this.birthDate,
    };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
