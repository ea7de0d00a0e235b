/**
 * Mirrors the navigator into the web view's history, so the platform's back gesture or button
 * goes to the navigator: one trap entry is kept on top of the history, and each "popstate"
 * re-arms it and asks the navigator to pop its top route (guards included).
 */
import type { NavigatorState } from './navigatorState';

export function connectSystemBack(win: Window, navigator: NavigatorState): () => void {
  const arm = () => win.history.pushState({ qorviNavigator: true }, '');
  arm();
  const onPopState = () => {
    arm();
    void navigator.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
