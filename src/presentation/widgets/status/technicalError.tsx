/**
 * The error view: warning icon, title 105009 and a message, centred on the background colour.
 * With `showButton` the message is 105010 and a button (labelled `buttonTitle`, or 119135) runs
 * `onPressed`, or pops the current route when none is given; without it the message is 119134.
 * `testId` keys an outer wrapper; the filled area itself is always "2154efd4".
 */
import { useNavigator } from '../../../platform/navigator/navigator';
import { foreignText } from '../../utils/texts';
import { RaisedButton } from '../buttons/raisedButton';
import { WarningIcon } from '../icons/icons';
import styles from './status.module.css';
import { StatusMessage } from './statusMessage';

export interface TechnicalErrorProps {
  readonly showButton?: boolean;
  readonly buttonTitle?: string | null;
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

export function TechnicalError({ showButton = false, buttonTitle, onPressed, testId }: TechnicalErrorProps) {
  const area = (
    <StatusMessage
      testId="2154efd4"
      icon={<WarningIcon size={96} color="var(--c-error)" />}
      title={foreignText(105009)}
      message={foreignText(showButton ? 105010 : 119134)}
    >
      {showButton && <ErrorButton title={buttonTitle ?? foreignText(119135)} onPressed={onPressed ?? null} />}
    </StatusMessage>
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
      {/* The raised button's own touch margin above it. */}
      <div style={{ height: 6 }} />
      <RaisedButton testId="00668c68" fontSize={20} onPressed={onPressed ?? (() => navigator.pop())}>
        {title}
      </RaisedButton>
      <div className={styles.gap30} />
    </>
  );
}
