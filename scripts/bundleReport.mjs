// `npm run bundle-report`: builds the module bundle and writes dist/bundle-report.html, a map of
// every chunk with the gzip size of each module in it (open it in a browser).
import { build } from 'vite';
import { visualizer } from 'rollup-plugin-visualizer';

const filename = 'dist/bundle-report.html';
await build({
  configFile: 'vite.config.ts',
  mode: 'production',
  logLevel: 'warn',
  build: { outDir: 'dist/bundle-report-build', emptyOutDir: true },
  plugins: [visualizer({ filename, template: 'treemap', gzipSize: true, sourcemap: true })],
});
console.log(`Bundle map written to ${filename}`);
