// Performance figures of the typed clients' wire layer: `node scripts/bench/typedClients.bench.mjs`.
// Loads the TypeScript sources through Vite's module runner and prints one line per figure.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./typedClientsBench.run.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'error' });
const figures = module.runTypedClientsBench();
console.log('Typed clients');
for (const { name, value } of figures) console.log(`  ${name}: ${value}`);
process.exit(0);
