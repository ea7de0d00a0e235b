/**
 * The error view: warning icon, title 105009 and a message, centred on the background colour.
 * With `showButton` the message is 105010 and a button (labelled `buttonTitle`, or 119135) runs
 * `onPressed`, or pops the current route when none is given; without it the message is 119134.
 * `testId` keys an outer wrapper; the filled area itself is always "2154efd4".
 */
import { useNavigator } from '../../../platform/navigator/navigator';
import { textClass } from '../../theme/themeCss';
import { foreignText } from '../../utils/texts';
import { RaisedButton } from '../buttons/raisedButton';
import { WarningIcon } from '../icons/icons';
import styles from './status.module.css';

export interface TechnicalErrorProps {
  readonly showButton?: boolean;
  readonly buttonTitle?: string | null;
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

export function TechnicalError({ showButton = false, buttonTitle, onPressed, testId }: TechnicalErrorProps) {
  const area = (
    <div className={styles.fill} data-testid="2154efd4" role="alert">
      <div className={styles.column}>
        <WarningIcon size={96} color="var(--c-error)" />
        <div className={styles.gap32} />
        <h2 className={`${textClass('displaySmall')} ${styles.centred}`}>{foreignText(105009)}</h2>
        <div className={styles.gap8} />
        <p className={`${textClass('bodyLarge')} ${styles.centred}`}>{foreignText(showButton ? 105010 : 119134)}</p>
        {showButton && (
          <ErrorButton title={buttonTitle ?? foreignText(119135)} onPressed={onPressed ?? null} />
        )}
      </div>
    </div>
  );
  return testId === undefined ? area : (
    <div className={styles.fill} data-testid={testId}>
      {area}
    </div>
  );
}

function ErrorButton({ title, onPressed }: { title: string; onPressed: (() => void) | null }) {
  const navigator = useNavigator();
  return (
    <>
      {/* The button's own touch margin; the Part names no space above it. */}
      <div style={{ height: 6 }} />
      <RaisedButton testId="00668c68" fontSize={20} onPressed={onPressed ?? (() => navigator.pop())}>
        {title}
      </RaisedButton>
      <div className={styles.gap30} />
    </>
  );
}
