import { Context } from '../../domain/providers/context';
import { ContextProvider } from '../../domain/providers/contextProvider';
import { di } from '../../platform/registry';
import { Client } from '../client/client';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { Server } from '../client/server';
import { JsonFields } from '../models/jsonFields';
import type { LoginWebservice } from './loginWebservice';
import { randomUuid } from './randomUuid';
import { replyData } from './replyData';

export const LOGIN_PATH = 'member/v3_2/userLogin';

/**
 * The test login of the developer network screen. The password travels only in the request
 * body (the traffic log masks it); the identity token of the reply goes only into the stored
 * context, whose token lies in protected storage.
 */
export class LoginWebserviceImpl implements LoginWebservice {
  async login(userName: string, password: string): Promise<void> {
    const provider = di.get(ContextProvider);
    const deviceID = randomUuid();
    // Logged out first, with the new device id: a failed login leaves exactly this behind.
    await provider.setContext(new Context({ memberID: 0, deviceID }));

    const body = { userName, password, loginType: 0 };
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], LOGIN_PATH, Server.info, { body });

    let memberID: number | null = null;
    let identityToken: string | null = null;
    const data = replyData(reply);
    if (data !== null) {
      const fields = new JsonFields('LoginReply', data);
      memberID = fields.requiredObject('userDetail', (user) => new JsonFields('UserDetail', user).integer('memberId'));
      identityToken = fields.text('identityToken');
    }
    // No member id means logged out (0).
    await provider.setContext(new Context({ memberID, token: identityToken, deviceID }));
  }
}
