// The module as the demo runs it: the fake services answer every request (the "mock"
// environment), then the module starts exactly as in the host's web view.
import { delay, http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from '../src/mocks/handlers';
import { Environment } from '../src/data/client/environment';
import { baseUrls } from '../src/config/servers';
import { Server } from '../src/data/client/server';
import type { ServiceFailure } from './fakeServiceSwitches';
import { SHAREABLE_IMAGE_CACHE_KEY } from '../src/data/datastores/shareableImageCache';
import {
  type FakeAttachment,
  SEEDED_ATTACHMENTS,
  SEEDED_CAPTION_IDS,
  seedAttachments,
  uploadedAttachments,
} from '../src/mocks/services/attachments';
import { seedHostProfile } from '../src/mocks/services/hostJsonServices';
import { type TemplateRecord, seedTemplates, setScheduledMessagesEnabled } from '../src/mocks/services/hostManageStore';

/** The servers the module talks to in the mock environment, by name, and how each one fails. */
const failures = new Map<Server, ServiceFailure>();
let offline = false;
const serverOf = (url: string): Server | null =>
  Object.values(Server).find((server) => url.startsWith(baseUrls[Environment.mock][server])) ?? null;

/**
 * First of all handlers (and kept by `reset`): the failures and the offline switch of the host
 * page. Offline, no request reaches a server and the browser reports no network.
 */
const demoSwitches = http.all(/.*/, async ({ request }) => {
  const server = serverOf(request.url);
  if (server === null) return undefined;
  if (offline) return HttpResponse.error();
  switch (failures.get(server) ?? 'none') {
    case '500':
      return HttpResponse.json({ message: 'failure set on the host page' }, { status: 500 });
    case '401':
      return HttpResponse.json({ message: 'login expired (set on the host page)' }, { status: 401 });
    case 'no answer':
      return new Promise<never>(() => undefined);
    case 'slow':
      await delay(3000);
      return undefined;
    case 'none':
      return undefined;
  }
});

const worker = setupWorker(demoSwitches, ...handlers);

// The simulated phone's bottom safe area, as the host's web view would report it.
const bottomInset = Number(new URLSearchParams(window.location.search).get('bottomInset') ?? 0);
if (Number.isFinite(bottomInset) && bottomInset > 0) {
  document.documentElement.style.setProperty('--inset-bottom', `${bottomInset}px`);
}

/** What the fake services were asked, for the browser tests. */
interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}
const requests: SeenRequest[] = [];
worker.events.on('request:start', ({ request }) => {
  const copy = request.clone();
  void copy.text().then(
    (body) => requests.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers), body }),
    () => requests.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers), body: '' }),
  );
});

const fakeServices = {
  requests,
  /**
   * Answers every `method` request whose path ends with `pathEnd` with `status` until reset,
   * after letting the first `letThrough` of them reach the fake services.
   */
  fail(method: string, pathEnd: string, status: number, letThrough = 0): void {
    let passed = 0;
    worker.use(
      http.all(/.*/, ({ request }) => {
        const url = new URL(request.url);
        if (request.method !== method || !url.pathname.endsWith(pathEnd)) return undefined;
        if (passed < letThrough) {
          passed++;
          return undefined;
        }
        return HttpResponse.json({ message: 'failure set by the test' }, { status });
      }),
    );
  },
  /** Holds every `method` request whose path contains `pathPart` for `ms` before the fake services answer it. */
  delay(method: string, pathPart: string, ms: number): void {
    worker.use(
      http.all(/.*/, async ({ request }) => {
        if (request.method !== method || !new URL(request.url).pathname.includes(pathPart)) return undefined;
        await delay(ms);
        return undefined;
      }),
    );
  },
  /** Adds photos the fake attachment server knows (the benchmark's large grid). */
  seedAttachments(...attachments: FakeAttachment[]): void {
    seedAttachments(...attachments);
  },
  reset(): void {
    worker.resetHandlers();
  },
  /** The servers that the host page can make fail. */
  servers: Object.values(Server).filter((server) => server !== Server.pci),
  /** Makes every request to `server` fail as `failure` says ("none": answered as usual). */
  failServer(server: Server, failure: ServiceFailure): void {
    failures.set(server, failure);
  },
  /** Takes the module offline: the browser reports no network and no request reaches a server. */
  setOffline(on: boolean): void {
    if (offline === on) return;
    offline = on;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !offline });
    window.dispatchEvent(new Event(on ? 'offline' : 'online'));
  },
  /** Every file uploaded to the fake attachment server, oldest first, with its bytes in base64. */
  async uploads(): Promise<{ id: string; metadata: string; name: string; type: string; base64: string }[]> {
    return Promise.all(
      uploadedAttachments().map(async ({ id, upload }) => {
        const bytes = new Uint8Array(await upload!.file.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { id, metadata: upload!.metadata, name: upload!.file.name, type: upload!.file.type, base64: btoa(text) };
      }),
    );
  },
  /** Replaces fields of the fake host profile (see `seedHostProfile`). */
  seedProfile(fields: Record<string, unknown>): void {
    seedHostProfile(fields);
  },
  /** The host-management service's switch of the scheduled-message feature (on at start). */
  setScheduledMessages(enabled: boolean): void {
    setScheduledMessagesEnabled(enabled);
  },
  /** Replaces the message templates of property `p`. */
  seedTemplates(p: number, list: (Omit<TemplateRecord, 'id'> & { id?: string })[]): void {
    seedTemplates(p, list);
  },
};

declare global {
  interface Window {
    fakeServices?: typeof fakeServices;
  }
}
window.fakeServices = fakeServices;

// The shareable-images cache of a fresh demo lists the seeded photos of property 12, stored as
// the preferences store writes a text: the list's JSON, encoded as JSON once more.
try {
  if (localStorage.getItem(SHAREABLE_IMAGE_CACHE_KEY) === null) {
    const entries = SEEDED_ATTACHMENTS.map((a) => ({
      attachmentId: a.id,
      captionId: SEEDED_CAPTION_IDS[a.id] ?? null,
      propertyId: String(a.propertyId),
    }));
    localStorage.setItem(SHAREABLE_IMAGE_CACHE_KEY, JSON.stringify(JSON.stringify(entries)));
  }
} catch {
  // No DOM storage: the demo starts with an empty list.
}

await worker.start({
  quiet: true,
  onUnhandledRequest: 'bypass',
  serviceWorker: { url: '/mockServiceWorker.js' },
});
await import('../src/main');
await import('./moduleTestHooks');
