/** A raised button in the primary colour; the label size is the caller's (20 on the status pages). */
import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import { InkButton, ON_PRIMARY_INK } from './inkButton';

export interface RaisedButtonProps {
  readonly children: ReactNode;
  readonly onPressed?: (() => void) | null;
  readonly fontSize?: number;
  readonly testId?: string;
}

export function RaisedButton({ children, onPressed, fontSize, testId }: RaisedButtonProps) {
  return (
    <InkButton
      look={styles.raised}
      ink={ON_PRIMARY_INK}
      onPressed={onPressed}
      testId={testId}
      style={fontSize === undefined ? undefined : { fontSize }}
    >
      {children}
    </InkButton>
  );
}
