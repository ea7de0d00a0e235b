// Builds the module bundle that the host app loads into its web view.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2020',
  },
});
