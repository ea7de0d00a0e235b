/**
 * A small static file server for the browser benchmarks: serves one built directory on
 * 127.0.0.1, and answers a POST to a path it was given with that path's JSON reply.
 */
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

export interface StaticServer {
  /** The root URL, ending in "/". */
  readonly url: string;
  /** The paths asked for so far, in order, as sent (query strings left out). */
  readonly requests: readonly string[];
  close(): void;
}

export interface ServeOptions {
  /** JSON replies to POST requests, by path (as "/member/v3_2/hostProfile"). */
  readonly posts?: Readonly<Record<string, string>>;
}

export function serve(dir: string, options: ServeOptions = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const raw = (req.url ?? '/').split('?')[0]!;
    requests.push(raw);
    const post = req.method === 'POST' ? options.posts?.[raw] : undefined;
    if (post !== undefined) {
      req.resume();
      req.on('end', () => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(post));
      return;
    }
    try {
      let file = join(root, decodeURIComponent(raw));
      // Nothing outside the served directory, whatever the path holds.
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        requests,
        close: () => server.close(),
      }),
    ),
  );
}
