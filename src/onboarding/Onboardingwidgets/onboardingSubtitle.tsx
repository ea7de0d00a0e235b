/** One line of explanation under the wizard header. */
import styles from './onboardingWidgets.module.css';

export function OnboardingSubtitle({ text }: { readonly text: string }) {
  return <p className={styles.subtitle}>{text}</p>;
}
