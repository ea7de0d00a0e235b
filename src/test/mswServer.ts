/** The fake services for unit tests: call `serveFakeServices()` at the top of a test file. */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers } from '../mocks/handlers';

export const fakeServices = setupServer(...handlers);

export function serveFakeServices(): typeof fakeServices {
  beforeAll(() => fakeServices.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => fakeServices.resetHandlers());
  afterAll(() => fakeServices.close());
  return fakeServices;
}
