/**
 * Hooks of the demo's module frame that the browser tests use to put the module into states a
 * screen would (a pushed page, an open dialog, a running overlay, a page that fails to render).
 * They exist only in the demo's frame, never in the module bundle.
 */
import { appObjects } from '../src/app/appObjects';
import { NavigatorService } from '../src/domain/bridge/navigatorService';
import { di } from '../src/platform/registry';

function navigator() {
  const state = di.get(NavigatorService).navigatorKey.currentState;
  if (state === null) throw new Error('The navigator is not built yet.');
  return state;
}

function Thrower(): never {
  throw new Error('Demo page failed to render');
}

export const moduleTestHooks = {
  pushPage: () => void navigator().push(<p data-testid="pushed-page">A pushed page</p>, { name: 'pushed' }),
  openDialog: () => void navigator().push(<p data-testid="open-dialog">A dialog</p>, { kind: 'dialog' }),
  startProcessing: () => appObjects().processing.start('Working…'),
  pushFailingPage: () => void navigator().push(<Thrower />, { name: 'failing' }),
};

declare global {
  interface Window {
    moduleTestHooks?: typeof moduleTestHooks;
  }
}

window.moduleTestHooks = moduleTestHooks;
