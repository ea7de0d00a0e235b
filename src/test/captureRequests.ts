/** Test helper: answers every request to the fake services with `reply` and records what was sent. */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  contentType: string | null;
  body: string;
}

export function captureRequests(server: SetupServer, reply: () => Response): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}
