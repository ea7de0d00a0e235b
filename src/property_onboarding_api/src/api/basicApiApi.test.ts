/*
 * Runs the basics operations through the application's HttpClient against a fake server, looking
 * both at the request that arrives and at the value or error that comes back. The first group sets
 * a fixed reply per test through capture; the second lets the stateful fake service answer, so
 * that a patch can be read back. Both groups share one server and the patchModel builder. The
 * store of the fake service is reset after each test, so no patched property carries over into the
 * next one.
 */
import { AxiosError } from 'axios';
import * as fc from 'fast-check';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../data/client/httpClient';
import { onboardingBasicsOf, resetPropertyOnboardingStore } from '../../../mocks/services/propertyOnboardingService';
import { serveFakeServices } from '../../../test/mswServer';
import { BasicPatchModel, BasicPatchModelPageIdEnum } from '../model/basicPatchModel';
import { BedGroupConfiguration } from '../model/bedGroupConfiguration';
import { BedTypeConfiguration } from '../model/bedTypeConfiguration';
import { OnboardingMetaDataCurrentPageEnum } from '../model/onboardingMetaData';
import { PropertyOnboardingApi } from '../propertyOnboardingApi';
import { DateTime } from '../../../platform/serialization/dateTime';
import { type SeenRequest, captureRequests } from '../../../test/captureRequests';

/**
 * The base ends in a slash and the operation path begins with one, yet the paths expected below
 * start with a single slash, so joining the two must not double it.
 */
const BASE = 'https://hostmanage.qorvi.test/';
const server = serveFakeServices();
afterEach(() => resetPropertyOnboardingStore());

function basics(): ReturnType<PropertyOnboardingApi['getBasicApiApi']> {
  return new PropertyOnboardingApi(new HttpClient({ baseURL: BASE, headers: { authorization: 'Bearer test-token' } })).getBasicApiApi();
}

/**
 * Call this before the operation and read the returned array only after awaiting it, since the
 * requests are recorded as they arrive. The reply is a function because the body of a Response can
 * be read only once.
 */
const capture = (reply: () => Response): SeenRequest[] => captureRequests(server, reply);

/**
 * The creation time carries an offset on purpose: 10:00 at +02:00 is 08:00 UTC, which is what the
 * first test compares with.
 */
const metaData = { creationDate: '2024-03-07T10:00:00+02:00', createdBy: 'host-app', onboardingFlow: 1, whiteLabel: 0, currentPage: 12101 };
const fullBasics = {
  propertyTypeId: 2, propertySizeSqm: 50, accommodates: 4, numberOfBathrooms: 1, numberOfBedrooms: 2,
  bedroomGroupList: [{ roomNumber: 1, bedConfigurations: [{ bedroomGroupNo: 1, optionId: 7, noOfBed: 2, bedTypeId: 1, bedTypeText: 'Single bed' }] }],
};
/**
 * There is no "basicCms" here and no description on the property type, so the same fixture also
 * covers absent optional data.
 */
const reply = {
  basics: fullBasics,
  propertyTypes: [{ productListId: 2, name: 'House' }],
  bedTypes: [{ bedTypeId: 1, defaultName: 'Single bed' }],
  onboardingMetaData: metaData,
};

/**
 * The nested basics are filled without being assigned first, as reading b.basics gives a builder.
 * The bedroom list stays untouched and is therefore written as null.
 */
function patchModel(page: BasicPatchModelPageIdEnum): BasicPatchModel {
  return BasicPatchModel.create((b) => {
    b.pageId = page;
    b.basics.propertyTypeId = 2;
    b.basics.propertySizeSqm = 50.5;
    b.basics.accommodates = 4;
    b.basics.numberOfBathrooms = 1;
    b.basics.numberOfBedrooms = 1;
  });
}

