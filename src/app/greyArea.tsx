import styles from './shell.module.css';

/** What the home shows while there is no page: opaque light grey. */
export function GreyArea() {
  return <div className={styles.grey} data-testid="grey-area" />;
}
