// Performance figures of the HTTP chains: `node scripts/bench/http.bench.mjs`.
// Loads the TypeScript sources through Vite's module runner and prints one line per figure.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./httpBench.run.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'error' });
const figures = await module.runHttpBench();
console.log('HTTP chains');
for (const { name, value } of figures) console.log(`  ${name}: ${value}`);
process.exit(0);
