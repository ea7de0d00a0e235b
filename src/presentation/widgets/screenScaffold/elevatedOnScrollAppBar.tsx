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
    // The offset is read at most once a frame, and only once that frame is drawn (in the task
    // after its animation frame), never in a scroll event: there the style that the scroll or a
    // running animation has just changed is still pending, and reading the offset would work it
    // out there and then, on every event.
    let frame: number | null = null;
    let task: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (frame !== null || task !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        task = setTimeout(() => {
          task = null;
          update();
        }, 0);
      });
    };
    controller.addListener(schedule);
    schedule();
    return () => {
      controller.removeListener(schedule);
      if (frame !== null) cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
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
