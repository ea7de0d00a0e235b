/**
 * The page's primary scroller in the look of the frame's standard list, for a screen that gives
 * its own body: the app bar follows it and it can always be dragged. With a `label` it is a named
 * region that takes the focus, so the keyboard can scroll a page that has nothing else to focus.
 */
import type { ReactNode } from 'react';
import { usePrimaryScrollController } from '../../utils/scrollController';
import styles from './screenScaffold.module.css';

export interface PageScrollerProps {
  readonly children?: ReactNode;
  readonly label?: string;
  readonly testId?: string;
}

export function PageScroller({ children, label, testId = 'e34d2dc1' }: PageScrollerProps) {
  const scroll = usePrimaryScrollController();
  const focusable = label !== undefined;
  return (
    <div
      className={styles.list}
      data-testid={testId}
      ref={scroll.ref}
      role={focusable ? 'region' : undefined}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
    >
      <div className={styles.listContent}>{children}</div>
    </div>
  );
}
