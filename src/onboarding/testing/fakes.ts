/**
 * Fakes of the wizard machines' collaborators: a repository whose answers a test scripts (and
 * can hold back until it releases them), and an analytics sink that records what reached it.
 */
import { err, ok } from 'neverthrow';
import { Analytics as AnalyticsToken, type Analytics } from '../../domain/analytics/analytics';
import { Bridge } from '../../domain/bridge/bridge';
import { di } from '../../platform/registry';
import type { AnalyticsEvent } from '../../domain/analytics/analyticsEvent';
import { type FailureOr, ServerError } from '../../domain/errors/failure';
import type { Feature } from '../../utils/feature';
import {
  type PropertySelectionOnboardingRepo,
  PropertySelectionOnboardingRepo as PropertySelectionOnboardingRepoToken,
} from '../WebServices/propertySelectionOnboardingRepo';
import type { RoomDetailModel } from '../RoomDetails/roomDetailModel';
import { BedGroupConfig, BedTypeConfig } from '../models/bedGroupConfig';
import { BedTypeModel } from '../models/bedTypeModel';
import { BasicsCMS, BasicsParams, OnboardingBasicsModel, OnboardingMetaDataModel } from '../models/onboardingBasicsModel';
import { PropertyOption } from '../models/propertyOption';

/**
 * Builds new objects on each call, so a test that changes one list leaves the others alone. Type 2
 * has no local name, which covers the null case.
 */
export const bedCatalogue = (): BedTypeModel[] => [
  new BedTypeModel(1, 'Single bed', 'Single'),
  new BedTypeModel(2, 'Double bed', null),
  new BedTypeModel(3, 'Sofa bed', 'Sofa'),
];

/** A bed row of `type` with every catalogue type in its list. */
export function bedRow(type: number, fields: Partial<BedTypeConfig> = {}): BedTypeConfig {
  // `fields` is spread last and wins over the defaults: `bedRow(2, { noOfBed: 3 })` is three beds
  // of type 2 in group 1.
  return new BedTypeConfig({ bedroomGroupNo: 1, optionId: 1, noOfBed: 1, bedTypeId: type, bedTypeList: bedCatalogue(), ...fields });
}

/**
 * `params` replaces single fields of the basics, `extra` whole fields of the model, so a
 * `basicsParams` in `extra` discards `params`. The bed groups do not follow the room count:
 * `basicsModel({ numberOfBedrooms: 2 })` still has one group.
 */
export function basicsModel(params: Partial<BasicsParams> = {}, extra: Partial<OnboardingBasicsModel> = {}): OnboardingBasicsModel {
  return new OnboardingBasicsModel({
    basicsParams: new BasicsParams({
      propertyTypeId: 0,
      propertySizeSqm: 0,
      accommodates: 4,
      numberOfBathrooms: 1,
      numberOfBedrooms: 1,
      bedroomGroupList: [new BedGroupConfig(1, [bedRow(1)])],
      ...params,
    }),
    propertyOptions: [
      new PropertyOption(1, 'Apartment', 'https://img.example.test/apartment.png', 'A flat in a building'),
      new PropertyOption(2, 'House', 'https://img.example.test/house.png', 'A house of its own'),
    ],
    bedTypes: bedCatalogue(),
    cms: new BasicsCMS('What kind of place?', 'sq.m', 'Beds in each room'),
    metaData: new OnboardingMetaDataModel('number12100'),
    ...extra,
  });
}

/**
 * Either a finished result or a function, called only when its turn comes, which can delay the
 * result.
 */
type Answer<T> = FailureOr<T> | (() => Promise<FailureOr<T>>);

/**
 * Each repository method logs its call first. Those that return a `FailureOr` then take the next
 * scripted answer from their queue, or succeed with a default once the queue is empty.
 */
export class FakeOnboardingRepo implements PropertySelectionOnboardingRepo {
  /**
   * The basics of the last successful read, null before one; a failed read leaves the earlier
   * value in place.
   */
  basicsModel: OnboardingBasicsModel | null = null;
  readonly calls: string[] = [];
  createAnswers: Answer<number>[] = [];
  basicsAnswers: Answer<OnboardingBasicsModel>[] = [];
  /**
   * The four save methods share this queue and consume it in call order, whichever method comes
   * next. The casts check nothing, so a scripted value must suit the method that will receive it.
   */
  saveAnswers: Answer<unknown>[] = [];
  /** The groups of the last bed save, as given. */
  savedGroups: BedGroupConfig[] | null = null;
  languageId = 'en-us';
  webDomain = 'https://web.example.test';

  /**
   * Advances only when a default answer is used: the first such property gets 5001, the next 5002,
   * and a scripted answer uses up no id.
   */
  private nextId = 5001;

  async createProperty(): Promise<FailureOr<number>> {
    this.calls.push('createProperty');
    return this.answer(this.createAnswers, () => ok(this.nextId++));
  }

