/**
 * Runs a Vite build as `npm run build` would. Inside the test runner NODE_ENV is "test", which
 * Vite would otherwise carry into the bundle (React's development build, say).
 */
import { type InlineConfig, build } from 'vite';

export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build({ mode: 'production', ...config });
  } finally {
    if (before === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = before;
  }
}
