/**
 * The full-area loading view: a 96 spinner with an optional message 32 below it, and, for a
 * user kept waiting, a hint under them: text 105002 fading in over 300 ms after 5 s, replaced by
 * text 105003 after 10 s. The hint sits 8 below the message, or 32 below the spinner without one.
 */
import { useEffect, useState } from 'react';
import { textClass } from '../../theme/themeCss';
import { useAnimationController } from '../../utils/animation';
import { foreignText } from '../../utils/texts';
import { LoadingIndicator } from './loadingIndicator';
import styles from './status.module.css';

export const FIRST_HINT_MS = 5000;
export const SECOND_HINT_MS = 5000;
export const HINT_FADE_MS = 300;
export const FIRST_HINT_ID = 105002;
export const SECOND_HINT_ID = 105003;

export interface LoadingViewProps {
  readonly message?: string | null;
  readonly testId?: string;
}

export function LoadingView({ message, testId }: LoadingViewProps) {
  const [hintId, setHintId] = useState<number | null>(null);
  const fade = useAnimationController(HINT_FADE_MS);

  // configureDelayedInpatientMsgs: each step only while the view is still shown.
  useEffect(() => {
    let timer = setTimeout(() => {
      setHintId(FIRST_HINT_ID);
      fade.forward(0);
      timer = setTimeout(() => setHintId(SECOND_HINT_ID), SECOND_HINT_MS);
    }, FIRST_HINT_MS);
    return () => clearTimeout(timer);
  }, [fade]);

  const hasMessage = message !== null && message !== undefined;
  const hint = hintId === null ? null : foreignText(hintId);
  return (
    <div className={styles.loading} data-testid={testId} aria-busy="true">
      <div className={styles.loadingColumn}>
        <LoadingIndicator size={96} label={message} />
        {hasMessage && (
          <p className={`${textClass('displaySmall')} ${styles.centred}`} style={{ marginTop: 32 }} role="status">
            {message}
          </p>
        )}
        {hint !== null && (
          <p
            className={`${textClass('bodyLarge')} ${styles.hint}`}
            style={{ top: `calc(100% + ${hasMessage ? 8 : 32}px)`, opacity: fade.value }}
            data-hint={hintId}
            role="status"
          >
            {hint}
          </p>
        )}
      </div>
    </div>
  );
}
