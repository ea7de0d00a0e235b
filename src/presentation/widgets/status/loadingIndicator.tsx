/**
 * The ring spinner in the primary colour: ring width size x 8 / 96, one turn every 1200 ms. It
 * is an open ring that turns as a whole, which the compositor runs without the page's main
 * thread, and it turns only while it is on screen.
 */
import { foreignText } from '../../utils/texts';
import styles from './status.module.css';
import { ringGeometry } from './spinnerRing';
import { markWhileSeen, markWhileSeenAtOnce } from './whileSeen';

/** The spinner's accessible name when no loading text is shown with it. */
export const LOADING_LABEL_ID = 900002;

export interface LoadingIndicatorProps {
  readonly size: number;
  readonly testId?: string;
  /** What is loading, for assistive technology; "Loading" when not given. */
  readonly label?: string | null;
  /** Turns as soon as it is on screen: it is shown where the host has already stayed a moment. */
  readonly startAtOnce?: boolean;
}

export function LoadingIndicator({ size, testId, label, startAtOnce = false }: LoadingIndicatorProps) {
  const { strokeWidth: width, radius, dashArray } = ringGeometry(size);
  return (
    <svg
      ref={startAtOnce ? markWhileSeenAtOnce : markWhileSeen}
      className={styles.spinner}
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label ?? foreignText(LOADING_LABEL_ID)}
      aria-busy="true"
      data-stroke-width={width}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="var(--c-primary)"
        strokeWidth={width}
        strokeLinecap="round"
        strokeDasharray={dashArray}
      />
    </svg>
  );
}
