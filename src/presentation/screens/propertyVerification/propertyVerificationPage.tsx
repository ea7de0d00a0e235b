/**
 * The property verification screen: the property's card, a contact link and the upload button.
 * The state object does the work (see propertyVerificationState.ts); this page draws it, opens
 * the media sheet and shows the success and failure pages. Dismissing always closes the module.
 */
import { useEffect, useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import { Bridge } from '../../../domain/bridge/bridge';
import { AttachmentService } from '../../../data/attachments/attachmentService';
import { localFiles, temporaryDirectory } from '../../../data/attachments/localFiles';
import { PropertyWebservice } from '../../../data/webservices/propertyWebservice';
import { contactEmail } from '../../../config/contactEmail';
import { type Processing, ProcessingToken } from '../../../domain/processing/processing';
import { LocationService } from '../../../platform/device/location';
import { MotionSensors } from '../../../platform/device/motionSensors';
import { UrlLauncher } from '../../../platform/device/urlLauncher';
import { UserAgentSource } from '../../../platform/device/userAgent';
import { useNavigator } from '../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { useListenable, useRead } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { OperationStatus } from '../../../utils/operationStatus';
import { ViewType } from '../../../utils/viewType';
import { VideoCompressor } from '../../../utils/videoCompress/videoCompressor';
import { textClass } from '../../theme/themeCss';
import { assetUrl } from '../../utils/assets';
import { showKitBottomSheet } from '../../utils/routes';
import { foreignText } from '../../utils/texts';
import { CTAButton } from '../../widgets/buttons/ctaButton';
import { MediaPickerSheet } from '../../widgets/mediaPickerSheet/mediaPickerSheet';
import { NetworkImage, networkImageAddress } from '../../widgets/networkImage/networkImage';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { TechnicalError } from '../../widgets/status/technicalError';
import { SuccessPage } from '../../widgets/successPage/successPage';
import { PropertyVerificationState, type PropertyVerificationServices, type PropertyVerificationUi } from './propertyVerificationState';
import styles from './propertyVerificationPage.module.css';

/**
 * Relative to the asset root; assetUrl turns it into an address the browser can load.
 */
export const AVATAR_PLACEHOLDER = 'assets/images/avatar_placeholder.png';

export interface PropertyVerificationPageProps {
  readonly propertyID: string;
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
}

/** The registry's services, and the module's global error handler for failures nobody awaits. */
function registryServices(): PropertyVerificationServices {
  // Runs only when the page is given no services, since it stands on the right of a ?? operator. A
  // test that passes its own set therefore needs none of these registered.
  return {
    propertyWebservice: di.get(PropertyWebservice),
    attachmentService: di.get(AttachmentService),
    analytics: di.get(Analytics),
    compressor: di.get(VideoCompressor),
    motion: di.get(MotionSensors),
    location: di.get(LocationService),
    userAgent: di.get(UserAgentSource),
    launcher: di.get(UrlLauncher),
    files: localFiles,
    temporaryDirectory,
    contactEmail,
    reportError: rethrowLater,
  };
}

/** Throws outside the caller's stack, where the global error handler reports it. */
function rethrowLater(error: unknown): void {
  // A throw inside a timer callback belongs to no promise and no caller, so it surfaces as an
  // uncaught error. Throwing directly would instead reject the promise of whoever called, where it
  // could be lost.
  setTimeout(() => {
    throw error;
  });
}

/**
 * Gives the state object its access to dialogs, pages and texts, so it needs no React or navigator
 * of its own. The void operators drop the returned values: the state does not wait until a pushed
 * success or failure page is closed.
 */
function pageUi(navigator: NavigatorState, processing: Processing): PropertyVerificationUi {
  return {
    startProcessing: (text) => processing.start(text),
    completeProcessing: (text) => void processing.complete(text),
    cancelProcessing: () => processing.cancel(),
    showSuccess: (message) => void navigator.push(<SuccessPage message={message} testId="c0a5b3e2" />),
    showFailure: () => void navigator.push(<FailurePage />),
    text: (id) => foreignText(id),
  };
}

export interface PropertyVerificationPageOptions {
  /** Tests: the services instead of the registry's. */
  readonly services?: PropertyVerificationServices;
}

export default function PropertyVerificationPage({ propertyID, services }: PropertyVerificationPageProps & PropertyVerificationPageOptions) {
  const navigator = useNavigator();
  const processing = useRead(ProcessingToken);
  // The initialiser runs for the first render and its state object is kept for the life of the
  // page. A later change of propertyID or services does not build a new one; showing another
  // property takes a new mount, for example through a different key.
  const [state] = useState(() => new PropertyVerificationState(propertyID, services ?? registryServices(), pageUi(navigator, processing)));
  useListenable(state);
  useStateLifecycle(state);

  const dismiss = () => void di.get(Bridge).quit();
  const openSheet = async () => {
    // The sheet waits for the upload tap to be dealt with, including its analytics event, so the
    // event is sent before anything covers the screen.
    await state.tapUpload();
    // The user may have left during the wait above. Without this check the sheet would be pushed
    // over whatever is shown after the page has gone.
    if (state.isDisposed) return;
    void showKitBottomSheet(navigator, <MediaPickerSheet mediaType="video" onResult={(result) => void state.clickUpload(result)} />);
  };

  return (
    <ScreenScaffold
      testId="1d6e1810"
      title={foreignText(119119)}
      exitType={ExitType.arrow}
      appBarOnDismiss={dismiss}
      onAppearanceChanged={(appearance) => void state.trackAppearance(appearance)}
      viewType={state.status === OperationStatus.working ? ViewType.loading : ViewType.normal}
      body={() => (state.property === null ? <EmptyBody /> : <VerificationBody state={state} onUpload={() => void openSheet()} />)}
    />
  );
}

// A state loads once, however often React runs the page's effects (a development double run
// cleans up and starts again at once: the dispose waits a microtask and is called off).
const started = new WeakSet<PropertyVerificationState>();
/**
 * The latest clean-up of each state, with a flag to call it off. In a double run, the first effect
 * loads, the clean-up stores a handle, and the second effect sets cancelled before the microtask
 * gets its turn, so the state lives on. On a real unmount no effect follows and the microtask
 * disposes the state. Weak keys let finished states be collected.
 */
const pendingDispose = new WeakMap<PropertyVerificationState, { cancelled: boolean }>();
function useStateLifecycle(state: PropertyVerificationState): void {
  useEffect(() => {
    const pending = pendingDispose.get(state);
    if (pending !== undefined) pending.cancelled = true;
    // Marked before load is called, so a second run of the effect finds the state already started
    // and does not ask for the property twice.
    if (!started.has(state)) {
      started.add(state);
      void state.load();
    }
    return () => {
      // A new handle for each clean-up, captured by its own microtask. Calling off an earlier
      // dispose therefore has no effect on a later one.
      const handle = { cancelled: false };
      pendingDispose.set(state, handle);
      queueMicrotask(() => {
        if (!handle.cancelled) state.dispose();
      });
    };
  }, [state]);
}

/**
 * Stands in whenever the state has no property, as after a failed load. It offers no upload
 * button, since there is nothing to verify.
 */
function EmptyBody() {
  return (
    <div className={styles.empty}>
      <p className={`${textClass('bodyLarge')} ${styles.emptyText}`} data-testid="a24b046c">
        {foreignText(119594)}
      </p>
    </div>
  );
}

function VerificationBody({ state, onUpload }: { state: PropertyVerificationState; onUpload: () => void }) {
  const property = state.property;
  // Name and address fall back separately in the card: with a null name and the address Sintra, it
  // shows Property Name above Sintra.
  const info = property?.basicInformation ?? null;
  // Null when there is no image list or when the main image id matches none of its images. The
  // picture then receives a null url and shows the placeholder.
  const mainImage = property?.imageList?.getMainImage() ?? null;
  return (
    <div className={styles.body}>
      <div className={styles.list}>
        <p className={`${textClass('bodyLarge')} ${styles.intro}`} data-testid="1d6e1bc6">
          {foreignText(119120)}
        </p>
        <div className={styles.card} data-testid="1d6e1d06">
          <PropertyPicture url={mainImage?.url ?? null} />
          <div className={styles.tile}>
            <p className={`${textClass('displaySmall')} ${styles.name}`}>{info?.name ?? 'Property Name'}</p>
            <p className={`${textClass('bodyLarge')} ${styles.address}`}>{info?.address ?? 'Address'}</p>
          </div>
        </div>
        <div className={styles.contact}>
          <p className={`${textClass('bodyLarge')} ${styles.contactText}`} data-testid="1d6e1e32">
            {foreignText(119121)}
          </p>
          <a
            className={`${textClass('bodyLarge')} ${styles.mail}`}
            data-testid="aedd49de"
            href={`mailto:${state.contactEmail}`}
            onClick={(event) => {
              // Stops the browser from following the mailto link itself, which leaves sendEmail as
              // the one way the mail app opens. The href still gives the link its keyboard focus
              // and its address to copy.
              event.preventDefault();
              // Nobody awaits a click handler, so a failure is passed on to the global error
              // handler here.
              void state.sendEmail().catch(rethrowLater);
            }}
          >
            {state.contactEmail}
          </a>
        </div>
      </div>
      <div className={styles.upload}>
        <CTAButton testId="1d6e1a9a" title={foreignText(110409)} onPressed={onUpload} />
      </div>
    </div>
  );
}

/** The main image, 120 wide; the placeholder asset when the property has none it can load. */
function PropertyPicture({ url }: { url: string | null }) {
  // Decides on the address alone, before any loading: null or something that is not a web address
  // gets the bundled asset. An address that passes but then fails to load is left to NetworkImage,
  // which has its own failed phase and does not come back here.
  if (networkImageAddress(url) === null) {
    return <img className={styles.picture} src={assetUrl(AVATAR_PLACEHOLDER)} alt="" width={120} height={90} />;
  }
  return <NetworkImage url={url} width={120} height={90} testId="pv-main-image" />;
}

/** The failure page: the error view whose button returns to the sheet. */
function FailurePage() {
  // Needs no callback of its own here: the page is pushed by showFailure above the current route,
  // so leaving it uncovers what was there before.
  return <TechnicalError testId="8a1f0c4d" showButton />;
}
