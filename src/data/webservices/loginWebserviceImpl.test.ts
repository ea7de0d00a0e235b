/*
 * Checks the order in which a login writes the request context: logged out, then the post, then
 * member and token. The context is split over two stores, the preferences for its JSON and secure
 * storage for the token, and the helper reads both. Some tests make the kit forget the host's
 * context, so that the stored copy is what the provider gives back.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ResultStatusError } from '../../domain/errors/resultStatusError';
import { ContextProvider, STORED_CONTEXT_KEY, STORED_TOKEN_NAME } from '../../domain/providers/contextProvider';
import { di } from '../../platform/registry';
import { openPreferencesStore } from '../datastores/preferences';
import { openSecureStore } from '../datastores/secureStorage';
import { ModelTypeError } from '../models/jsonFields';
import { LoginWebserviceImpl } from './loginWebserviceImpl';
import { MOCK_INFO, useWebserviceKit } from './testing/webserviceTestKit';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Reads both halves of the stored context. With nothing in the preferences the text 'null' is
 * parsed, so json is null at run time despite its type.
 */
async function stored(): Promise<{ json: Record<string, unknown>; token: string | null }> {
  const text = (await openPreferencesStore()).getString(STORED_CONTEXT_KEY);
  return { json: JSON.parse(text ?? 'null'), token: await (await openSecureStore()).read(STORED_TOKEN_NAME) };
}

describe('LoginWebserviceImpl', () => {
  const kit = useWebserviceKit();

  it('stores a logged-out context first, posts the login, then stores member and token', async () => {
    kit.host().forget('context'); // running outside the host app: the stored copy is the context
    let atPost: Record<string, unknown> | null = null;
    kit.server.use(
      http.post('*/member/v3_2/userLogin', async () => {
        // Taken inside the handler, this snapshot shows what is stored while the login request is
        // still under way.
        atPost = (await stored()).json;
        return HttpResponse.json({
          resultStatus: { isSuccess: true },
          userDetail: { memberId: 48213 },
          identityToken: 'identity-secret',
        });
      }),
    );
    await new LoginWebserviceImpl().login('host@qorvi.test', 'pass-secret');

    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${MOCK_INFO}member/v3_2/userLogin`);
    const body = JSON.parse(sent!.body) as Record<string, Record<string, unknown>>;
    // The context comes first in the body, ahead of the login's own keys.
    expect(Object.keys(body)).toEqual(['context', 'userName', 'password', 'loginType']);
    expect(sent!.body).toContain('"userName":"host@qorvi.test","password":"pass-secret","loginType":0}');
    expect(body.context).toMatchObject({ memberID: 0, token: null, version: '8_23_0' });
    expect(body.context!.deviceID).toMatch(UUID);
    expect(atPost).toMatchObject({ memberID: 0, deviceID: body.context!.deviceID, token: null, languageID: null });

    const after = await stored();
    // The token stays null in the preferences even after a successful login; it is found in secure
    // storage only. The device id is the one sent with the request.
    expect(after.json).toMatchObject({ memberID: 48213, deviceID: body.context!.deviceID, token: null });
    expect(after.token).toBe('identity-secret');
    expect((await di.get(ContextProvider).context()).memberID).toBe(48213);
  });

  it('never prints the password or the identity token in the traffic log', async () => {
    await new LoginWebserviceImpl().login('host@qorvi.test', 'pass-secret');
    // An empty log would pass the next check without proving anything, so it is ruled out first.
    expect(kit.log.length).toBeGreaterThan(0);
    expect(kit.log.join('\n')).not.toMatch(/pass-secret|mock-identity-token/);
  });

  // An absent member id is not an error: it is read as null and stored as 0.
  it('stores member 0 when the reply has no member id', async () => {
    kit.server.use(
      http.post('*/member/v3_2/userLogin', () =>
        HttpResponse.json({ resultStatus: { isSuccess: true }, userDetail: {}, identityToken: 't' }),
      ),
    );
    await new LoginWebserviceImpl().login('u', 'p');
    expect((await stored()).json.memberID).toBe(0);
    kit.host().forget('context');
    expect((await di.get(ContextProvider).context()).memberID).toBe(0);
  });

  // The first reply does carry a token, but "userDetail" is read before the second write, so the
  // token is never stored. The text '4' is refused and not converted to a number.
  it.each<[string, unknown, unknown]>([
    ['no "userDetail"', { resultStatus: { isSuccess: true }, identityToken: 't' }, ModelTypeError],
    ['a text "memberId"', { resultStatus: { isSuccess: true }, userDetail: { memberId: '4' } }, ModelTypeError],
    ['a failed result status', { resultStatus: { isSuccess: false, serverStatus: 1001, message: 'no' } }, ResultStatusError],
  ])('fails on %s and leaves the logged-out context stored', async (_, reply, kind) => {
    kit.server.use(http.post('*/member/v3_2/userLogin', () => HttpResponse.json(reply as JsonBodyType)));
    await expect(new LoginWebserviceImpl().login('u', 'p')).rejects.toBeInstanceOf(kind);
    const after = await stored();
    expect(after.json).toMatchObject({ memberID: 0, token: null });
    expect(after.json.deviceID).toMatch(UUID);
    expect(after.token).toBeNull();
  });
});