describe('BasicApiApi operations', () => {
  it('getBasicComponent sends a bare GET to the basics path and reads the component', async () => {
    const seen = capture(() => HttpResponse.json(reply));
    const response = await basics().getBasicComponent({ culture: 'de-de', propertyId: 42 });
    expect(seen).toEqual([{
      method: 'GET', path: '/de-de/property-onboarding/api/v1/host-quillet/mobile/components/basics/42', search: '', contentType: null, body: '',
    }]);
    const data = response.data;
    expect(data.basics.propertySizeSqm).toBe(50);
    expect(data.basics.bedroomGroupList?.[0]?.bedConfigurations?.[0]?.bedTypeText).toBe('Single bed');
    expect(data.propertyTypes?.[0]?.description).toBeNull();
    expect(data.onboardingMetaData.currentPage).toBe(OnboardingMetaDataCurrentPageEnum.number12101);
    expect(data.onboardingMetaData.creationDate.equals(DateTime.utc(2024, 3, 7, 8))).toBe(true);
    // No "basicCms" in the reply: built empty.
    expect(data.basicCms.propertyDetails).toBeNull();
    expect(response.status).toBe(200);
  });

  it('patchBasicComponent sends the whole patch, in key order, with JSON null for unset keys', async () => {
    const seen = capture(() => new HttpResponse(null, { status: 204 }));
    const response = await basics().patchBasicComponent({
      body: patchModel(BasicPatchModelPageIdEnum.number12101), culture: 'en-us', propertyId: 5,
    });
    expect(response.status).toBe(204);
    // The body is compared as text and not parsed, because the key order and the explicit null are
    // part of what is checked. Comparing the whole array also proves that exactly one request was
    // sent.
    expect(seen).toEqual([{
      method: 'PATCH', path: '/en-us/property-onboarding/api/v1/host-quillet/mobile/components/basics/5', search: '',
      contentType: 'application/json',
      body: '{"pageId":12101,"basics":{"propertyTypeId":2,"propertySizeSqm":50.5,"accommodates":4,"numberOfBathrooms":1,"numberOfBedrooms":1,"bedroomGroupList":null}}',
    }]);
  });

  it('patchBasicComponent without a body sends none', async () => {
    const seen = capture(() => new HttpResponse(null, { status: 204 }));
    await basics().patchBasicComponent({ culture: 'en-us', propertyId: 5 });
    // An empty body, not the text "null", is expected: the operation passes a null value but marks
    // the body as optional.
    expect(seen.map((s) => [s.method, s.body])).toEqual([['PATCH', '']]);
  });

  // Each row but the bare list changes one key of a good reply; a key set to undefined disappears
  // when the reply is written as JSON. Missing and null "basics" end in the same message, because
  // an empty Basics is built and stops at its first required field. The page code 12113 is one
  // past the last member, 12112.
  it.each([
    ['no "basics"', { ...reply, basics: undefined }, /BasicComponentViewModel\.basics could not be built: Basics\.propertyTypeId/],
    ['"basics": null', { ...reply, basics: null }, /BasicComponentViewModel\.basics could not be built: Basics\.propertyTypeId/],
    ['no "onboardingMetaData"', { ...reply, onboardingMetaData: undefined }, /onboardingMetaData could not be built: OnboardingMetaData\.creationDate/],
    ['"currentPage": null', { ...reply, onboardingMetaData: { ...metaData, currentPage: null } }, /OnboardingMetaData\.currentPage is required/],
    ['"currentPage": 12113', { ...reply, onboardingMetaData: { ...metaData, currentPage: 12113 } }, /no member ""/],
    ['"currentPage": "12100"', { ...reply, onboardingMetaData: { ...metaData, currentPage: '12100' } }, /no member "12100"/],
    ['"accommodates": 2.5', { ...reply, basics: { ...fullBasics, accommodates: 2.5 } }, /Basics\.accommodates failed: Expected an integer but found 2.5/],
    ['a malformed creation date', { ...reply, onboardingMetaData: { ...metaData, creationDate: '7 March 2024' } }, /OnboardingMetaData\.creationDate/],
    ['a list where an object is expected', [reply], /an object of BasicComponentViewModel/],
    ['an object where a list is expected', { ...reply, bedTypes: { bedTypeId: 1 } }, /BasicComponentViewModel\.bedTypes failed: Expected a list/],
    ['a null bed type', { ...reply, bedTypes: [null] }, /bedTypes.*\[0\]/],
  ])('getBasicComponent fails on a reply with %s, naming type and field', async (_name, body, message) => {
    capture(() => HttpResponse.json(body as never));
    // The rejection is turned into a plain value, so a call that wrongly succeeds yields a
    // response and fails the instance check.
    const error = await basics().getBasicComponent({ culture: 'en-us', propertyId: 5 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The exchange itself succeeded with status 200 and only the reading failed, so the error has
    // no code but still carries the response.
    expect((error as AxiosError).code).toBeUndefined();
    expect((error as AxiosError).response?.status).toBe(200);
    expect((error as AxiosError).message).toMatch(message);
  });

  it('turns any reply body into the component or the general-kind error, never another failure', async () => {
    // The valid reply is mixed in with random JSON and random text so that the success path is
    // exercised as well as the failing ones.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string(), fc.constant(JSON.stringify(reply))), async (text) => {
        capture(() => new HttpResponse(text, { headers: { 'content-type': 'application/json' } }));
        const outcome = await basics().getBasicComponent({ culture: 'en-us', propertyId: 5 }).then(
          (r) => r.data,
          (e: unknown) => e,
        );
        if (outcome instanceof Error) {
          expect(outcome).toBeInstanceOf(AxiosError);
          expect((outcome as AxiosError).code).toBeUndefined();
        }
      }),
      { numRuns: 40 },
    );
  });

  it('reads "number12100" given as the member name', async () => {
    capture(() => HttpResponse.json({ ...reply, onboardingMetaData: { ...metaData, currentPage: 'number12100' } }));
    const response = await basics().getBasicComponent({ culture: 'en-us', propertyId: 5 });
    expect(response.data.onboardingMetaData.currentPage).toBe(OnboardingMetaDataCurrentPageEnum.number12100);
  });
});

