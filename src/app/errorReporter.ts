/**
 * The guarded scope of the root component: errors that escape its work (render errors caught
 * by the boundaries, uncaught errors, unhandled rejections of the work it started) are reported
 * to the host with the text of their stack trace. Errors without a stack trace are dropped.
 */
import { di } from '../platform/registry';
import { Analytics } from '../domain/analytics/analytics';

/** Sends a stack trace's text through `Analytics.didDetectException` and waits for it. */
export async function reportError(stack: string): Promise<void> {
  try {
    await di.get(Analytics).didDetectException(stack);
  } catch {
    // Caught here, so a failing report never becomes an unhandled rejection to report again.
  }
}

function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack.length > 0) return error.stack;
  return null;
}

/** Reports an error when it carries a stack trace. */
export function reportIfStacked(error: unknown): void {
  const stack = stackOf(error);
  if (stack !== null) void reportError(stack);
}

/** Listens for errors and rejections that nothing handled. Returns the function that stops it. */
export function installGlobalErrorHandlers(win: Window): () => void {
  const onError = (event: ErrorEvent) => reportIfStacked(event.error);
  const onRejection = (event: PromiseRejectionEvent) => reportIfStacked(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
