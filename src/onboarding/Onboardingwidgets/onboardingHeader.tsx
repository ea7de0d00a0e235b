/**
 * The dark header at the top of every wizard page: close button, logo, the step text ("Step
 * 1/10"), the step pills and the page title.
 *
 * The shown step is taken from `currentStep` only when the header is first put on screen; a
 * header that stays in place keeps it (a tap on an enabled pill changes it, the page is not
 * told). The other props always follow the latest render: the close button reads them when
 * pressed. Close runs `onClose`, then quits the module (`quitOnClose`) or returns to the first
 * page.
 */
import { useState } from 'react';
import { Bridge } from '../../domain/bridge/bridge';
import { useNavigator } from '../../platform/navigator/navigator';
import { di } from '../../platform/registry';
import { assetUrl } from '../../presentation/utils/assets';
import { foreignText } from '../../presentation/utils/texts';
import { InkButton, ON_PRIMARY_INK } from '../../presentation/widgets/buttons/inkButton';
import {
  CustomStepState,
  CustomStepperType,
  HostStepper,
  HostStepperStep,
} from '../../presentation/widgets/hostStepper/hostStepper';
import { CloseIcon } from '../../presentation/widgets/icons/icons';
import styles from './onboardingWidgets.module.css';

export const ONBOARDING_LOGO = 'assets/images/onboarding/qorvizelti.png';
const STEP_TEXT_ID = 227898;
/** The wizard's pills; the step text counts ten steps. */
const PILL_COUNT = 9;
const STEP_TOTAL = 10;

export interface OnboardingHeaderProps {
  /** The 0-based wizard step of the page; read once, when the header is created. */
  readonly currentStep: number;
  readonly title?: string | null;
  /** After `onClose`: true quits the module, false returns to the first page. */
  readonly quitOnClose: boolean;
  readonly onClose: () => void;
}

/** The pills' states: 0 always complete, 1 from shown step 1, the rest from shown step 2. */
export function onboardingSteps(shownStep: number): HostStepperStep[] {
  return Array.from({ length: PILL_COUNT }, (_, index) => {
    const complete = index === 0 || (index === 1 ? shownStep >= 1 : shownStep >= 2);
    return new HostStepperStep('', null, complete ? CustomStepState.complete : CustomStepState.disabled);
  });
}

export function OnboardingHeader({ currentStep, title, quitOnClose, onClose }: OnboardingHeaderProps) {
  const [shownStep, setShownStep] = useState(currentStep);
  const navigator = useNavigator();
  const close = () => {
    onClose();
    if (quitOnClose) void di.get(Bridge).quit();
    else navigator.popToRoot();
  };
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <InkButton look={styles.closeButton} ink={ON_PRIMARY_INK} onPressed={close} aria-label="Close" testId="onboarding_close">
          <CloseIcon size={24} color="#FFFFFF" />
        </InkButton>
        <img className={styles.logo} src={assetUrl(ONBOARDING_LOGO)} width={24} height={24} alt="" />
        <span className={styles.stepText}>{foreignText(STEP_TEXT_ID, [`${shownStep + 1}/${STEP_TOTAL}`])}</span>
      </div>
      <div className={styles.stepper}>
        <HostStepper
          steps={onboardingSteps(shownStep)}
          type={CustomStepperType.horizontal}
          currentStep={shownStep}
          onStepTapped={setShownStep}
          onStepContinue={() => setShownStep((step) => (step < 2 ? step + 1 : step))}
          onStepCancel={() => setShownStep((step) => (step > 0 ? step - 1 : step))}
        />
      </div>
      <h1 className={styles.title}>{title ?? ''}</h1>
    </header>
  );
}
