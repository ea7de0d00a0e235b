/**
 * The app bar that lifts itself once its page is scrolled: elevated from `elevationOffset` on,
 * flat below it. It follows the given scroll controller for as long as it is shown, reading its
 * offset at most once a frame.
 */
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { useTheme } from '../../theme/themeProvider';
import { elevationShadow, textClass } from '../../theme/themeCss';
import type { ScrollController } from '../../utils/scrollController';
import styles from './screenScaffold.module.css';

export interface ElevatedOnScrollAppBarProps {
  readonly controller?: ScrollController | null;
  readonly elevationOffset: number;
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[] | null;
}

export function ElevatedOnScrollAppBar({ controller, elevationOffset, leading, title, actions }: ElevatedOnScrollAppBarProps) {
  const theme = useTheme();
  const [elevated, setElevated] = useState(false);

  useEffect(() => {
    if (controller == null) return;
    // updateIsElevated: an undefined offset or comparison changes nothing.
    const update = () => {
      if (!controller.hasClients) return;
      const offset = controller.offset;
      setElevated((was) => {
        if (offset >= elevationOffset && !was) return true;
        if (offset < elevationOffset && was) return false;
        return was;
      });
    };
    // The offset is read at most once a frame, in the frame's own callback, never in a scroll
    // event: reading it works out any pending style and layout there and then, and in the
    // frame's callback that is work the frame does right after anyway.
    let frame: number | null = null;
    const schedule = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        update();
      });
    };
    controller.addListener(schedule);
    schedule();
    return () => {
      controller.removeListener(schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, elevationOffset]);

  return (
    <header
      className={styles.appBarSlot}
      data-elevated={elevated ? 'true' : 'false'}
      style={{ boxShadow: elevationShadow(elevated ? theme.appBar.elevation : 0) }}
    >
      <div className={styles.appBar}>
        <div className={styles.leading}>{leading}</div>
        <h1 className={`${textClass('displaySmall')} ${styles.title}`}>{title}</h1>
        <div className={styles.actions}>{actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}</div>
      </div>
    </header>
  );
}
