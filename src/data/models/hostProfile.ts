/** The host's profile: the object "hostInfo" of the profile reply. Every field is optional. */
import { HostLevel, hostLevelByWire } from './hostLevel';
import { IdDescription } from './idDescription';
import { JsonFields, listsEqual, sameType, valuesEqual, type JsonOut } from './jsonFields';

/**
 * The levels are enum members and the languages are model objects here, not their JSON forms;
 * `fromJson` converts them before it calls the constructor.
 */
export interface HostProfileFields {
  firstName?: string | null;
  lastName?: string | null;
  displayName?: string | null;
  userDescription?: string | null;
  cityName?: string | null;
  stateName?: string | null;
  countryName?: string | null;
  avatar?: string | null;
  currentLevel?: HostLevel | null;
  effectiveLevel?: HostLevel | null;
  contactLanguage?: IdDescription | null;
  spokenLanguages?: IdDescription[] | null;
  /** "yyyy-MM-dd" as the profile overview writes it. */
  birthDate?: string | null;
}

/**
 * An immutable-by-type value object: `fromJson` builds it, `toJson` writes it and `equals`
 * compares by content. Missing values are held as null, never undefined, which lets `equals` use
 * `===` on the plain fields without telling absent from null.
 */
export class HostProfile {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly displayName: string | null;
  readonly userDescription: string | null;
  readonly cityName: string | null;
  readonly stateName: string | null;
  readonly countryName: string | null;
  readonly avatar: string | null;
  readonly currentLevel: HostLevel | null;
  readonly effectiveLevel: HostLevel | null;
  readonly contactLanguage: IdDescription | null;
  /**
   * Null means that no list was given, while `[]` is a list without languages; `toJson` and
   * `equals` keep the two apart.
   */
  readonly spokenLanguages: readonly IdDescription[] | null;
  readonly birthDate: string | null;

  /**
   * Only undefined and null become null, so an empty text stays an empty text. No value is checked
   * here: type and level checks happen in `fromJson`.
   */
  constructor(fields: HostProfileFields = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.displayName = fields.displayName ?? null;
    this.userDescription = fields.userDescription ?? null;
    this.cityName = fields.cityName ?? null;
    this.stateName = fields.stateName ?? null;
    this.countryName = fields.countryName ?? null;
    this.avatar = fields.avatar ?? null;
    this.currentLevel = fields.currentLevel ?? null;
    this.effectiveLevel = fields.effectiveLevel ?? null;
    this.contactLanguage = fields.contactLanguage ?? null;
    // The array is kept by reference, not copied, so a caller that later changes its own array
    // changes this profile as well.
    this.spokenLanguages = fields.spokenLanguages ?? null;
    this.birthDate = fields.birthDate ?? null;
  }

  /** Fails on a wrongly typed value, an unknown level text or a language without a text id. */
  static fromJson(json: unknown): HostProfile {
    // Throws at once if `json` is no object. The fields are then read in the order below, and the
    // first bad one ends the read before the constructor runs. Levels are looked up by exact text:
    // "top" gives `HostLevel.top`, "Top" throws `ModelArgumentError`, and an absent level gives
    // null without a lookup.
    const f = new JsonFields('HostProfile', json);
    return new HostProfile({
      firstName: f.text('firstName'),
      lastName: f.text('lastName'),
      displayName: f.text('displayName'),
      userDescription: f.text('userDescription'),
      cityName: f.text('cityName'),
      stateName: f.text('stateName'),
      countryName: f.text('countryName'),
      avatar: f.text('avatar'),
      currentLevel: f.enumValue('currentLevel', 'text', hostLevelByWire),
      effectiveLevel: f.enumValue('effectiveLevel', 'text', hostLevelByWire),
      contactLanguage: f.object('contactLanguage', IdDescription.fromJson),
      spokenLanguages: f.list('spokenLanguages', IdDescription.fromJson),
      birthDate: f.text('birthDate'),
    });
  }

  /**
   * Levels need no conversion because each enum member's value equals its wire text. The languages
   * are turned into plain objects by their own `toJson`, and `?? null` keeps the key in the output
   * when there is none; an undefined value would be dropped by `JSON.stringify`.
   */
  toJson(): JsonOut {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      displayName: this.displayName,
      userDescription: this.userDescription,
      cityName: this.cityName,
      stateName: this.stateName,
      countryName: this.countryName,
      avatar: this.avatar,
      currentLevel: this.currentLevel,
      effectiveLevel: this.effectiveLevel,
      contactLanguage: this.contactLanguage?.toJson() ?? null,
      spokenLanguages: this.spokenLanguages?.map((l) => l.toJson()) ?? null,
      birthDate: this.birthDate,
    };
  }

  /**
   * Languages are compared through their own `equals`, since two reads of the same JSON create
   * different objects and `===` would be false. List order counts: languages '7', '12' and '12',
   * '7' are not equal. A field added to the class must be added here too, or profiles differing
   * only in it would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof HostProfile &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.displayName === this.displayName &&
      other.userDescription === this.userDescription &&
      other.cityName === this.cityName &&
      other.stateName === this.stateName &&
      other.countryName === this.countryName &&
      other.avatar === this.avatar &&
      other.currentLevel === this.currentLevel &&
      other.effectiveLevel === this.effectiveLevel &&
      valuesEqual(this.contactLanguage, other.contactLanguage) &&
      listsEqual(this.spokenLanguages, other.spokenLanguages) &&
      other.birthDate === this.birthDate
    );
  }
}
