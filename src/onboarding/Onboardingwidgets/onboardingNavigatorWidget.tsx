/**
 * The white bar at the bottom of a loaded wizard page: Next alone, or Back and Next. Next shows
 * a spinner instead of its label while `isLoading` and stays pressable then; without `onNext`
 * it is disabled. The bar is 44 high above a bottom inset (keyboard or safe area), else 60 with
 * 8 of space all round, so the buttons are 44 high either way.
 */
import { type BottomInsetReader, useBottomInset } from '../../presentation/utils/bottomInset';
import { InkButton, ON_PRIMARY_INK } from '../../presentation/widgets/buttons/inkButton';
import { LoadingIndicator } from '../../presentation/widgets/status/loadingIndicator';
import styles from './onboardingWidgets.module.css';

export enum NavigatorStyle {
  doubleButton = 'doubleButton',
  singleButton = 'singleButton',
}

const BLUE_INK = { splash: 'rgba(17, 116, 166, 0.2)', highlight: 'rgba(17, 116, 166, 0.08)' };

export interface OnboardingNavigatorButtonsProps {
  readonly onBack?: (() => void) | null;
  readonly onNext?: (() => void) | null;
  readonly isLoading: boolean;
}

export interface OnboardingNavigatorWidgetProps extends OnboardingNavigatorButtonsProps {
  readonly navigatorStyle?: NavigatorStyle;
  /** Where the bottom inset is read (the browser's unless a test gives its own). */
  readonly insetReader?: BottomInsetReader;
}

export function OnboardingNavigatorWidget({
  isLoading,
  onBack,
  onNext,
  navigatorStyle = NavigatorStyle.doubleButton,
  insetReader,
}: OnboardingNavigatorWidgetProps) {
  const inset = useBottomInset(insetReader) > 0;
  return (
    <nav className={inset ? `${styles.bar} ${styles.barInset}` : styles.bar} data-inset={inset ? 'true' : 'false'}>
      {navigatorStyle === NavigatorStyle.singleButton ? (
        <NextButton onNext={onNext} isLoading={isLoading} single />
      ) : (
        <OnboardingNavigatorButtons onBack={onBack} onNext={onNext} isLoading={isLoading} />
      )}
    </nav>
  );
}

/** Back, a 20 gap, and Next taking the rest of the row. */
export function OnboardingNavigatorButtons({ onBack, onNext, isLoading }: OnboardingNavigatorButtonsProps) {
  return (
    <div className={styles.buttons}>
      <InkButton look={styles.back} ink={BLUE_INK} onPressed={onBack ?? null} testId="onboarding_back">
        Back
      </InkButton>
      <NextButton onNext={onNext} isLoading={isLoading} single={false} />
    </div>
  );
}

function NextButton({ onNext, isLoading, single }: { onNext?: (() => void) | null; isLoading: boolean; single: boolean }) {
  return (
    <InkButton
      look={single ? `${styles.next} ${styles.nextSingle}` : styles.next}
      ink={ON_PRIMARY_INK}
      onPressed={onNext ?? null}
      testId="onboarding_next"
      aria-label="Next"
      aria-busy={isLoading ? true : undefined}
    >
      {isLoading ? (
        <span className={styles.whiteSpinner}>
          <LoadingIndicator size={24} />
        </span>
      ) : (
        'Next'
      )}
    </InkButton>
  );
}
