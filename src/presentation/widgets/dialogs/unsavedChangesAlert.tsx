/**
 * Asks whether to drop unsaved changes: title 77621, text 77622, cancel (77623, closes with
 * false) and discard (77624, in the error colour, closes with true). A tap outside gives none.
 */
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { useTheme } from '../../theme/themeProvider';
import { showKitDialog, useCloseRoute } from '../../utils/routes';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../buttons/platformFlatButton';
import { AlertDialog } from './alertDialog';

export function UnsavedChangesAlert() {
  const theme = useTheme();
  const close = useCloseRoute();
  return (
    <AlertDialog
      testId="c33ce034"
      title={foreignText(77621)}
      content={foreignText(77622)}
      actions={
        <>
          <PlatformFlatButton testId="7f5dc65e" title={foreignText(77623)} onPressed={() => close(false)} />
          <PlatformFlatButton
            testId="e8d8db04"
            title={foreignText(77624)}
            color={theme.colorScheme.error}
            onPressed={() => close(true)}
          />
        </>
      }
    />
  );
}

/** Shows the alert; true for discard, false for cancel, undefined when dismissed by a tap outside. */
UnsavedChangesAlert.ask = (navigator: NavigatorState): Promise<boolean | undefined> =>
  showKitDialog<boolean>(navigator, <UnsavedChangesAlert />);
