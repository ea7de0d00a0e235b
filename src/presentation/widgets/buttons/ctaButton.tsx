/** The wide call-to-action button: 56 high, primary background, radius 8, displaySmall label in onPrimary. */
import { InkLayers } from './ink';
import styles from './buttons.module.css';
import { textClass } from '../../theme/themeCss';
import { usePressed } from './usePressed';

export interface CTAButtonProps {
  readonly title: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

export function CTAButton({ title, onPressed, testId }: CTAButtonProps) {
  const enabled = typeof onPressed === 'function';
  const press = usePressed(enabled);
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.ink} ${styles.cta}`}
      data-testid={testId}
      disabled={!enabled}
      onClick={() => onPressed?.()}
      {...press.handlers}
    >
      <InkLayers press={press} colors={{ splash: 'rgba(255, 255, 255, 0.3)', highlight: 'rgba(255, 255, 255, 0.12)' }} />
      <span className={textClass('displaySmall')} style={{ color: 'inherit' }}>
        {title}
      </span>
    </button>
  );
}
