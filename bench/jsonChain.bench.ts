/**
 * The JSON chain in headless Chromium, where the module runs: a `Client.post` over a bare axios
 * POST of the same body, both on axios's XHR adapter, to the page's own local server, the
 * simulated host answering at once; rounds alternate which side goes first. The same figure in
 * Node (`scripts/bench/http.bench.mjs`) runs axios's Node adapter, which the module never uses.
 *
 * Nothing here asserts on time.
 */
import { resolve } from 'node:path';
import { it } from 'vitest';
import { CHAIN_PATH, CHAIN_REPLY, type Comparison } from './jsonChain/chainPair';
import { goal } from './goals';
import { openLocalBenchPage } from './localBenchPage';

it('the JSON chain over a bare axios POST, in Chromium', async () => {
  const bench = await openLocalBenchPage<{ compare: (rounds: number, perRound: number) => Comparison }>(
    resolve('bench/jsonChain'),
    resolve('dist/bench/jsonChain'),
    {},
    { posts: { [`/${CHAIN_PATH}`]: CHAIN_REPLY } },
  );
  try {
    const result = await bench.call('compare', 20, 50);
    const ratio = result.chainMs / result.bareMs;
    console.log('\nJSON chain in Chromium (XHR adapter, local server, host answering at once)');
    goal('JSON chain: Client.post over a bare axios POST', ratio, 1.3,
      `${(result.chainMs / result.requests).toFixed(3)} ms against ${(result.bareMs / result.requests).toFixed(3)} ms per request, median of rounds ${result.ratios[result.ratios.length >> 1]!.toFixed(2)}x`);
  } finally {
    await bench.close();
  }
});
