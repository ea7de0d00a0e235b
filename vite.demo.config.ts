// The demo: the simulated host page (demo/index.html) with the module in a phone-sized frame.
import { type Plugin, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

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

export default defineConfig({
  plugins: [react(), rootToDemo],
  base: '/',
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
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
});
