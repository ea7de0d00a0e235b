/** A section header: title in displayMedium, an optional subtitle, `topPadding` of space above. */
import { textClass } from '../../theme/themeCss';
import styles from './cells.module.css';

export interface HeaderProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /**
   * Required, unlike the other props: a caller that wants no space passes 0. React writes the
   * number as pixels, so 48 becomes "48px".
   */
  readonly topPadding: number;
  readonly testId?: string;
}

/**
 * Without a title the heading stays in place, empty. A subtitle of '' still draws its paragraph,
 * since just null and undefined leave it out.
 */
export function Header({ title, subtitle, topPadding, testId }: HeaderProps) {
  return (
    <div className={styles.header} style={{ paddingTop: topPadding }} data-testid={testId}>
      <h2 className={textClass('displayMedium')}>{title ?? ''}</h2>
      {subtitle !== null && subtitle !== undefined && (
        <p className={`${textClass('bodyLarge')} ${styles.headerSubtitle}`}>{subtitle}</p>
      )}
    </div>
  );
}
