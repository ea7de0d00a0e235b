/**
 * The guarded scope of the root component: errors that escape its work (uncaught errors,
 * unhandled rejections of the work it started) are reported to the host with the text of their
 * stack trace; the render errors caught by the boundaries go the same way (main.tsx).
 */
import { reportIfStacked } from '../domain/analytics/errorReporter';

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
