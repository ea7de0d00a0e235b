/** The wide call-to-action button: 56 high, primary background, radius 8, displaySmall label in onPrimary. */
import { textClass } from '../../theme/themeCss';
import styles from './buttons.module.css';
import { InkButton, ON_PRIMARY_INK } from './inkButton';

export interface CTAButtonProps {
  readonly title: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

export function CTAButton({ title, onPressed, testId }: CTAButtonProps) {
  return (
    <InkButton look={styles.cta} ink={ON_PRIMARY_INK} onPressed={onPressed} testId={testId}>
      <span className={textClass('displaySmall')} style={{ color: 'inherit' }}>
        {title}
      </span>
    </InkButton>
  );
}
