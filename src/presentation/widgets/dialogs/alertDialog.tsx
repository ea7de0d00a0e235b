/** The alert dialog's card: title in displaySmall, content in bodyLarge, actions at the end. */
import { type ReactNode, useId } from 'react';
import { textClass } from '../../theme/themeCss';
import styles from './dialogs.module.css';

/**
 * Draws only the card: the caller passes the buttons as a node and they do the closing, so nothing
 * here knows about routes or answers.
 */
export interface AlertDialogProps {
  readonly title: string;
  readonly content: string;
  readonly actions: ReactNode;
  readonly testId?: string;
}

export function AlertDialog({ title, content, actions, testId }: AlertDialogProps) {
  // Ids are unique to each instance, so two alerts on one page each stay linked to their own title
  // and text.
  const titleId = useId();
  const contentId = useId();
  return (
    <div className={styles.alert} data-testid={testId} role="alertdialog" aria-labelledby={titleId} aria-describedby={contentId}>
      <h2 id={titleId} className={`${textClass('displaySmall')} ${styles.title}`}>
        {title}
      </h2>
      <p id={contentId} className={`${textClass('bodyLarge')} ${styles.content}`}>
        {content}
      </p>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
