// The module as the demo runs it: the fake services answer every request (the "mock"
// environment), then the module starts exactly as in the host's web view.
import { setupWorker } from 'msw/browser';
import { handlers } from '../src/mocks/handlers';

const worker = setupWorker(...handlers);
await worker.start({
  quiet: true,
  onUnhandledRequest: 'bypass',
  serviceWorker: { url: '/mockServiceWorker.js' },
});
await import('../src/main');
await import('./moduleTestHooks');
