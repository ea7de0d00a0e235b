// The demo: the simulated host page (demo/index.html) with the module in a phone-sized frame.
import { type Plugin, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { buildWebAppSettings } from './src/config/webApp.js';
import { webAppFramePolicyPlugin } from './scripts/vite/webAppFramePolicy.js';
import { preloadChunks } from './scripts/vite/preloadChunks.js';
import { mockServiceWorkerPlugin } from './scripts/vite/mockServiceWorker.js';
import { axiosXhrOnly, browserResolve } from './scripts/vite/browserLibraries.js';
import { DEMO_HOST, demoWebAppOrigin, fakeWebAppServer } from './demo/fakeWebAppServer.js';
import { licensePlugins } from './scripts/licenses/licensePlugin';

/** The licences of what the module ships, as in the module build; the demo's own packages are not counted. */
const licenses = licensePlugins();

// The demo's contact address on the verification screen (a deployment sets its own).
process.env['VITE_CONTACT_EMAIL'] ??= 'verification@qorvi.test';

/** The site root of the demo server leads to the simulated host page. */
const rootToDemo: Plugin = {
  name: 'root-to-demo',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      if (req.url === '/' || req.url === '/index.html') {
        res.statusCode = 302;
        res.setHeader('Location', '/demo/');
        res.end();
        return;
      }
      next();
    });
  },
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The demo runs on the mock environment, which opens the live web application: here the fake
  // one, on the module's own host, so the login cookie can be host-only.
  const webAppLive = demoWebAppOrigin();
  const webApp = buildWebAppSettings((name) => (name === 'VITE_WEB_APP_LIVE' ? webAppLive : env[name]?.trim() || undefined));
  return {
    plugins: [react(), axiosXhrOnly(), rootToDemo, fakeWebAppServer(), mockServiceWorkerPlugin(), webAppFramePolicyPlugin(webApp, ['demo/module.html']), licenses.main, preloadChunks(['src/app/httpServices.ts'])],
    worker: { plugins: () => [licenses.worker()] },
    define: { 'import.meta.env.VITE_WEB_APP_LIVE': JSON.stringify(webAppLive) },
    resolve: browserResolve,
    base: '/',
    server: { port: 5173, strictPort: false, host: DEMO_HOST },
    preview: { port: 4173, host: DEMO_HOST },
    build: {
      outDir: 'dist/demo',
      emptyOutDir: true,
      sourcemap: true,
      rollupOptions: {
        input: {
          host: resolve(import.meta.dirname, 'demo/index.html'),
          module: resolve(import.meta.dirname, 'demo/module.html'),
        },
      },
    },
  };
});
