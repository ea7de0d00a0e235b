/** The outlined buttons of the saved-responses screens: a bordered text button in the primary colour. */
import { InkButton } from '../../widgets/buttons/inkButton';
import { textClass } from '../../theme/themeCss';
import styles from './savedResponsesListPage.module.css';

const PRIMARY_INK = { splash: 'rgba(17, 116, 166, 0.2)', highlight: 'rgba(17, 116, 166, 0.08)' };

export interface OutlinedButtonProps {
  readonly title: string;
  readonly onPressed: () => void;
  /** Full width and 44 high (the create button of an empty section), else as wide as its label. */
  readonly wide?: boolean;
  readonly describedBy?: string;
  readonly testId?: string;
}

export function OutlinedButton({ title, onPressed, wide = false, describedBy, testId }: OutlinedButtonProps) {
  return (
    <InkButton
      look={`${styles.outlined} ${wide ? styles.outlinedWide : ''}`}
      ink={PRIMARY_INK}
      onPressed={onPressed}
      testId={testId}
      aria-describedby={describedBy}
    >
      <span className={textClass('labelLarge')}>{title}</span>
    </InkButton>
  );
}
