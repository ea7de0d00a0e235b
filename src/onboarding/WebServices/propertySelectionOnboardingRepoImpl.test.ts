/*
 * Runs the repository with its real web services against a mocked network and checks the values it
 * gives, the record it keeps in `basicsModel` and the requests it sends. Most save cases load a
 * record first, because a save edits the loaded record and fails without one. Failures are staged
 * by overriding a network handler or by changing the kit's context. One group replaces the basics
 * web service by a hand-made one, to reach replies that the typed client would mostly reject
 * earlier.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTypedClientHttpClient } from '../../data/client/chains';
import { MobileOnboardingCreateWebServiceImpl } from '../../data/webservices/mobileOnboardingCreateWebServiceImpl';
import { MOCK_HOSTMANAGE, useWebserviceKit } from '../../data/webservices/testing/webserviceTestKit';
import { ServerError } from '../../domain/errors/failure';
import { ContextProvider } from '../../domain/providers/contextProvider';
import { HostManageApi } from '../../host_manage_api';
import { resetHostManageStore } from '../../mocks/services/hostManageStore';
import { resetPropertyOnboardingStore } from '../../mocks/services/propertyOnboardingService';
import { di } from '../../platform/registry';
import { PropertyOnboardingApi } from '../../property_onboarding_api';
import { BedGroupConfig, BedTypeConfig } from '../models/bedGroupConfig';
import { BedTypeModel } from '../models/bedTypeModel';
import type { OnboardingBasicsModel } from '../models/onboardingBasicsModel';
import { RoomDetailModel } from '../RoomDetails/roomDetailModel';
import { defaultWebAppSettings } from '../../config/webApp';
import type { PropertyOnboardingBasicWebService } from './propertyOnboardingBasicWebService';
import { PropertyOnboardingBasicWebServiceImpl } from './propertyOnboardingBasicWebServiceImpl';
import { PropertySelectionOnboardingRepoImpl } from './propertySelectionOnboardingRepoImpl';

/**
 * The wildcard stands for the culture part of the path, so one handler serves "de-de" and "en-us"
 * alike, and `:id` accepts whichever property is asked for.
 */
const BASICS = `${MOCK_HOSTMANAGE}*/property-onboarding/api/v1/host-quillet/mobile/components/basics/:id`;

/**
 * Looks up the context provider when called, so it belongs inside a case and not at the top level,
 * where the registry may not be filled yet.
 */
function basicService(): PropertyOnboardingBasicWebServiceImpl {
  return new PropertyOnboardingBasicWebServiceImpl(new PropertyOnboardingApi(createTypedClientHttpClient()).getBasicApiApi(), di.get(ContextProvider));
}

/**
 * Each call gives a repository without a loaded record. Only the basics service can be swapped;
 * creation runs over the mocked network.
 */
function newRepo(basics: PropertyOnboardingBasicWebService = basicService()): PropertySelectionOnboardingRepoImpl {
  const create = new MobileOnboardingCreateWebServiceImpl(new HostManageApi(createTypedClientHttpClient()).getMobileOnboardingApiApi(), di.get(ContextProvider));
  return new PropertySelectionOnboardingRepoImpl(create, basics);
}

/**
 * Matches a failed result by its `error` field, which a successful result does not have, so a
 * success can never pass for the expected failure.
 */
const fail = (text: string) => expect.objectContaining({ error: new ServerError(text) });

type Json = Record<string, unknown>;

/**
 * `overrides` replaces top-level fields and `basics` single fields inside the basics. A field set
 * to undefined is dropped when the reply is turned into JSON, so it is missing on the wire,
 * whereas null is sent as null. The failing loads below use both.
 */
function basicsReply(overrides: Json = {}, basics: Json = {}): Json {
  return {
    basics: {
      propertyTypeId: 2, propertySizeSqm: 40, accommodates: 3, numberOfBathrooms: 1, numberOfBedrooms: 1,
      bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [{ bedroomGroupNo: 1, optionId: 1, noOfBed: 2, bedTypeId: 1 }] }],
      ...basics,
    },
    propertyTypes: [],
    bedTypes: [{ bedTypeId: 1, defaultName: 'Single' }],
    onboardingMetaData: { creationDate: '2024-05-01T10:00:00Z', createdBy: 'x', onboardingFlow: 1, whiteLabel: 0, currentPage: 12100 },
    ...overrides,
  };
}

