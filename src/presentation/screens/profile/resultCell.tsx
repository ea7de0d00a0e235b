/**
 * One place of the search answer. Pressing it keeps the focus in the search field, so the field
 * does not blur (and report its text) under the finger before the tap lands.
 */
import { textClass } from '../../theme/themeCss';
import { PlatformInkWell } from '../../widgets/buttons/platformInkWell';
import { keepFocus } from './searchCell';
import styles from './profile.module.css';

export interface ResultCellProps {
  readonly title: string | null;
  readonly onTap: () => void;
  readonly testId?: string;
}

export function ResultCell({ title, onTap, testId }: ResultCellProps) {
  return (
    // oxlint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- a press keeps the focus in the search field
    <div onMouseDown={keepFocus} role="listitem">
      <PlatformInkWell onTap={onTap} testId={testId} className={styles.result}>
        <span className={textClass('bodyLarge')}>{title ?? ''}</span>
      </PlatformInkWell>
    </div>
  );
}
