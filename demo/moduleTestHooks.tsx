/**
 * Hooks of the demo's module frame that the browser tests use to put the module into states a
 * screen would (a pushed page, an open dialog, a running overlay, a page that fails to render).
 * They exist only in the demo's frame, never in the module bundle.
 */
import { appObjects } from '../src/app/appObjects';
import { httpChunk } from '../src/app/httpServicesLoader';
import { screenServiceChunks } from '../src/app/pageBuilder';
import { Analytics } from '../src/domain/analytics/analytics';
import { OnboardingPageEvents } from '../src/domain/analytics/events/onboardingPageEvents';
import { Bridge } from '../src/domain/bridge/bridge';
import { NavigatorService } from '../src/domain/bridge/navigatorService';
import type { FailureOr } from '../src/domain/errors/failure';
import { PropertySelectionOnboardingRepo } from '../src/onboarding/WebServices/propertySelectionOnboardingRepo';
import { OnboardingWebpageHelper } from '../src/onboarding/webview/onboardingWebpageHelper';
import { OnboardingWebviewPage } from '../src/onboarding/webview/onboardingWebviewPage';
import { UrlModel } from '../src/onboarding/webview/urlModel';
import { di } from '../src/platform/registry';

function navigator() {
  const state = di.get(NavigatorService).navigatorKey.currentState;
  if (state === null) throw new Error('The navigator is not built yet.');
  return state;
}

function Thrower(): never {
  throw new Error('Demo page failed to render');
}

function value<T>(result: FailureOr<T>): T {
  if (result.isErr()) throw new Error(`Location step: ${JSON.stringify(result.error)}`);
  return result.value;
}

/**
 * What the bed page does once its save has gone through: a new property, its basics loaded and
 * its beds saved, then the location step of the web application pushed above the current page.
 * Its close reports the exit and closes the module. Given `existingPropertyId`, only the step
 * is opened, for that property (as for a host that is not logged in, whom the services refuse).
 * Resolves with the property id.
 */
async function openLocationStep(existingPropertyId?: number): Promise<number> {
  await Promise.all([httpChunk.load(), ...screenServiceChunks.map((chunk) => chunk.load())]);
  const repo = di.get(PropertySelectionOnboardingRepo);
  let propertyId: number;
  if (existingPropertyId === undefined) {
    propertyId = value(await repo.createProperty());
    const basics = value(await repo.getPropertyBasics(propertyId));
    value(await repo.saveBedDetails(propertyId, basics.basicsParams.bedroomGroupList));
  } else {
    propertyId = existingPropertyId;
  }
  const path = OnboardingWebpageHelper.getOnboardingWebPath(await repo.getLanguageId(), String(propertyId));
  const urlModel = new UrlModel(await repo.getWebDomain(), path);
  const onClose = () => {
    void di.get(Analytics).track(OnboardingPageEvents.tapWebExit(propertyId));
    void di.get(Bridge).quit();
  };
  void navigator().push(<OnboardingWebviewPage onClose={onClose} urlModel={urlModel} feature="onboarding.location" />, { name: 'location' });
  return propertyId;
}

export const moduleTestHooks = {
  pushPage: () => void navigator().push(<p data-testid="pushed-page">A pushed page</p>, { name: 'pushed' }),
  openDialog: () => void navigator().push(<p data-testid="open-dialog">A dialog</p>, { kind: 'dialog' }),
  startProcessing: () => appObjects().processing.start('Working…'),
  pushFailingPage: () => void navigator().push(<Thrower />, { name: 'failing' }),
  openLocationStep,
};

declare global {
  interface Window {
    moduleTestHooks?: typeof moduleTestHooks;
  }
}

window.moduleTestHooks = moduleTestHooks;