describe('PropertySelectionOnboardingRepoImpl', () => {
  const kit = useWebserviceKit();

  // The mock services remember what was created and saved, so without the reset a case would
  // depend on those before it, for example in expecting 70001 as the first new id.
  beforeEach(() => {
    resetHostManageStore();
    resetPropertyOnboardingStore();
  });

  /** Answers every basics call with `reply` (a status alone answers with no body). */
  function answerBasics(method: 'get' | 'patch', reply: JsonBodyType | number): void {
    // Handlers added by `use` are tried before the standing ones. A number is taken as a status,
    // so a bare number cannot be given here as a JSON body.
    kit.server.use(
      http[method](BASICS, () => (typeof reply === 'number' ? new HttpResponse(null, { status: reply }) : HttpResponse.json(reply))),
    );
  }

  // Tells a PATCH from the load by its body, since the load's GET has none. Index 0 is therefore
  // the first save, even though a load came before it.
  async function sentPatches(): Promise<{ url: string; body: string }[]> {
    return (await kit.requests()).filter((r) => r.url.includes('/components/basics/') && r.body !== '');
  }

  describe('createProperty', () => {
    it('gives the id of the new property', async () => {
      const created = await newRepo().createProperty();
      expect(created._unsafeUnwrap()).toBe(70001);
      expect((await kit.requests())[0]!.url).toBe(`${MOCK_HOSTMANAGE}zelti/de-de/api/mobile/v2/onboarding/property`);
    });

    // The three replies fail at different points: the first is readable but has no id, the second
    // is refused for its status, and the third cannot be read into its type. The last two surface
    // as the client's errors, name and message included.
    it.each<[string, () => Response, string]>([
      ['a reply without an id', () => HttpResponse.json({}), 'property id is null'],
      ['a rejected status', () => HttpResponse.json({ message: 'down' }, { status: 500 }), 'AxiosError: Request failed with status code 500'],
      ['a reply of the wrong shape', () => HttpResponse.json({ propertyId: 'seven' }),
        'AxiosError: The reply could not be read as OnboardingInitializationResult: Reading OnboardingInitializationResult.propertyId failed: Expected an integer but found "seven"'],
    ])('fails on %s', async (_, reply, text) => {
      kit.server.use(http.post(`${MOCK_HOSTMANAGE}zelti/*`, reply));
      expect(await newRepo().createProperty()).toEqual(fail(text));
    });

    // The host's answer has to be prepared before the call, because the call waits for the host to
    // handle the expiry. The count of 1 rules out a repeated report.
    it('reports an expired login to the host', async () => {
      kit.context = { ...kit.context, token: 'expired' };
      kit.host().answer('handleSessionExpiry', null);
      expect(await newRepo().createProperty()).toEqual(fail('AxiosError: Session has expired!!'));
      expect(kit.host().callsOf('handleSessionExpiry')).toHaveLength(1);
    });
  });

  describe('getPropertyBasics', () => {
    // One repository makes both loads, first under "de-de" and then without a language, which
    // shows that the culture is read for each request and not remembered.
    it('loads the record through the culture of the context, "en-us" without one', async () => {
      const repo = newRepo();
      const loaded = (await repo.getPropertyBasics(70001))._unsafeUnwrap();
      expect(loaded.metaData.currentPage).toBe('number12100');
      expect(loaded.propertyOptions.map((o) => o.name)).toContain('Apartment');
      // Identity, not equality: the caller holds the same object that later saves edit in place.
      expect(repo.basicsModel).toBe(loaded);
      kit.context = { ...kit.context, languageID: undefined };
      await repo.getPropertyBasics(70001);
      expect((await kit.requests()).map((r) => r.url)).toEqual([
        `${MOCK_HOSTMANAGE}de-de/property-onboarding/api/v1/host-quillet/mobile/components/basics/70001`,
        `${MOCK_HOSTMANAGE}en-us/property-onboarding/api/v1/host-quillet/mobile/components/basics/70001`,
      ]);
    });

    // The second column tells what happens to the record of an earlier load. A reply that lacks
    // one of its lists clears it; a failure that comes before that point leaves it. The third row
    // has both faults, a missing list and an unknown bed type 5, and gives the bed type's error
    // with the record kept, so the bed rows are read before the lists are checked.
    it.each<[string, 'kept' | 'cleared', JsonBodyType | number, string]>([
      ['no property types', 'cleared', basicsReply({ propertyTypes: undefined }), 'Basics onboarding mapper failed for propertyId: 70001'],
      ['no bed types', 'cleared', basicsReply({ bedTypes: null }), 'Basics onboarding mapper failed for propertyId: 70001'],
      [
        'no property types and a bed row of a type missing from its list',
        'kept',
        basicsReply({ propertyTypes: undefined }, {
          bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [{ bedroomGroupNo: 1, optionId: 4, noOfBed: 1, bedTypeId: 5, bedTypeList: [] }] }],
        }),
        "BedTypeLookupError: Bed type 5 of bed row 4 is not in the row's list of bed types",
      ],
      ['a reply without basics', 'kept', { propertyTypes: [] }, 'AxiosError: The reply could not be read as BasicComponentViewModel: Reading BasicComponentViewModel failed: ' +
        'BasicComponentViewModel.basics could not be built: Basics.propertyTypeId is required but has no value'],
      ['a rejected status', 'kept', 503, 'AxiosError: Request failed with status code 503'],
    ])('fails on %s, the record %s', async (_, record, reply, text) => {
      // A good load comes first, since without a record "kept" and "cleared" would both read as
      // null.
      const repo = newRepo();
      const first = (await repo.getPropertyBasics(70001))._unsafeUnwrap();
      answerBasics('get', reply);
      expect(await repo.getPropertyBasics(70001)).toEqual(fail(text));
      expect(repo.basicsModel).toBe(record === 'kept' ? first : null);
    });
  });

  it.each<[string, unknown]>([
    ['no', undefined],
    ['an empty', ''],
    ['a non-text', 7],
  ])('with %s language in the context, creates, loads and saves under "en-us"', async (_, languageID) => {
    kit.context = { ...kit.context, languageID };
    const repo = newRepo();
    const id = (await repo.createProperty())._unsafeUnwrap();
    (await repo.getPropertyBasics(id))._unsafeUnwrap();
    (await repo.savePropertyType(1, id))._unsafeUnwrap();
    // The first two path segments are enough to show the culture. The leading slash makes element
    // 0 of the split empty, so the slice starts at 1: "/zelti/en-us/api" gives "zelti/en-us".
    const paths = (await kit.requests()).map((r) => new URL(r.url).pathname.split('/').slice(1, 3).join('/'));
    expect(paths).toEqual(['zelti/en-us', 'en-us/property-onboarding', 'en-us/property-onboarding']);
  });

  describe('the saves', () => {
    // Compared as text and not as parsed JSON, so the order of the fields and the absence of
    // further ones are checked too. Only the property type, 3, is what the case saves; the other
    // values come from the loaded record.
    const TYPE_BODY =
      '{"pageId":12100,"basics":{"propertyTypeId":3,"propertySizeSqm":0,"accommodates":1,"numberOfBathrooms":1,"numberOfBedrooms":1,' +
      '"bedroomGroupList":[{"roomNumber":1,"bedConfigurations":[]}]}}';

    // The unwrap throws when the load fails, so a case stops here and not later with a misleading
    // save error.
    async function loaded(): Promise<PropertySelectionOnboardingRepoImpl> {
      const repo = newRepo();
      (await repo.getPropertyBasics(70001))._unsafeUnwrap();
      return repo;
    }

    // The empty request list shows that the missing record is noticed before anything goes out,
    // even for an empty list of bed groups.
    it('fail before a load and send nothing', async () => {
      const repo = newRepo();
      expect(await repo.savePropertyType(3, 70001)).toEqual(fail('BasicsModel found null in PropertyBasicsOnboarding'));
      expect(await repo.saveBedDetails(70001, [])).toEqual(fail('BasicsModel found null in PropertyBasicsOnboarding'));
      expect(await kit.requests()).toEqual([]);
    });

    it('send the whole basics with the page id of the page saved', async () => {
      const repo = await loaded();
      expect((await repo.savePropertyType(3, 70001))._unsafeUnwrap()).toBe(3);
      const [patch] = await sentPatches();
      expect(patch).toEqual({ url: `${MOCK_HOSTMANAGE}de-de/property-onboarding/api/v1/host-quillet/mobile/components/basics/70001`, body: TYPE_BODY });
      expect(repo.basicsModel?.metaData.currentPage).toBe('number12100');
    });

    // Each page has its own id: 12100 for the type, 12101 for the size, 12102 for the rooms and
    // 12103 for the beds. The size save gives back the number saved, the rooms save just true.
    it.each<[string, (repo: PropertySelectionOnboardingRepoImpl) => Promise<unknown>, unknown, Json]>([
      ['size', (r) => r.savePropertySize(70001, 85), 85, { pageId: 12101, basics: expect.objectContaining({ propertySizeSqm: 85 }) }],
      ['rooms', (r) => r.saveRoomDetails(70001, new RoomDetailModel(6, 3, 2)), true,
        { pageId: 12102, basics: expect.objectContaining({ accommodates: 6, numberOfBedrooms: 3, numberOfBathrooms: 2 }) }],
    ])('the %s save gives its value and names its page', async (_, save, value, body) => {
      const repo = await loaded();
      expect(((await save(repo)) as { _unsafeUnwrap(): unknown })._unsafeUnwrap()).toBe(value);
      expect(JSON.parse((await sentPatches())[0]!.body)).toEqual(body);
    });

    it('saves the very bed groups given, a missing row list sent empty and a missing text as null', async () => {
      const repo = await loaded();
      // The first row has a bed type list and a text, the second has neither, so both the filled
      // and the missing form are sent. Room number 1 and group number 2 differ on purpose of the
      // check: each is sent as given, and neither is derived from the other.
      const groups = [
        new BedGroupConfig(1, [
          new BedTypeConfig({ bedroomGroupNo: 2, optionId: 1, noOfBed: 2, bedTypeId: 4, bedTypeList: [new BedTypeModel(4, 'King', null)], bedTypeText: 'King' }),
          new BedTypeConfig({ bedroomGroupNo: 2, optionId: 2, noOfBed: 1, bedTypeId: 1 }),
        ]),
      ];
      expect((await repo.saveBedDetails(70001, groups))._unsafeUnwrap()).toBe(true);
      // The record takes over the given array itself, so a later change to it by the caller also
      // changes what the next save sends.
      expect(repo.basicsModel?.basicsParams.bedroomGroupList).toBe(groups);
      expect(JSON.parse((await sentPatches())[0]!.body)).toEqual({
        pageId: 12103,
        basics: expect.objectContaining({
          bedroomGroupList: [{
            roomNumber: 1,
            bedConfigurations: [
              { bedroomGroupNo: 2, optionId: 1, noOfBed: 2, bedTypeId: 4, bedTypeList: [{ bedTypeId: 4, defaultName: 'King', localName: null }], bedTypeText: 'King' },
              { bedroomGroupNo: 2, optionId: 2, noOfBed: 1, bedTypeId: 1, bedTypeList: [], bedTypeText: null },
            ],
          }],
        }),
      });
    });

    // The record is edited before the PATCH and not rolled back when that fails. Type 3 therefore
    // stays in it, and as each PATCH carries the whole basics, saving size 50 afterwards sends
    // both.
    it('keep a change whose PATCH failed and send it again with the next page', async () => {
      const repo = await loaded();
      // With `once` only the first PATCH fails; the second reaches the standing mock handler
      // again.
      kit.server.use(http.patch(BASICS, () => HttpResponse.json({ message: 'busy' }, { status: 500 }), { once: true }));
      expect(await repo.savePropertyType(3, 70001)).toEqual(fail('AxiosError: Request failed with status code 500'));
      expect(repo.basicsModel?.basicsParams.propertyTypeId).toBe(3);
      expect(repo.basicsModel?.metaData.currentPage).toBe('number12100');
      expect((await repo.savePropertySize(70001, 50))._unsafeUnwrap()).toBe(50);
      const last = JSON.parse((await sentPatches()).at(-1)!.body) as Json;
      expect(last).toMatchObject({ pageId: 12101, basics: { propertyTypeId: 3, propertySizeSqm: 50 } });
    });

    // The status alone decides: even a body that says `saved: false` counts as saved when it comes
    // with a 2xx status.
    it.each<[string, JsonBodyType | number]>([
      ['no body', 204],
      ['any JSON body', { saved: false }],
    ])('count a 2xx reply with %s as saved', async (_, reply) => {
      const repo = await loaded();
      answerBasics('patch', reply);
      expect((await repo.savePropertyType(3, 70001))._unsafeUnwrap()).toBe(3);
    });

    it('report an expired login to the host and fail with its text', async () => {
      const repo = await loaded();
      // The token expires only after the load. Set earlier, it would make the load fail and the
      // save would never be reached.
      kit.context = { ...kit.context, token: 'expired' };
      kit.host().answer('handleSessionExpiry', null);
      expect(await repo.savePropertySize(70001, 20)).toEqual(fail('AxiosError: Session has expired!!'));
      expect(kit.host().callsOf('handleSessionExpiry')).toHaveLength(1);
    });
  });

  describe('over a web service that hands back its own replies', () => {
    /** A web service whose PATCH gives `reply` (the typed client would have failed most of these). */
    function replying(reply: unknown, basics: OnboardingBasicsModel): PropertyOnboardingBasicWebService {
      // The casts let replies of a shape the types forbid through to the repository. `bedConfig`
      // can give an empty list because no request body is built from it here.
      return {
        getBasics: async () => ({ data: basics }) as never,
        updateBasics: async () => reply as never,
        getLanguageId: async () => 'en-us',
        bedConfig: () => [],
      };
    }

    // Takes a proper record from a normal load over the mocked network, for use with the hand-made
    // service.
    async function model(): Promise<OnboardingBasicsModel> {
      return (await newRepo().getPropertyBasics(70001))._unsafeUnwrap();
    }

    it('fails a load whose reply has no data', async () => {
      // The service wraps this null as `{ data: null }`, a reply that arrives but holds nothing.
      const repo = newRepo(replying({}, null as never));
      expect(await repo.getPropertyBasics(70001)).toEqual(fail('GET basic API data is null'));
      expect(repo.basicsModel).toBeNull();
    });

    // A reply without a status passes as saved, unlike one with 400 or 500. The failure text joins
    // the status and its message, so without a message it ends in "500, " with the comma and the
    // space left over.
    it.each<[string, unknown, unknown]>([
      ['no status counts as saved', {}, 85],
      ['a 400 fails with the status and its message', { status: 400, statusText: 'Bad Request' }, 'Exception: save property basics failed 400, Bad Request'],
      ['a 500 without message', { status: 500 }, 'Exception: save property basics failed 500, '],
    ])('%s', async (_, reply, outcome) => {
      const m = await model();
      const service = replying(reply, m);
      // The mapper reads wire values; hand the repository its record directly.
      const repo = newRepo(service);
      repo.basicsModel = m;
      const result = await repo.savePropertySize(70001, 85);
      // The type of the expected outcome selects the check: a number is the size a success gives,
      // a text is the error of a failure.
      if (typeof outcome === 'number') expect(result._unsafeUnwrap()).toBe(outcome);
      else expect(result).toEqual(fail(outcome as string));
    });
  });

  // The environment name has to match exactly: 'qa6' is not taken for 'qa' and gets the live
  // domain.
  it('gives the web domain of the environment the host names', async () => {
    kit.host().answer('environment', 'qa');
    expect(await newRepo().getWebDomain()).toBe(defaultWebAppSettings.qa);
    kit.host().answer('environment', 'qa6');
    expect(await newRepo().getWebDomain()).toBe(defaultWebAppSettings.live);
  });
});
