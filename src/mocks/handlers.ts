/**
 * The fake services: one set of request handlers shared by the unit tests (msw/node), the
 * browser tests and the demo (msw/browser). Each service adds its handlers in its own file
 * under ./services and lists them here.
 */
import type { RequestHandler } from 'msw';
import { hostJsonServiceHandlers } from './services/hostJsonServices';
import { clientHandlers } from './services/client';
import { hostManageHandlers } from './services/hostManageService';
import { propertyOnboardingHandlers } from './services/propertyOnboardingService';
import { attachmentHandlers } from './services/attachments';

export const handlers: RequestHandler[] = [
  ...hostJsonServiceHandlers,
  ...clientHandlers,
  ...hostManageHandlers,
  ...propertyOnboardingHandlers,
  ...attachmentHandlers,
];
