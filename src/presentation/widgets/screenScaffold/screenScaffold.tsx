/**
 * The frame of a screen: a 56-high app bar (dismiss button, title, actions) that lifts once the
 * page is scrolled, and a body that is the screen's content or one of the shared status views.
 *
 * - `exitType` warning guards leaving: the dismiss button and the system back both ask the
 *   unsaved-changes alert first.
 * - `onAppearanceChanged` hears `Appearance.visit` each time the page is shown.
 * - With `pageIDForRenderingMeasurement`, every committed build sends one screen-load event:
 *   the seconds from the start of that build to the paint of the frame that shows it.
 *
 * The standard body is a list of `children` that scrolls the page's primary scroller; a screen
 * that gives its own `body` attaches its scroller with `usePrimaryScrollController().ref`, or
 * draws it with `PageScroller`.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Appearance } from '../../../domain/analytics/appearance';
import { useNavigator, usePopGuard, useRoute } from '../../../platform/navigator/navigator';
import { ExitType } from '../../../utils/exitType';
import { ViewType } from '../../../utils/viewType';
import { afterNextPaint } from '../../utils/animation';
import { dropFocus } from '../../utils/routes';
import { elapsedSeconds, trackScreenLoad } from '../../utils/screenLoad';
import { PrimaryScrollProvider, ScrollController } from '../../utils/scrollController';
import { AppearanceNotifier } from '../appearance/appearanceNotifier';
import { UnsavedChangesAlert } from '../dialogs/unsavedChangesAlert';
import { LoadingView } from '../status/loadingView';
import { NoInternetView } from '../status/noInternetView';
import { TechnicalError } from '../status/technicalError';
import { DismissButton } from './dismissButton';
import { PageScroller } from './pageScroller';
import { ElevatedOnScrollAppBar } from './elevatedOnScrollAppBar';
import styles from './screenScaffold.module.css';

export const DEFAULT_ELEVATION_OFFSET = 32;

export interface ScreenScaffoldProps {
  readonly title?: string | null;
  readonly onAppearanceChanged?: ((appearance: Appearance) => void) | null;
  /** Items of the standard scrolling body; a function is called at each build. */
  readonly children?: (() => readonly ReactNode[]) | readonly ReactNode[] | ReactNode;
  /** The screen's own body; when given, `children` is ignored. */
  readonly body?: (() => ReactNode) | null;
  readonly exitType?: ExitType;
  readonly viewType?: ViewType | null;
  /** Run instead of popping the route when the page is dismissed. */
  readonly appBarOnDismiss?: (() => void) | null;
  readonly appBarElevationOffset?: number;
  readonly appBarActions?: readonly ReactNode[] | null;
  readonly pageIDForRenderingMeasurement?: number | null;
  readonly testId?: string;
}

interface Build {
  readonly start: number;
  reported: boolean;
}

export function ScreenScaffold({
  title,
  onAppearanceChanged,
  children,
  body,
  exitType = ExitType.arrow,
  viewType,
  appBarOnDismiss,
  appBarElevationOffset = DEFAULT_ELEVATION_OFFSET,
  appBarActions,
  pageIDForRenderingMeasurement,
  testId,
}: ScreenScaffoldProps) {
  // One reading per build; the effect of the build that is committed sends it, once.
  // oxlint-disable-next-line react/purity -- the time of this render is what the measurement reads
  const build: Build = { start: performance.now(), reported: false };
  const pageId = pageIDForRenderingMeasurement;
  useLayoutEffect(() => {
    if (pageId === null || pageId === undefined || build.reported) return;
    build.reported = true;
    afterNextPaint(() => trackScreenLoad(elapsedSeconds(build.start, performance.now()), pageId));
  });

  const [primary] = useState(() => new ScrollController());

  return (
    <PrimaryScrollProvider controller={primary}>
      <div className={styles.page} data-testid={testId}>
        <ElevatedOnScrollAppBar
          controller={primary}
          elevationOffset={appBarElevationOffset}
          leading={<DismissButton testId="b68299ae" exitType={exitType} onDismiss={appBarOnDismiss ?? null} />}
          title={title ?? ''}
          actions={appBarActions ?? null}
        />
        <main className={styles.body}>
          <AppearanceNotifier
            onAppearanceChanged={onAppearanceChanged == null ? null : () => onAppearanceChanged(Appearance.visit)}
          >
            <FrameBody viewType={viewType ?? ViewType.normal} body={body ?? null} items={children} />
            <PopGuard exitType={exitType} onDismiss={appBarOnDismiss ?? null} />
          </AppearanceNotifier>
        </main>
      </div>
    </PrimaryScrollProvider>
  );
}

function FrameBody({
  viewType,
  body,
  items,
}: {
  viewType: ViewType;
  body: (() => ReactNode) | null;
  items: ScreenScaffoldProps['children'];
}) {
  switch (viewType) {
    case ViewType.offline:
      return <NoInternetView testId="178b5892" />;
    case ViewType.error:
      return <TechnicalError testId="50ce4c5b" showButton={false} />;
    case ViewType.loading:
      return <LoadingView testId="c7a133da" />;
    default:
      if (body !== null) return <CustomBody body={body} />;
      return <StandardList items={items} />;
  }
}

/** The screen's own body, built as a component of its own. */
function CustomBody({ body }: { body: () => ReactNode }) {
  return <>{body()}</>;
}

function StandardList({ items }: { items: ScreenScaffoldProps['children'] }) {
  const list = typeof items === 'function' ? (items as () => readonly ReactNode[])() : items;
  return <PageScroller>{list}</PageScroller>;
}

/**
 * The invisible guard of the page's route. For `warning`, the system back drops the focus and
 * asks the alert; it goes back only on discard. On the first route of the navigator, where
 * nothing can be popped, going back means dismissing the screen: `onDismiss` runs instead.
 */
function PopGuard({ exitType, onDismiss }: { exitType: ExitType; onDismiss: (() => void) | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  // A second back while the alert is open does not stack a second alert.
  const asking = useRef(false);
  const isFirstRoute = () => route !== null && navigator.routes[0]?.id === route.id;
  const warn = exitType === ExitType.warning;
  usePopGuard(
    warn || onDismiss !== null
      ? async () => {
          if (warn) {
            if (asking.current) return false;
            asking.current = true;
            dropFocus();
            let discard: boolean | undefined;
            try {
              discard = await UnsavedChangesAlert.ask(navigator);
            } finally {
              asking.current = false;
            }
            if (discard !== true) return false;
          }
          if (isFirstRoute()) {
            onDismiss?.();
            return false;
          }
          return true;
        }
      : null,
  );
  return null;
}
