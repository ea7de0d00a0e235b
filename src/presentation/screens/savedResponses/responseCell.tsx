/**
 * The card of one message: its name, its text on one line, when it is sent, and Insert (saved
 * responses, where the host allows it) and Edit.
 */
import { useId } from 'react';
import { SchedulingType } from '../../../domain/repositories/schedulingType';
import { textClass } from '../../theme/themeCss';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { OutlinedButton } from './outlinedButton';
import styles from './savedResponsesListPage.module.css';

/**
 * Text ids for the schedule line of the card. SavedMessage has its own table for the names of
 * scheduled messages, so the two differ: bookingConfirmation is 156132 here and 112199 there, and
 * only none shares 156126. The Record type makes a SchedulingType without an entry a compile
 * error.
 */
const SCHEDULE_LABEL_IDS: Readonly<Record<SchedulingType, number>> = {
  [SchedulingType.bookingConfirmation]: 156132,
  [SchedulingType.checkout]: 156133,
  [SchedulingType.none]: 156126,
};

export interface ResponseCellProps {
  readonly name: string;
  readonly message: string;
  readonly scheduleActionType: SchedulingType;
  /**
   * When false, the Insert button is left out and onInsert is not used; the spacer before Edit is
   * rendered either way.
   */
  readonly showInsert: boolean;
  readonly onEdit: () => void;
  readonly onInsert: () => void;
  readonly testId: string;
}

export function ResponseCell({ name, message, scheduleActionType, showInsert, onEdit, onInsert, testId }: ResponseCellProps) {
  // An id unique to this card, so cards in the same list don't clash. It names the article by its
  // heading and describes the Edit button, which lets a screen reader tell which message an
  // otherwise identical Edit belongs to.
  const nameId = useId();
  return (
    <article className={styles.card} data-testid={testId} aria-labelledby={nameId}>
      <h3 id={nameId} className={`${textClass('displaySmall')} ${styles.cardName}`} data-testid="2f694c83">
        {name}
      </h3>
      <p className={`${textClass('bodyLarge')} ${styles.cardText}`} data-testid="0aaa8329">
        {message}
      </p>
      <p className={`${textClass('bodyLarge')} ${styles.cardSchedule}`}>
        <span className={styles.grey}>{foreignText(156430)}</span> <strong>{foreignText(SCHEDULE_LABEL_IDS[scheduleActionType])}</strong>
      </p>
      <div className={styles.cardDivider} role="presentation" />
      <div className={styles.cardActions}>
        {showInsert && <PlatformFlatButton testId="6bc434de" title={foreignText(112195)} onPressed={onInsert} />}
        <span className={styles.spacer} />
        <OutlinedButton testId="cf28f647" title={foreignText(156127)} onPressed={onEdit} describedBy={nameId} />
      </div>
    </article>
  );
}
