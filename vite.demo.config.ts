// The demo: the simulated host page (demo/index.html) with the module in a phone-sized frame.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  plugins: [react()],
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
