/**
 * The ink reaction drawn inside a pressed element: a highlight while pressed and a ripple. Nothing
 * is drawn before the element's first press.
 */
import type { Press } from './usePressed';
import styles from './buttons.module.css';

export interface InkColors {
  /** Ripple colour; none draws no ripple. */
  readonly splash: string | null;
  /** Fill while pressed; none draws no highlight. */
  readonly highlight: string | null;
}

export function InkLayers({ press, colors }: { press: Press; colors: InkColors }) {
  if (press.origin === null) return null;
  return (
    <>
      {colors.highlight !== null && (
        <span
          className={press.pressed ? `${styles.highlight} ${styles.highlightOn}` : styles.highlight}
          style={{ background: colors.highlight }}
          data-ink="highlight"
          data-on={press.pressed ? 'true' : undefined}
        />
      )}
      {colors.splash !== null && (
        <span
          key={press.origin.serial}
          className={styles.ripple}
          style={{ left: press.origin.x, top: press.origin.y, background: colors.splash }}
          data-ink="splash"
        />
      )}
    </>
  );
}
