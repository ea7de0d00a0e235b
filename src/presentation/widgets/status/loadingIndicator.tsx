/**
 * The ring spinner in the primary colour: ring width size x 8 / 96, one turn every 1200 ms. It
 * is an open ring that turns as a whole, which the compositor runs without the page's main
 * thread, and it turns only while it is on screen.
 */
import { foreignText } from '../../utils/texts';
import styles from './status.module.css';
import { markWhileSeen } from './whileSeen';

/** The spinner's accessible name when no loading text is shown with it. */
export const LOADING_LABEL_ID = 900002;

/** The share of the ring that is drawn. */
const OPEN_RING = 0.75;

export interface LoadingIndicatorProps {
  readonly size: number;
  readonly testId?: string;
  /** What is loading, for assistive technology; "Loading" when not given. */
  readonly label?: string | null;
}

export function LoadingIndicator({ size, testId, label }: LoadingIndicatorProps) {
  const width = (size * 8) / 96;
  const radius = Math.max(0, (size - width) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      ref={markWhileSeen}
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
        strokeDasharray={`${circumference * OPEN_RING} ${circumference}`}
      />
    </svg>
  );
}
