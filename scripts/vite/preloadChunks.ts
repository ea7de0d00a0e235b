/**
 * Adds `<link rel="modulepreload">` tags for chunks that the page's entry loads later by a
 * dynamic import (and the chunks they import), so the browser fetches them beside the entry
 * script instead of after it has run. Only pages whose entry reaches a chunk get its tags.
 */
import { dirname, posix } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/** `modules`: source paths (their ends) of the dynamically imported modules to preload. */
export function preloadChunks(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.bundle === undefined || ctx.chunk === undefined) return undefined;
        const chunks = new Map<string, ChunkInfo>();
        for (const output of Object.values(ctx.bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        }
        const reachable = new Set<string>();
        const walk = (fileName: string, via: 'imports' | 'all') => {
          const chunk = chunks.get(fileName);
          if (chunk === undefined || reachable.has(fileName)) return;
          reachable.add(fileName);
          for (const next of chunk.imports) walk(next, via);
          if (via === 'all') for (const next of chunk.dynamicImports) walk(next, via);
        };
        walk(ctx.chunk.fileName, 'all');
        const wanted = new Set<string>();
        const collect = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (chunk === undefined || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const next of chunk.imports) collect(next);
        };
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (reachable.has(chunk.fileName) && modules.some((m) => id.endsWith(m))) collect(chunk.fileName);
        }
        const href = (fileName: string) =>
          base === './' || base === ''
            ? posix.relative(dirname(ctx.path), `/${fileName}`).replace(/^(?!\.)/, './')
            : `${base}${fileName}`;
        const tags: HtmlTagDescriptor[] = [...wanted]
          .filter((fileName) => !html.includes(fileName))
          .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(fileName) }, injectTo: 'head' }));
        return tags;
      },
    },
  };
}
