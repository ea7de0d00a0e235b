/**
 * The two sides of the JSON-chain figure, for the Node and the browser benchmark alike: a
 * `Client.post` through the real JSON chain with its base URLs pointing at `base`, and a bare
 * axios POST of the same body to the same address. Also the timed comparison of the two.
 */
import axios from 'axios';
import { buildBaseUrlTable } from '../../src/config/servers';
import { jsonInterceptors } from '../../src/data/client/chains';
import { ClientImpl } from '../../src/data/client/clientImpl';
import { HttpClient } from '../../src/data/client/httpClient';
import type { Interceptor } from '../../src/data/client/interceptor';
import { BaseUrlInterceptor } from '../../src/data/client/interceptors/baseUrlInterceptor';
import { Server } from '../../src/data/client/server';
import { makeServerBaseUrls } from '../../src/data/client/serverBaseUrls';

export const CHAIN_PATH = 'member/v3_2/hostProfile';
export const CHAIN_BODY = { hostID: 4242, fields: ['firstName', 'lastName', 'description'], culture: 'en-us' };
export const CHAIN_REPLY = JSON.stringify({ resultStatus: { isSuccess: true, serverStatus: 200, message: 'OK' }, hostInfo: { id: 1 } });

export interface ChainPair {
  readonly chain: () => Promise<{ config: { url?: string } }>;
  readonly bare: () => Promise<unknown>;
}

/** Needs the simulated host of the chain fixture in place (it answers environment, user agent and context). */
export function chainPair(base: string): ChainPair {
  const urls = makeServerBaseUrls(buildBaseUrlTable((name) => (name === 'VITE_BASE_URL_MOCK_INFO' ? base : undefined)));
  class LoopbackClient extends ClientImpl {
    constructor() {
      super({
        httpClient: (options) => {
          const http = new HttpClient(options);
          const push = http.interceptors.push.bind(http.interceptors);
          http.interceptors.push = (...items: Interceptor[]) =>
            push(...items.map((i) => (i instanceof BaseUrlInterceptor ? new BaseUrlInterceptor(i.server, urls) : i)));
          return http;
        },
      });
    }
  }
  const client = new LoopbackClient();
  return {
    chain: () => client.post(jsonInterceptors(), CHAIN_PATH, Server.info, { body: CHAIN_BODY }),
    bare: () =>
      axios.post(`${base}${CHAIN_PATH}`, JSON.stringify({ context: {}, ...CHAIN_BODY }), {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
  };
}

export interface Comparison {
  readonly chainMs: number;
  readonly bareMs: number;
  readonly requests: number;
  /** The chain over the bare side, per round, sorted. */
  readonly ratios: readonly number[];
}

async function timeEach(now: () => number, count: number, run: () => Promise<unknown>): Promise<number> {
  const start = now();
  for (let i = 0; i < count; i += 1) await run();
  return now() - start;
}

/** Warms both sides, then times rounds of each, alternating which goes first so drift hits both alike. */
export async function compareSides(
  now: () => number,
  chain: () => Promise<unknown>,
  bare: () => Promise<unknown>,
  sizes: { warmup: number; rounds: number; perRound: number },
): Promise<Comparison> {
  await timeEach(now, sizes.warmup, chain);
  await timeEach(now, sizes.warmup, bare);
  let chainMs = 0;
  let bareMs = 0;
  const ratios: number[] = [];
  for (let round = 0; round < sizes.rounds; round += 1) {
    const first = round % 2 === 0;
    const a = first ? await timeEach(now, sizes.perRound, chain) : 0;
    const b = await timeEach(now, sizes.perRound, bare);
    const c = first ? a : await timeEach(now, sizes.perRound, chain);
    chainMs += c;
    bareMs += b;
    ratios.push(c / b);
  }
  ratios.sort((x, y) => x - y);
  return { chainMs, bareMs, requests: sizes.rounds * sizes.perRound, ratios };
}