  async getPropertyBasics(propertyId: number): Promise<FailureOr<OnboardingBasicsModel>> {
    this.calls.push(`getPropertyBasics ${propertyId}`);
    const result = await this.answer(this.basicsAnswers, () => ok(basicsModel()));
    if (result.isOk()) this.basicsModel = result.value;
    return result;
  }

  savePropertyType(typeId: number, propertyId: number): Promise<FailureOr<number>> {
    // The type comes before the property id here, as in "savePropertyType 2 5001"; the other saves
    // log the property id first.
    this.calls.push(`savePropertyType ${typeId} ${propertyId}`);
    return this.answer(this.saveAnswers as Answer<number>[], () => ok(typeId));
  }

  savePropertySize(propertyId: number, size: number): Promise<FailureOr<number>> {
    this.calls.push(`savePropertySize ${propertyId} ${size}`);
    return this.answer(this.saveAnswers as Answer<number>[], () => ok(size));
  }

  saveRoomDetails(propertyId: number, rooms: RoomDetailModel): Promise<FailureOr<boolean>> {
    this.calls.push(`saveRoomDetails ${propertyId} ${rooms.guests} ${rooms.bedrooms} ${rooms.bathrooms}`);
    return this.answer(this.saveAnswers as Answer<boolean>[], () => ok(true));
  }

  saveBedDetails(propertyId: number, groups: BedGroupConfig[]): Promise<FailureOr<boolean>> {
    this.calls.push(`saveBedDetails ${propertyId} ${groups.length}`);
    // Keeps the caller's own array, so later changes to it show here too. It is set before the
    // answer, hence also for a save that fails.
    this.savedGroups = groups;
    return this.answer(this.saveAnswers as Answer<boolean>[], () => ok(true));
  }

  async getLanguageId(): Promise<string> {
    this.calls.push('getLanguageId');
    return this.languageId;
  }

  async getWebDomain(): Promise<string> {
    this.calls.push('getWebDomain');
    return this.webDomain;
  }

  private async answer<T>(queue: Answer<T>[], otherwise: () => FailureOr<T>): Promise<FailureOr<T>> {
    // Runs before any await, so overlapping calls take their answers in the order they were made,
    // even if an earlier one is held back.
    const next = queue.shift();
    if (next === undefined) return otherwise();
    return typeof next === 'function' ? next() : next;
  }
}

/**
 * Wraps the text in a `ServerError` because `failureText` passes on the message of that class
 * only; another failure would be reported by its class name.
 */
export const failure = <T>(text: string): FailureOr<T> => err(new ServerError(text));

/** An answer held back until the test calls `release`. */
export function heldAnswer<T>(result: FailureOr<T>): { answer: () => Promise<FailureOr<T>>; release: () => void } {
  // The placeholder is replaced at once, since a promise runs its executor synchronously.
  // Releasing before the answer is requested also works: the gate is then already open.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await gate;
      return result;
    },
    release: () => release(),
  };
}

/** Records, in order: "track <action_element_name> <page_type_id>", "measure <feature> <success>", "exception <text>". */
export class RecordingAnalytics implements Analytics {
  send = true;
  broadcast = false;
  persist = false;
  readonly calls: string[] = [];
  readonly events: AnalyticsEvent[] = [];

  async track(event: AnalyticsEvent): Promise<boolean> {
    this.events.push(event);
    // A field the event lacks is logged as "undefined"; the whole event stays available in
    // `events`.
    this.calls.push(`track ${String(event['action_element_name'])} ${String(event['page_type_id'])}`);
    return true;
  }
  /**
   * Leaves no entry in `calls`, and neither do the page methods below, so a test cannot see these
   * calls.
   */
  async trackBrazeEvent(): Promise<boolean> {
    return true;
  }
  async measureFeatureEvent(feature: Feature, success: boolean): Promise<void> {
    this.calls.push(`measure ${feature} ${success}`);
  }
  async measurePageEvent(): Promise<void> {}
  async onPageLoadEvent(): Promise<void> {}
  async didDetectException(message: string): Promise<void> {
    this.calls.push(`exception ${message}`);
  }
  history() {
    return [];
  }
  clearHistory(): void {}
}

/** Registers what the wizard pages take from the registry: a bridge that counts quits, analytics, new fake repositories. */
export function registerWizardServices(): { quits: () => number; analytics: RecordingAnalytics; repositories: FakeOnboardingRepo[] } {
  let quits = 0;
  const analytics = new RecordingAnalytics();
  const repositories: FakeOnboardingRepo[] = [];
  di.registerSingleton(Bridge, {
    // Only `quit` exists on this bridge, and the cast hides that from the type checker; reading
    // another member gives undefined.
    quit: async () => {
      quits += 1;
    },
  } as unknown as Bridge);
  di.registerSingleton(AnalyticsToken, analytics);
  // A factory, so each resolution creates its own repository. They are collected in creation
  // order, and the list is empty until one is requested.
  di.registerFactory(PropertySelectionOnboardingRepoToken, () => {
    const repository = new FakeOnboardingRepo();
    repositories.push(repository);
    return repository;
  });
  // `quits` is a function because a plain number would be copied here and stay 0.
  return { quits: () => quits, analytics, repositories };
}
