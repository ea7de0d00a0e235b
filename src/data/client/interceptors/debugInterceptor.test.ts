/*
 * Sends whole requests through the client and the real interceptor lists to the fake services,
 * then checks the text that reached the log printer. The fixture made before each test redirects
 * that printer into `f.log`, so the assertions read an array instead of the console. A failing
 * status must be awaited as a rejection first, because the error entry is printed by the chain
 * before the call fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeClientPrintInDebug } from '../../../domain/overrides/storedOverrides';
import { CLIENT_CHECK } from '../../../mocks/services/client';
import { serveFakeServices } from '../../../test/mswServer';
import { attachmentInterceptors, jsonInterceptors } from '../chains';
import { ClientImpl } from '../clientImpl';
import { Server } from '../server';
import { type ChainFixture, setUpChainFixture } from '../testing/chainFixture';

serveFakeServices();

describe('traffic log', () => {
  let f: ChainFixture;
  beforeEach(() => {
    f = setUpChainFixture();
  });
  afterEach(() => f.dispose());

  it('is on until turned off and prints request and reply', async () => {
    await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/result/success`, Server.info, { body: { a: 1 } });
    // Without the m flag, ^ anchors at the start of the whole entry, so the request must be the
    // first thing printed.
    expect(f.log[0]).toMatch(/^\*\*\* Request \*\*\*\nuri: https:\/\/info\.qorvi\.test\/mobile-mock\/client-check\/result\/success\nmethod: POST/);
    expect(f.log[0]).toContain('{"a":1}'); // the caller's body, before the context is added
    // Searched by prefix, since progress lines may stand between the request and the reply.
    expect(f.log.some((t) => t.startsWith('*** Response ***') && t.includes('statusCode: 200'))).toBe(true);
  });

  it('when off, every chain still completes and nothing is printed', async () => {
    await storeClientPrintInDebug(false);
    const client = new ClientImpl();
    await client.post(jsonInterceptors(), `${CLIENT_CHECK}/result/success`, Server.info);
    await client.post(attachmentInterceptors(), `${CLIENT_CHECK}/echo`, Server.qorvi);
    // The 500 runs the error hooks and the two calls above the reply hooks, so the off switch is
    // tried in all three hooks.
    await expect(client.post(jsonInterceptors(), `${CLIENT_CHECK}/status/500`, Server.info)).rejects.toThrow();
    expect(f.log).toEqual([]);
  });

  it('reads the switch at every hook', async () => {
    // The empty log also depends on order: the log's request hook must run after the user-agent
    // hook, or it would print before the switch goes off.
    f.host.answer('userAgent', async () => {
      await storeClientPrintInDebug(false); // turned off while the request is on its way
      return 'agent';
    });
    await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/result/success`, Server.info);
    expect(f.log).toEqual([]);
  });

  it('shows the login body with its secrets masked, the reply too', async () => {
    await new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/echo`, Server.info, {
      body: { email: 'host@example.com', password: 'hunter2' },
    });
    const text = f.log.join('\n');
    expect(text).toContain('"password":"******"');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('secret-bearer'); // the echoed context token is masked as well
  });

  it('prints an error with its reply', async () => {
    await expect(new ClientImpl().post(jsonInterceptors(), `${CLIENT_CHECK}/status/500`, Server.info)).rejects.toThrow();
    const error = f.log.find((t) => t.startsWith('*** Error ***'));
    expect(error).toContain('statusCode: 500');
    expect(error).toContain('Request failed with status code 500');
  });

  it('prints progress lines when the total is known', async () => {
    await new ClientImpl().post(attachmentInterceptors(), `${CLIENT_CHECK}/echo`, Server.qorvi, { body: { a: 'x'.repeat(1000) } });
    expect(f.log).toContain('sent 100.0%');
    // `every` also holds for an empty list; the line above proves that at least one progress line
    // exists.
    expect(f.log.filter((l) => /^(sent|received) /.test(l)).every((l) => /^(sent|received) \d+(\.\d+)?%$/.test(l))).toBe(true);
  });
});
