/**
 * What the five profile editors share: the save status of their own, the save through
 * `ProfileManager.update` (events tracked once it completes, then the close 2 s later), the
 * close itself, and the frame with its Save button and exit warning.
 *
 * The update's overlay blocks the pages while it shows, so a second save cannot start from the
 * pointer or the keyboard. Statuses that arrive after the editor has gone change nothing; the
 * save itself goes on in the manager.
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
}

export function useEditorSave(openedByHost: boolean): EditorSave {
  const manager = useRead(ProfileManager);
  const navigator = useNavigator();
  const route = useRoute();
  const [saveStatus, setSaveStatus] = useState<OperationStatus | null>(null);
  const shown = useShown();
  // Set by every close, so the close after a save never runs a second time.
  const left = useRef(false);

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
      manager.update(update).subscribe((status) => {
        if (!shown.current) return;
        setSaveStatus(status);
        if (status !== OperationStatus.complete) return;
        void (async () => {
          for (const event of completedEvents()) await trackQuietly(event);
          await di.get(Timing).delay(CLOSE_AFTER_SAVE_MS);
          if (shown.current && !left.current) dismiss();
        })();
      });
    },
    [manager, dismiss, shown],
  );

  return { saveStatus, dismiss, save };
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
  return (
    <ScreenScaffold
      testId={testId}
      title={title}
      pageIDForRenderingMeasurement={pageId}
      viewType={viewType}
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
      body={body ?? null}
    >
      {children}
    </ScreenScaffold>
  );
}
