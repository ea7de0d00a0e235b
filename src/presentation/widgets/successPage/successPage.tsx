/** A full page with a check mark, a message and a button (text 119131) that returns to the first page. */
import { useNavigator } from '../../../platform/navigator/navigator';
import { textClass } from '../../theme/themeCss';
import { foreignText } from '../../utils/texts';
import { RaisedButton } from '../buttons/raisedButton';
import { CheckCircleIcon } from '../icons/icons';
import styles from '../status/status.module.css';

/**
 * A null or missing message still renders the paragraph, with empty text, so the element with its
 * test id is there in every case. The button calls popToRoot and not pop, so one press leaves the
 * whole stack of routes above the first one, however deep this page was opened.
 */
export function SuccessPage({ message, testId }: { message?: string | null; testId?: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.fill} data-testid={testId}>
      <div className={styles.column}>
        <CheckCircleIcon size={96} color="var(--c-primary)" />
        <div className={styles.gap32} />
        <p className={`${textClass('displaySmall')} ${styles.centred}`} data-testid="db7450fe">
          {message ?? ''}
        </p>
        <div style={{ height: 6 }} />
        <RaisedButton testId="326ff93c" fontSize={20} onPressed={() => navigator.popToRoot()}>
          {foreignText(119131)}
        </RaisedButton>
      </div>
    </div>
  );
}
