/*
 * Tests three reading services against mocked endpoints: metadata, host metadata and place search.
 * They compare the exact request body and URL and then a few values of the parsed reply. Replies
 * with wrong shapes are put in per test, to show that parsing fails as a whole and does not skip
 * bad items.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { di } from '../../platform/registry';
import { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ModelTypeError } from '../models/jsonFields';
import { HostMetadataWebserviceImpl } from './hostMetadataWebserviceImpl';
import { MetadataWebserviceImpl } from './metadataWebserviceImpl';
import { TextSearchWebserviceImpl } from './textSearchWebserviceImpl';
import { MOCK_HOSTMANAGE, MOCK_INFO, useWebserviceKit, wrapped } from './testing/webserviceTestKit';

const ok = { isSuccess: true };

describe('metadata, host metadata and place search', () => {
  const kit = useWebserviceKit();
  const hostMetadata = () =>
    new HostMetadataWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor));

  // The body must list the types in this order, since it is compared as text.
  it('asks for metadata types 1, 3 and 11 on info and reads the whole reply', async () => {
    const metadata = await new MetadataWebserviceImpl().load();
    expect(metadata.languages?.length).toBeGreaterThan(0);
    expect(metadata.genders?.[0]?.description).toBe('Female');
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${MOCK_INFO}content/v3_2/metadata`);
    expect(sent!.body).toBe(wrapped(kit, '{"metadataTypes":[1,3,11]}'));
  });

  // The second language has the text '2' as its id. The first one is valid, but the load still
  // gives no partial result.
  it('fails the metadata on one mistyped item deep in a list', async () => {
    kit.server.use(
      http.post('*/content/v3_2/metadata', () =>
        HttpResponse.json({ resultStatus: ok, languages: [{ id: 1 }, { id: '2' }] }),
      ),
    );
    await expect(new MetadataWebserviceImpl().load()).rejects.toBeInstanceOf(ModelTypeError);
  });

  // The path stays the same in both rows; the switch changes the server and the prefix in front of
  // it.
  it.each([
    ['off', false, `${MOCK_INFO}myproperty/v3_2/metadata`],
    ['on', true, `${MOCK_HOSTMANAGE}zelti/en-us/api/mobile/myproperty/v3_2/metadata`],
  ])('takes the host metadata from the endpoint of the switch %s', async (_, on, url) => {
    if (on) kit.switchesOn.add('hostManageMetadata');
    const result = await hostMetadata().load();
    expect(result.shareableImageCaptions?.at(-1)?.title).toBe('Other');
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(url);
    expect(sent!.body).toBe(wrapped(kit, '{"fields":["shareableImageCaptions"]}'));
    // This name differs from the switch of the host profile, so the two services can be moved
    // separately.
    expect(kit.host().callsOf('isFeatureEnabled')).toEqual(['hostManageMetadata']);
  });

  // Only searchText comes from the caller; the place type and the supported features are the same
  // for each search.
  it('searches cities with the fixed body and reads "Places" in reply order', async () => {
    const places = await new TextSearchWebserviceImpl().search('par');
    expect(places.map((p) => p.city?.name)).toEqual(['Paris', 'Parma']);
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${MOCK_INFO}place/v3_2/textsearch`);
    expect(sent!.body).toBe(
      wrapped(kit, '{"requestPlaceType":"City","supportFeatures":["Region"],"searchText":"par"}'),
    );
  });

  // A missing "Places" is an error when the reply has data, unlike a reply with no data at all,
  // which counts as an empty result. One bad place, such as the 2 after a valid object, fails the
  // search.
  it.each<[string, unknown]>([
    ['no "Places"', { resultStatus: ok }],
    ['"Places" as an object', { resultStatus: ok, Places: {} }],
    ['a place that is no object', { resultStatus: ok, Places: [{ id: 1 }, 2] }],
    ['a city that is a text', { resultStatus: ok, Places: [{ city: 'Porto' }] }],
  ])('fails the search on %s', async (_, reply) => {
    kit.server.use(http.post('*/place/v3_2/textsearch', () => HttpResponse.json(reply as JsonBodyType)));
    await expect(new TextSearchWebserviceImpl().search('x')).rejects.toBeInstanceOf(ModelTypeError);
  });
});
