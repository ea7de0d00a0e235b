/**
 * The stand-in page behind every entry of the main menu: an app bar with the back arrow and a
 * fixed title, and nothing below it. The arrow pops the page.
 */
import { textClass } from '../../theme/themeCss';
import { DismissButton } from '../../widgets/screenScaffold/dismissButton';
import styles from './mainMenu.module.css';

export const DummySubmenuPageKeys = {
  page: '53be7ca6',
  back: '85d72f68',
  title: '7871be26',
} as const;

export function DummySubmenuPage({ title }: { readonly title: string }) {
  return (
    <div className={styles.dummyPage} data-testid={DummySubmenuPageKeys.page}>
      <header className={styles.dummyBar}>
        <DismissButton testId={DummySubmenuPageKeys.back} />
        <h1 className={`${textClass('displaySmall')} ${styles.dummyTitle}`} data-testid={DummySubmenuPageKeys.title}>
          {title}
        </h1>
      </header>
    </div>
  );
}
