/**
 * What the five profile editors share: the save status of their own, the save through
 * `ProfileManager.update` (events tracked once it completes, then the close 2 s later), the
 * close itself, and the frame with its Save button and exit warning.
 *
 * One save runs at a time: taps that come before the update's overlay is drawn (or that reach
 * the button past it) send nothing while a save is under way, and after a completed save
 * nothing more is sent. A failed save shows the error view, whose button brings the editor back
 * with everything as it was typed. Statuses that arrive after the editor has gone change
 * nothing; the save itself goes on in the manager.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import type { Appearance } from '../../../domain/analytics/appearance';
import { Bridge } from '../../../domain/bridge/bridge';
import { ProfileManager } from '../../../domain/managers/profileManager';
import type { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator';
import { useRead } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { OperationStatus } from '../../../utils/operationStatus';
import { Timing } from '../../../utils/timing';
import { ViewType } from '../../../utils/viewType';
import { SAVE_TEXT_ID } from '../../../domain/foreign/foreign';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { TechnicalError } from '../../widgets/status/technicalError';
import { useShown } from './editorOpening';
import { viewTypeOf } from '../../utils/statusViewType';

/** How long a completed save stays on screen before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 2000;

export interface ProfileEditorProps {
  /** True when the host opened the editor: closing it quits the module; else it pops back. */
  readonly openedByHost: boolean;
}

async function trackQuietly(event: AnalyticsEvent): Promise<void> {
  try {
    await di.get(Analytics).track(event);
  } catch {
    // A host that fails "track" must not keep the editor open.
  }
}

export interface EditorSave {
  /** The last status the save reported; null before any (and again once back online). */
  readonly saveStatus: OperationStatus | null;
  /** Closes the editor: quit when the host opened it, else pop its page (asking no guard). */
  readonly dismiss: () => void;
  /**
   * Sends `update`. On completion the events of `completedEvents` (read then, not now) are
   * tracked one after another, and 2 s later the editor closes unless it has gone already.
   */
  readonly save: (update: HostProfileUpdate, completedEvents: () => readonly AnalyticsEvent[]) => void;
  /** Leaves the error view of a failed save: the editor shows again, its values untouched. */
  readonly backToEditor: () => void;
}

export function useEditorSave(openedByHost: boolean): EditorSave {
  const manager = useRead(ProfileManager);
  const navigator = useNavigator();
  const route = useRoute();
  const [saveStatus, setSaveStatus] = useState<OperationStatus | null>(null);
  const shown = useShown();
  // Set by every close, so the close after a save never runs a second time.
  const left = useRef(false);
  // From the first tap on Save until that save has ended without success; a completed save keeps it.
  const saving = useRef(false);

  const dismiss = useCallback(() => {
    left.current = true;
    if (openedByHost) {
      void di.get(Bridge).quit();
      return;
    }
    // Not `maybePop`: after a save the fields may still differ from the trimmed saved values,
    // and the warning must not come up for a close the editor makes itself.
    if (route !== null && navigator.routes.some((r) => r.id === route.id)) navigator.removeRoute(route.id);
  }, [openedByHost, navigator, route]);

  const save = useCallback(
    (update: HostProfileUpdate, completedEvents: () => readonly AnalyticsEvent[]) => {
      if (saving.current) return;
      saving.current = true;
      let completed = false;
      const ended = () => {
        if (!completed) saving.current = false;
      };
      manager.update(update).subscribe({
        next: (status) => {
          if (status === OperationStatus.complete) completed = true;
          if (!shown.current) return;
          setSaveStatus(status);
          if (status !== OperationStatus.complete) return;
          void (async () => {
            for (const event of completedEvents()) await trackQuietly(event);
            await di.get(Timing).delay(CLOSE_AFTER_SAVE_MS);
            if (shown.current && !left.current) dismiss();
          })();
        },
        complete: ended,
        error: ended,
      });
    },
    [manager, dismiss, shown],
  );

  const backToEditor = useCallback(() => setSaveStatus(null), []);

  return { saveStatus, dismiss, save, backToEditor };
}

export interface ProfileEditorScaffoldProps {
  readonly title: string;
  readonly testId: string;
  readonly saveTestId: string;
  readonly pageId: number;
  readonly appearanceEvent: (appearance: Appearance) => AnalyticsEvent;
  readonly editor: EditorSave;
  /** The status of the manager the editor follows; decides the body while no save reported. */
  readonly followedStatus: OperationStatus;
  /** A status that goes before the save's and the manager's (the location editor's search). */
  readonly overridingViewType?: ViewType | null;
  /** The edited values differ from the profile. */
  readonly changed: boolean;
  /** The editor's own condition for saving (no field error, a choice made, ...). */
  readonly canSave: boolean;
  readonly onSave: () => void;
  readonly appBarElevationOffset?: number;
  readonly children?: readonly ReactNode[];
  readonly body?: () => ReactNode;
}

export function ProfileEditorScaffold({
  title,
  testId,
  saveTestId,
  pageId,
  appearanceEvent,
  editor,
  followedStatus,
  overridingViewType,
  changed,
  canSave,
  onSave,
  appBarElevationOffset,
  children,
  body,
}: ProfileEditorScaffoldProps) {
  const { saveStatus } = editor;
  const failed = saveStatus === OperationStatus.error;
  const saveEnabled = !failed && saveStatus !== OperationStatus.offline && changed && canSave;
  const viewType = overridingViewType ?? viewTypeOf(saveStatus) ?? viewTypeOf(followedStatus);
  // The frame's own error view has no button; a failed save gets one that leads back to the editor.
  const saveFailedView = (overridingViewType ?? null) === null && failed;
  const failedSaveBody = () => <TechnicalError testId="50ce4c5b" showButton onPressed={editor.backToEditor} />;
  return (
    <ScreenScaffold
      testId={testId}
      title={title}
      pageIDForRenderingMeasurement={pageId}
      viewType={saveFailedView ? ViewType.normal : viewType}
      exitType={!failed && changed ? ExitType.warning : ExitType.arrow}
      appBarOnDismiss={editor.dismiss}
      onAppearanceChanged={(appearance) => void trackQuietly(appearanceEvent(appearance))}
      appBarActions={[
        <PlatformFlatButton
          key="save"
          testId={saveTestId}
          title={foreignText(SAVE_TEXT_ID)}
          onPressed={saveEnabled ? onSave : null}
        />,
      ]}
      appBarElevationOffset={appBarElevationOffset}
      body={saveFailedView ? failedSaveBody : (body ?? null)}
    >
      {children}
    </ScreenScaffold>
  );
}
