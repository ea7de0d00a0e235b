/** Builds a benchmark's plain React baseline page (a folder under bench/ with its index.html). */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { productionBuild } from '../tests/browser/productionBuild';

export async function buildPlainBaseline(folder: string, outDir: string): Promise<void> {
  await productionBuild({
    configFile: false,
    root: resolve('bench', folder),
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}