describe('against the fake property-onboarding service', () => {
  it('stores the patched basics and moves the onboarding to the page', async () => {
    const group = basics();
    const first = await group.getBasicComponent({ culture: 'en-us', propertyId: 70001 });
    expect(first.data.onboardingMetaData.currentPage).toBe(OnboardingMetaDataCurrentPageEnum.number12100);
    expect(first.data.bedTypes?.length).toBeGreaterThan(3);

    // The starting patch has no bedroom list; the first use of b.bedroomGroupList opens an empty
    // one to add to.
    const patch = patchModel(BasicPatchModelPageIdEnum.number12103).rebuild((b) => {
      b.basics.bedroomGroupList.add(BedGroupConfiguration.create((g) => {
        g.roomNumber = 1;
        g.bedConfigurations.add(BedTypeConfiguration.create((r) => {
          r.bedroomGroupNo = 1; r.optionId = 1; r.noOfBed = 2; r.bedTypeId = 4;
        }));
      }));
    });
    await group.patchBasicComponent({ body: patch, culture: 'en-us', propertyId: 70001 });
    // Looking into the store before reading back tells a wrong write from a wrong read.
    expect(onboardingBasicsOf(70001)?.['propertySizeSqm']).toBe(50.5);

    const after = await group.getBasicComponent({ culture: 'en-us', propertyId: 70001 });
    expect(after.data.basics.equals(patch.basics)).toBe(true);
    // The patch's page id and the current page belong to two different enumerations, matched by
    // their wire number 12103.
    expect(after.data.onboardingMetaData.currentPage).toBe(OnboardingMetaDataCurrentPageEnum.number12103);
  });
});
