/**
 * Runs a Vite build as `npm run build` would. Inside the test runner NODE_ENV is "test", which
 * Vite would otherwise carry into the bundle (React's development build, say).
 */
import { type InlineConfig, build } from 'vite';

type BuildResult = Awaited<ReturnType<typeof build>>;
/** A file the bundler emitted: a chunk or an asset. */
export type EmittedFile = Extract<BuildResult, { output: unknown }>['output'][number];

/** Builds; gives what the bundler emitted (the files copied from the public directory aside). */
export async function productionBuild(config: InlineConfig): Promise<EmittedFile[]> {
  const before = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    const result = await build({ mode: 'production', ...config });
    return (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  } finally {
    if (before === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = before;
  }
}
