/**
 * The wizard pages' app bar: no toolbar at all (height 0), only the header colour behind the
 * status bar, so that the dark header below seems to reach the top of the screen.
 */
import styles from './onboardingWidgets.module.css';

export const ONBOARDING_HEADER_COLOR = '#0A4461';

export function OnboardingAppBar() {
  return <div className={styles.appBar} aria-hidden="true" />;
}
