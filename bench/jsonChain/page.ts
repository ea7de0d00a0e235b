/**
 * The page side of the JSON-chain benchmark in the web view's engine: the chain's `Client.post`
 * and a bare axios POST (both on axios's XHR adapter, the one the module runs on) to this page's
 * own server, the simulated host answering at once.
 */
import { setUpChainFixture } from '../../src/data/client/testing/chainFixture';
import { storeClientPrintInDebug } from '../../src/domain/overrides/storedOverrides';
import { type Comparison, chainPair, compareSides } from './chainPair';

const bench = {
  async compare(rounds: number, perRound: number): Promise<Comparison> {
    const fixture = setUpChainFixture();
    try {
      await storeClientPrintInDebug(false);
      const { chain, bare } = chainPair(new URL('./', location.href).href);
      const check = await chain();
      if (!(check.config.url ?? '').startsWith(location.origin)) throw new Error('The chain did not reach the page\'s server.');
      return await compareSides(() => performance.now(), chain, bare, { warmup: 100, rounds, perRound });
    } finally {
      fixture.dispose();
    }
  },
};

(window as unknown as { bench: typeof bench; benchReady: boolean }).bench = bench;
(window as unknown as { benchReady: boolean }).benchReady = true;
