/**
 * Figures of the HTTP chains, run by http.bench.mjs:
 * 1. a JSON-chain `Client.post` (three simulated-host calls: environment, user agent, context)
 *    against a bare axios POST of the same body, both to one loopback HTTP server, same run, on
 *    axios's Node adapter (bench/jsonChain.bench.ts measures the same in Chromium, on the XHR
 *    adapter the module runs on);
 * 2. as information, the chain's own work per request (its hooks and host calls) with a transport
 *    that answers at once, so the figure holds no socket time and little of the machine's noise;
 * 3. the traffic log of a 1 MB body (masked text) against `JSON.stringify` of the same body.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { buildBaseUrlTable } from '../../src/config/servers';
import { ClientImpl } from '../../src/data/client/clientImpl';
import { jsonInterceptors } from '../../src/data/client/chains';
import { Environment } from '../../src/data/client/environment';
import { HttpClient } from '../../src/data/client/httpClient';
import { setTrafficLogPrinter } from '../../src/data/client/interceptors/debugInterceptor';
import { requestText } from '../../src/data/client/interceptors/trafficLog';
import type { HttpRequest } from '../../src/data/client/interceptor';
import { Server } from '../../src/data/client/server';
import { loggedInContext, setUpChainFixture } from '../../src/data/client/testing/chainFixture';
import { MethodChannel } from '../../src/platform/channel/methodChannel';
import { CLIENT_CHANNEL } from '../../src/data/client/hostClientChannel';
import { CHAIN_BODY, CHAIN_PATH, CHAIN_REPLY, chainPair, compareSides } from '../../bench/jsonChain/chainPair';
import { storeClientPrintInDebug } from '../../src/domain/overrides/storedOverrides';

const WARMUP = 100;
const ROUNDS = 20;
const PER_ROUND = 100;

interface Figure {
  name: string;
  value: string;
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

async function timeEach(count: number, run: () => Promise<unknown>): Promise<number> {
  const start = now();
  for (let i = 0; i < count; i += 1) await run();
  return now() - start;
}

export async function runHttpBench(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(CHAIN_REPLY);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  const fixture = setUpChainFixture(); // simulated host answering environment, user agent, context
  try {
    const table = buildBaseUrlTable(() => undefined);
    const body = CHAIN_BODY;
    const path = CHAIN_PATH;

    const { chain, bare } = chainPair(base);
    const check = await chain();
    if (!(check.config.url ?? '').startsWith(base)) throw new Error('bench client did not reach the loopback server');

    async function compare(label: string, against: () => Promise<unknown>, goal: number | null): Promise<void> {
      const { chainMs, bareMs, requests: n, ratios } = await compareSides(now, chain, against, { warmup: WARMUP, rounds: ROUNDS, perRound: PER_ROUND });
      figures.push(
        { name: `${label}: Client.post per request`, value: `${(chainMs / n).toFixed(3)} ms` },
        { name: `${label}: bare axios per request`, value: `${(bareMs / n).toFixed(3)} ms` },
        {
          name: `${label}: ratio`,
          value:
            `${(chainMs / bareMs).toFixed(2)}x (median of rounds ${ratios[ROUNDS >> 1]!.toFixed(2)}x)` +
            (goal === null ? ' (information)' : ` (goal at most ${goal.toFixed(2)}x: ${chainMs / bareMs <= goal ? 'met' : 'NOT met'})`),
        },
      );
    }

    await storeClientPrintInDebug(false);
    await compare("JSON chain in Node (axios's Node adapter), traffic log off, host answering at once", bare, 1.3);
    figures.push(await chainOwnWork(body, path));

    // Every host answer 2 ms late, against a bare POST that first waits for the same answers.
    const hostChannel = new MethodChannel(CLIENT_CHANNEL);
    const late = (value: unknown) => () => new Promise((resolve) => setTimeout(() => resolve(value), 2));
    fixture.host.answer('environment', late('mock')).answer('userAgent', late('QorviHost/8.23 (test)')).answer('context', late(JSON.stringify(loggedInContext)));
    const bareAfterHost = async () => {
      for (const method of ['environment', 'userAgent', 'context']) await hostChannel.invokeMethod(method);
      return bare();
    };
    await compare('JSON chain, traffic log off, host answering 2 ms late', bareAfterHost, null);
    fixture.host.answer('environment', 'mock').answer('userAgent', 'QorviHost/8.23 (test)').answer('context', JSON.stringify(loggedInContext));

    await storeClientPrintInDebug(true);
    setTrafficLogPrinter(() => undefined); // printed text is built, then dropped
    await compare('JSON chain, traffic log on (console discarded)', bare, null);

    // Masking a 1 MB body.
    const big = makeBody(1024 * 1024);
    const request: HttpRequest = {
      method: 'POST',
      url: path,
      baseURL: table[Environment.mock][Server.info],
      headers: { authorization: 'Bearer x' },
      params: undefined,
      data: big,
      responseType: 'json',
      onSendProgress: undefined,
      onReceiveProgress: undefined,
      signal: undefined,
      connectTimeout: 30000,
      receiveTimeout: 30000,
      extra: {},
    };
    const size = JSON.stringify(big).length;
    const reps = 20;
    for (let i = 0; i < 3; i += 1) {
      requestText(request);
      JSON.stringify(big);
    }
    let logMs = 0;
    let stringifyMs = 0;
    for (let i = 0; i < reps; i += 1) {
      let t = now();
      requestText(request);
      logMs += now() - t;
      t = now();
      JSON.stringify(big);
      stringifyMs += now() - t;
    }
    figures.push(
      { name: `traffic log of a ${(size / 1024 / 1024).toFixed(2)} MB body (masked)`, value: `${(logMs / reps).toFixed(2)} ms` },
      { name: 'JSON.stringify of the same body', value: `${(stringifyMs / reps).toFixed(2)} ms` },
      { name: 'ratio', value: `${(logMs / stringifyMs).toFixed(2)}x` },
    );

  } finally {
    fixture.dispose();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  return figures;
}

/** `Client.post` of the JSON chain over a transport that answers every request at once. */
async function chainOwnWork(body: Record<string, unknown>, path: string): Promise<Figure> {
  const answering = {
    request: async (config: unknown) => ({
      data: '{"resultStatus":{"isSuccess":true,"serverStatus":200,"message":"OK"}}',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config,
      request: {},
    }),
  } as unknown as AxiosInstance;
  const client = new ClientImpl({ httpClient: (options) => new HttpClient(options, answering) });
  const post = () => client.post(jsonInterceptors(), path, Server.info, { body });
  const count = 5000;
  await timeEach(count, post);
  const runs: number[] = [];
  for (let i = 0; i < 5; i += 1) runs.push((await timeEach(count, post)) / count);
  runs.sort((x, y) => x - y);
  return {
    name: "JSON chain's own work (hooks and host calls, transport answering at once)",
    value: `${(runs[2]! * 1000).toFixed(1)} us per request, median of 5 (information)`,
  };
}

/** A JSON body of about `bytes`: a list of records with a few secrets among ordinary members. */
function makeBody(bytes: number): Record<string, unknown> {
  const items: Record<string, unknown>[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const item = {
      id: i,
      title: `Holiday flat number ${i} near the beach`,
      description: 'Bright two-room flat with a balcony, a sea view and a quiet garden.',
      tags: ['sea', 'balcony', 'garden'],
      owner: { memberID: 1000 + i, token: `tok-${i}`, languageID: 'en-us' },
    };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return { password: 'hunter2', items };
}
