/** The red NEW label beside a section title, with a small tail pointing left. */
import { foreignText } from '../../utils/texts';
import styles from './savedResponsesListPage.module.css';

export function NewBadge({ testId }: { testId: string }) {
  return (
    <span className={styles.badge} data-testid={testId}>
      <svg className={styles.badgeTail} width="5" height="10" viewBox="-5 0 5 10" aria-hidden="true" focusable="false">
        <path d="M0 0 L-5 5 L0 10 L0 5 Z" fill="currentColor" />
      </svg>
      {/* Upper-cased in code: the casing rules of the text's language apply, which CSS does not know. */}
      {foreignText(156118).toUpperCase()}
    </span>
  );
}
