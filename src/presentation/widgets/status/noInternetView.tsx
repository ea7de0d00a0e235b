/** The offline view: cloud-off icon, title 105007 and message 105008, centred on the background colour. */
import { textClass } from '../../theme/themeCss';
import { foreignText } from '../../utils/texts';
import { CloudOffIcon } from '../icons/icons';
import styles from './status.module.css';

export function NoInternetView({ testId }: { testId?: string }) {
  return (
    <div className={styles.fill} data-testid={testId} role="alert">
      <div className={styles.column}>
        <CloudOffIcon size={96} color="var(--t-displaySmall-color)" />
        <div className={styles.gap32} />
        <h2 className={`${textClass('displaySmall')} ${styles.centred}`}>{foreignText(105007)}</h2>
        <div className={styles.gap8} />
        <p className={`${textClass('bodyLarge')} ${styles.centred}`}>{foreignText(105008)}</p>
      </div>
    </div>
  );
}
