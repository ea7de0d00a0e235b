/**
 * The frame's leading button: a back arrow for `arrow` (and no exit type), a cross for
 * `warning` and `x`. A tap drops the keyboard focus; for `warning` it first asks the
 * unsaved-changes alert and goes on only on discard. Then it runs `onDismiss`, or pops the
 * current route (without asking the route's guards, so the alert is asked once).
 */
import { useNavigator } from '../../../platform/navigator/navigator';
import { ExitType } from '../../../utils/exitType';
import { useTheme } from '../../theme/themeProvider';
import { dropFocus } from '../../utils/routes';
import { foreignText } from '../../utils/texts';
import { PlatformIconButton } from '../buttons/platformIconButton';
import { PlatformIcons } from '../buttons/platformIcons';
import { UnsavedChangesAlert } from '../dialogs/unsavedChangesAlert';
import { CloseIcon } from '../icons/icons';

export const BACK_LABEL_ID = 72786;
export const CLOSE_LABEL_ID = 900001;

export interface DismissButtonProps {
  readonly exitType?: ExitType | null;
  readonly onDismiss?: (() => void) | null;
  readonly testId?: string;
}

export function DismissButton({ exitType, onDismiss, testId }: DismissButtonProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const cross = exitType === ExitType.warning || exitType === ExitType.x;
  const tap = async () => {
    dropFocus();
    if (exitType === ExitType.warning) {
      const discard = await UnsavedChangesAlert.ask(navigator);
      if (discard !== true) return;
    }
    if (onDismiss != null) onDismiss();
    else navigator.pop();
  };
  return (
    <PlatformIconButton
      testId={testId}
      icon={cross ? <CloseIcon /> : PlatformIcons.arrowBack(theme)}
      label={foreignText(cross ? CLOSE_LABEL_ID : BACK_LABEL_ID)}
      onPressed={() => void tap()}
    />
  );
}
