/*
 * Sends calls from the two generated API roots through the real typed-client HTTP chain to the
 * fake services. One test looks at the request as it leaves, with its address and bearer token;
 * the other makes the server refuse everything and looks at the error and at the calls that reach
 * the host. Each test starts with a new chain fixture and a reset host-management store, and
 * disposes of the fixture afterwards.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTypedClientHttpClient } from '../../data/client/chains';
import { type ChainFixture, setUpChainFixture } from '../../data/client/testing/chainFixture';
import { DEMO_PROPERTY_ID, resetHostManageStore } from '../../mocks/services/hostManageStore';
import { PropertyOnboardingApi } from '../../property_onboarding_api/src/propertyOnboardingApi';
import { serveFakeServices } from '../../test/mswServer';
import { HostManageApi } from './hostManageApi';

const server = serveFakeServices();

describe('client roots over the typed-client chain', () => {
  let fixture: ChainFixture;
  beforeEach(() => {
    fixture = setUpChainFixture();
    resetHostManageStore();
  });
  afterEach(() => fixture.dispose());

  it('reach the host-management server of the environment with the bearer token', async () => {
    let authorization: string | null = null;
    let url = '';
    // Observes the request without answering it, so the normal fake handler still produces the
    // reply checked below.
    server.events.on('request:start', ({ request }) => {
      authorization = request.headers.get('authorization');
      url = request.url;
    });
    const api = new HostManageApi(createTypedClientHttpClient());
    const reply = await api.getMessageTemplatesApiApi().messageTemplatesGetMessageTemplateListV2({ culture: 'en-us', p: DEMO_PROPERTY_ID });
    // The server is shared by the tests here, so the listener goes before the expectations run; a
    // failed one then can't leave it behind.
    server.events.removeAllListeners();
    expect(url).toBe(`https://hostmanage.qorvi.test/zelti/en-us/api/mobile/v2/message-template/v2?p=${DEMO_PROPERTY_ID}`);
    expect(authorization).toBe('Bearer secret-bearer');
    expect(reply.data.messages?.length).toBeGreaterThan(0);
  });

  it.each([401, 403])('turn HTTP %i into one "handleSessionExpiry" and the session error', async (status) => {
    // A handler added this way takes precedence over the standing ones, so any call gets the
    // refusal.
    server.use(http.all('*', () => HttpResponse.json({ message: 'no' }, { status })));
    const hostManage = new HostManageApi(createTypedClientHttpClient()).getMobileOnboardingApiApi();
    const onboarding = new PropertyOnboardingApi(createTypedClientHttpClient()).getBasicApiApi();
    // The calls are wrapped in functions so that they run one after the other, and each expiry can
    // be counted on its own.
    for (const call of [
      () => hostManage.onboardingCreateEmptyProperty({ culture: 'en-us' }),
      () => onboarding.patchBasicComponent({ culture: 'en-us', propertyId: 5 }),
    ]) {
      // The fixture lives through both rounds of the loop, so the second call is measured against
      // the count the first one left.
      const before = fixture.host.callsOf('handleSessionExpiry').length;
      // Turns the rejection into a value. If the call succeeded, its reply would land here and
      // fail the AxiosError check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as Error).message).toBe('Session has expired!!');
      expect(fixture.host.callsOf('handleSessionExpiry').length - before).toBe(1);
    }
  });
});
