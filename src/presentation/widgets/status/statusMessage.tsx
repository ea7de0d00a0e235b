/**
 * The layout of the offline and error views: a full area on the background colour with, centred
 * 16 from the sides, a 96 icon, 32 of space, the title in displaySmall, 8 of space and the
 * message in bodyLarge, then whatever the view adds below.
 */
import type { ReactNode } from 'react';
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
  return (
    <div className={styles.fill} data-testid={testId} role="alert">
      <div className={styles.column}>
        {icon}
        <div className={styles.gap32} />
        <h2 className={`${textClass('displaySmall')} ${styles.centred}`}>{title}</h2>
        <div className={styles.gap8} />
        <p className={`${textClass('bodyLarge')} ${styles.centred}`}>{message}</p>
        {children}
      </div>
    </div>
  );
}
