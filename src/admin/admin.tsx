/**
 * The developer screen: the switches of the developer overrides (analytics, text catalogue,
 * frame-rate badge) and the way to the network page and the analytics history. The overrides
 * stay in the preferences store until changed here. Its texts are fixed; it tracks nothing.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Bridge } from '../domain/bridge/bridge';
import { AdminOverrides, AdminOverridesToken } from '../domain/overrides/adminOverrides';
import { useNavigator } from '../platform/navigator/navigator';
import { di } from '../platform/registry';
import { CheckboxAccessory, ChevronAccessory } from '../presentation/widgets/cells/accessory';
import { Cell } from '../presentation/widgets/cells/cell';
import { Header } from '../presentation/widgets/cells/header';
import { ScreenScaffold } from '../presentation/widgets/screenScaffold/screenScaffold';
import { AdminNetwork } from './adminNetwork';
import { AnalyticsHistory } from './analyticsHistory';
import { useMounted } from './useMounted';

const SECTION_TOP = 48;
export const MAX_BLOAT_FACTOR = 5;

/** 1, 2, 3, 4, 5, then 1 again. */
export function nextBloatFactor(factor: number): number {
  // A factor at or above the maximum restarts at 1, so a stray 6 gives 1 rather than 7.
  return factor < MAX_BLOAT_FACTOR ? factor + 1 : 1;
}

/**
 * Factor 1 is worded as no bloat; 3 reads "x3, tap to change".
 */
export function bloatSubtitle(factor: number): string {
  return factor === 1 ? 'None (tap to change)' : `x${factor}, tap to change`;
}

export interface AdminProps {
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
}

/**
 * The override values live in the `overrides` object and not in React state, so a setter alone
 * changes nothing on screen: each tap handler has to call `rebuild` afterwards. The frame-rate
 * switch is the exception, read asynchronously into state.
 */
export function Admin(_props: AdminProps) {
  const navigator = useNavigator();
  const overrides = di.get(AdminOverridesToken);
  // The count itself is ignored; raising it forces a render that reads `overrides` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `null` means not read yet, which is shown and toggled as off.
  const [displayFPS, setDisplayFPS] = useState<boolean | null>(null);
  const mounted = useMounted();

  // The frame-rate switch is read on opening and after every change; unchecked until read.
  const readDisplayFPS = useCallback(() => {
    // The read may answer after the screen is gone, so the state is set only while mounted.
    void AdminOverrides.displayFPS().then((value) => {
      if (mounted()) setDisplayFPS(value);
    });
  }, [mounted]);
  useEffect(() => readDisplayFPS(), [readDisplayFPS]);
  // Redraws at once for the values held in `overrides`; the frame-rate switch follows when its
  // read answers, with a render of its own.
  const rebuild = () => {
    redraw();
    readDisplayFPS();
  };

  /** A row whose checkbox shows `value`; a tap stores the opposite and rebuilds. */
  const switchRow = (key: string, title: string, value: boolean, set: (value: boolean) => void) => (
    <Cell
      key={key}
      title={title}
      accessory={new CheckboxAccessory(value)}
      onTap={() => {
        // The setter must come before `rebuild`, or the redraw would show the old value. `value`
        // is the one this row was rendered with, so a row showing off stores on.
        set(!value);
        rebuild();
      }}
    />
  );
  const bloat = overrides.foreignBloatFactor;

  // The rows are given as a function, and dismissing calls `quit` without waiting for its promise.
  return (
    <ScreenScaffold title="Admin" appBarOnDismiss={() => void di.get(Bridge).quit()}>
      {() => [
        <Cell
          key="network"
          title="Network"
          subtitle="servers and authentication"
          accessory={new ChevronAccessory()}
          onTap={() => void navigator.push(<AdminNetwork />)}
        />,
        <Header key="analytics" title="Analytics" topPadding={SECTION_TOP} />,
        switchRow('send', 'Send to server', overrides.analyticsSend, (v) => overrides.setAnalyticsSend(v)),
        switchRow('broadcast', 'Broadcast on the screen', overrides.analyticsBroadcast, (v) => overrides.setAnalyticsBroadcast(v)),
        switchRow('persist', 'Persist', overrides.analyticsPersist, (v) => overrides.setAnalyticsPersist(v)),
        <Cell
          key="history"
          title="Analytics history"
          accessory={new ChevronAccessory()}
          onTap={() => void navigator.push(<AnalyticsHistory />)}
        />,
        <Header key="foreign" title="Foreign" topPadding={SECTION_TOP} />,
        switchRow('cmsIds', 'Display CMS IDs', overrides.foreignDisplayCMSIDs, (v) => overrides.setForeignDisplayCMSIDs(v)),
        <Cell
          key="bloat"
          title="Bloat"
          subtitle={bloatSubtitle(bloat)}
          onTap={() => {
            // Takes the current factor from `overrides` and not the rendered `bloat`, so two quick
            // taps from 2 reach 4 even if no render came between them.
            overrides.setForeignBloatFactor(nextBloatFactor(overrides.foreignBloatFactor));
            rebuild();
          }}
        />,
        <Header key="other" title="Other" topPadding={SECTION_TOP} />,
        <Cell
          key="fps"
          title="Display FPS"
          accessory={new CheckboxAccessory(displayFPS ?? false)}
          onTap={async () => {
            // The write is awaited because `rebuild` reads the stored switch again and could
            // otherwise get the old value. The user may leave during the wait, hence the mounted
            // check after it.
            await AdminOverrides.setDisplayFPS(!(displayFPS ?? false));
            if (mounted()) rebuild();
          }}
        />,
      ]}
    </ScreenScaffold>
  );
}

export default Admin;
