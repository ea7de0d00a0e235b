/** Opening dialogs and sheets on the module's navigator, and closing the route one lives in. */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/navigatorState';

/** Shows `content` as a dialog; resolves with the value it closes with (undefined for a tap outside). */
export function showKitDialog<T>(navigator: NavigatorState, content: ReactNode, barrierDismissible = true): Promise<T | undefined> {
  return navigator.push<T>(content, { kind: 'dialog', barrierDismissible });
}

/** Shows `content` as a bottom sheet; resolves with the value it closes with. */
export function showKitBottomSheet<T>(navigator: NavigatorState, content: ReactNode, barrierDismissible = true): Promise<T | undefined> {
  return navigator.push<T>(content, { kind: 'sheet', barrierDismissible });
}

/**
 * Closes the route the caller lives in (a dialog or sheet closing itself) with a value, also
 * when other routes opened over it meanwhile.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result?: unknown) => {
    if (route === null) navigator.pop(result);
    else navigator.removeRoute(route.id, result);
  };
}

/** Takes the keyboard focus away from whatever has it (the focus scope of the page). */
export function dropFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
