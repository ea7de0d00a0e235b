/**
 * The module's report of an unexpected error: the text of its stack trace goes to the host
 * through `Analytics.didDetectException`. Errors without a stack trace are dropped. The app's
 * guarded scope reports what escapes it here, and so do the screens that catch a failure they
 * must still tell the host of.
 */
import { di } from '../../platform/registry';
import { Analytics } from './analytics';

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
