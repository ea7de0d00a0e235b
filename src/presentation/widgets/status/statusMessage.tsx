/**
 * The layout of the offline and error views: a full area on the background colour with, centred
 * 16 from the sides, a 96 icon, 32 of space, the title in displaySmall, 8 of space and the
 * message in bodyLarge, then whatever the view adds below.
 *
 * Such a view comes in place of what the page showed (a form after a failed save). When that
 * held the focus, the title takes it, so a keyboard or screen-reader user is not left on the
 * page's body; Tab goes on from there to the view's button.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { takeOverFocus } from '../../../platform/navigator/pageFocus';
import { textClass } from '../../theme/themeCss';
import styles from './status.module.css';

export interface StatusMessageProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly testId?: string;
  readonly children?: ReactNode;
}

export function StatusMessage({ icon, title, message, testId, children }: StatusMessageProps) {
  const heading = useRef<HTMLHeadingElement | null>(null);
  useLayoutEffect(() => {
    if (heading.current !== null) takeOverFocus(heading.current);
  }, []);
  return (
    <div className={styles.fill} data-testid={testId} role="alert">
      <div className={styles.column}>
        {icon}
        <div className={styles.gap32} />
        <h2 ref={heading} tabIndex={-1} className={`${textClass('displaySmall')} ${styles.centred}`}>
          {title}
        </h2>
        <div className={styles.gap8} />
        <p className={`${textClass('bodyLarge')} ${styles.centred}`}>{message}</p>
        {children}
      </div>
    </div>
  );
}
