/** A raised button in the primary colour; the label size is the caller's (20 on the status pages). */
import type { ReactNode } from 'react';
import { InkLayers } from './ink';
import styles from './buttons.module.css';
import { usePressed } from './usePressed';

export interface RaisedButtonProps {
  readonly children: ReactNode;
  readonly onPressed?: (() => void) | null;
  readonly fontSize?: number;
  readonly testId?: string;
}

export function RaisedButton({ children, onPressed, fontSize, testId }: RaisedButtonProps) {
  const enabled = typeof onPressed === 'function';
  const press = usePressed(enabled);
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.ink} ${styles.raised}`}
      data-testid={testId}
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={fontSize === undefined ? undefined : { fontSize }}
      {...press.handlers}
    >
      <InkLayers press={press} colors={{ splash: 'rgba(255, 255, 255, 0.3)', highlight: 'rgba(255, 255, 255, 0.12)' }} />
      {children}
    </button>
  );
}
