// Builds the module bundle that the host app loads into its web view.
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { buildWebAppSettings } from './src/config/webApp.js';
import { webAppFramePolicyPlugin } from './scripts/vite/webAppFramePolicy.js';
import { preloadChunks } from './scripts/vite/preloadChunks.js';
import { axiosXhrOnly, browserResolve } from './scripts/vite/browserLibraries.js';
import { licensePlugins } from './scripts/licenses/licensePlugin';

const licenses = licensePlugins();

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      axiosXhrOnly(),
      webAppFramePolicyPlugin(buildWebAppSettings((name) => env[name]?.trim() || undefined), ['index.html']),
      licenses.main,
      // The HTTP services are needed before the first page: fetched beside the entry script.
      preloadChunks(['src/app/httpServices.ts']),
    ],
    worker: { plugins: () => [licenses.worker()] },
    resolve: browserResolve,
    base: './',
    build: {
      outDir: 'dist/module',
      emptyOutDir: true,
      sourcemap: true,
      // The web views of the systems the host app supports (Android's is Chromium-based).
      target: ['chrome111', 'safari16.4'],
    },
  };
});
