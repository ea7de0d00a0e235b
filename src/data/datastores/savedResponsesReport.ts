/** Reports a failure of a local step to the host (analytics "didDetectException"), never throwing. */
import { Analytics } from '../../domain/analytics/analytics';
import { debugPrint } from '../../platform/debug';
import { di } from '../../platform/registry';

export type FailureReporter = (message: string) => void;

export const reportToHost: FailureReporter = (message) => {
  debugPrint(message);
  try {
    if (di.isRegistered(Analytics)) void di.get(Analytics).didDetectException(message).catch(() => undefined);
  } catch {
    // Reporting must never add a failure of its own.
  }
};
