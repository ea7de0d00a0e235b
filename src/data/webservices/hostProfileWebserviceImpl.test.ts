/*
 * Drives the host profile service through the real client against mocked HTTP endpoints. The kit
 * records the requests and the calls to the host, so the tests compare exact URLs and bodies as
 * well as results. Switches are turned on by adding their name to the kit before the call, because
 * the service asks for them during it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { di } from '../../platform/registry';
import { ResultStatusError } from '../../domain/errors/resultStatusError';
import { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { HostLevel } from '../models/hostLevel';
import { HostProfileUpdate } from '../models/hostProfileUpdate';
import { ModelArgumentError, ModelTypeError } from '../models/jsonFields';
import { HostProfileWebserviceImpl } from './hostProfileWebserviceImpl';
import { MOCK_HOSTMANAGE, MOCK_INFO, useWebserviceKit, wrapped } from './testing/webserviceTestKit';

const ok = { isSuccess: true, serverStatus: 200 };
const service = () => new HostProfileWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor));

describe('HostProfileWebserviceImpl', () => {
  const kit = useWebserviceKit();

  // Each row holds the switch state and the full URL it must lead to. With the switch off the
  // request goes to the info server; with it on the same path gets a prefix on the host-management
  // server.
  it.each([
    ['off', false, `${MOCK_INFO}member/v3_2/hostProfile`],
    ['on', true, `${MOCK_HOSTMANAGE}zelti/en-us/api/mobile/member/v3_2/hostProfile`],
  ])('loads from the endpoint of the switch %s, whatever the context language', async (_, on, url) => {
    if (on) kit.switchesOn.add('hostManageProfileEndpoint');
    const profile = await service().load();
    expect(profile.firstName).toBe('Marta');
    expect(profile.currentLevel).toBe(HostLevel.verified);
    const sent = await kit.requests();
    expect(sent.map((r) => r.url)).toEqual([url]);
    expect(sent[0]!.body).toBe(wrapped(kit, '{}'));
    // One load asks exactly one switch, exactly once.
    expect(kit.host().callsOf('isFeatureEnabled')).toEqual(['hostManageProfileEndpoint']);
  });

  // Two loads give two asks, which shows that neither an answer nor a failure is kept between
  // calls.
  it('asks the switch on every call and goes to info when the ask fails', async () => {
    kit.host().fail('isFeatureEnabled');
    await service().load();
    await service().load();
    expect((await kit.requests()).map((r) => r.url)).toEqual([
      `${MOCK_INFO}member/v3_2/hostProfile`,
      `${MOCK_INFO}member/v3_2/hostProfile`,
    ]);
    expect(kit.host().callsOf('isFeatureEnabled')).toHaveLength(2);
  });

  // A missing or wrongly shaped value gives ModelTypeError, while a well-typed value outside the
  // known set, such as the level "platinum", gives ModelArgumentError.
  it.each<[string, unknown, unknown]>([
    ['no "hostInfo"', { resultStatus: ok }, ModelTypeError],
    ['a "hostInfo" list', { resultStatus: ok, hostInfo: [] }, ModelTypeError],
    ['an unknown level', { resultStatus: ok, hostInfo: { currentLevel: 'platinum' } }, ModelArgumentError],
    ['a contact language without id', { resultStatus: ok, hostInfo: { contactLanguage: {} } }, ModelTypeError],
  ])('fails the load on %s', async (_, reply, kind) => {
    kit.server.use(
      http.post('*/member/v3_2/hostProfile', () => HttpResponse.json(reply as JsonBodyType)),
    );
    await expect(service().load()).rejects.toBeInstanceOf(kind);
  });

  // The HTTP status here is 200 and "hostInfo" is present, so only the failed status inside the
  // body can cause the error.
  it('gives the chain`s error when the result status fails', async () => {
    kit.server.use(
      http.post('*/member/v3_2/hostProfile', () =>
        HttpResponse.json({ resultStatus: { isSuccess: false, serverStatus: 500, message: 'x' }, hostInfo: {} }),
      ),
    );
    await expect(service().load()).rejects.toBeInstanceOf(ResultStatusError);
  });

  // Only birthDate is set, yet the other nine keys are sent as null and not left out.
  it('sends all ten update keys wrapped in "hostInfo", to the switched endpoint', async () => {
    kit.switchesOn.add('hostManageProfileEndpoint');
    await service().update(new HostProfileUpdate({ birthDate: '1990-07-04' }));
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${MOCK_HOSTMANAGE}zelti/en-us/api/mobile/member/v3_2/updateHostProfile`);
    expect(sent!.body).toBe(
      wrapped(
        kit,
        '{"hostInfo":{"firstName":null,"lastName":null,"displayName":null,"userDescription":null,"cityId":null,' +
          '"stateId":null,"countryId":null,"spokenLanguageIds":null,"contactLanguageId":null,"birthDate":"1990-07-04"}}',
      ),
    );
    // The mock endpoints remember the update, so the next load gives the new date back.
    expect((await service().load()).birthDate).toBe('1990-07-04');
  });
});
