/**
 * Confirms a deletion: title, message, cancel (closes with false) and a destructive button in
 * the error colour (closes with true). A tap outside closes it without a value.
 */
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { useTheme } from '../../theme/themeProvider';
import { showKitDialog, useCloseRoute } from '../../utils/routes';
import { PlatformFlatButton } from '../buttons/platformFlatButton';
import { AlertDialog } from '../dialogs/alertDialog';

export interface DeleteAlertProps {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly deleteTitle?: string | null;
  readonly cancelTitle?: string | null;
}

export function DeleteAlert({ title, message, deleteTitle, cancelTitle }: DeleteAlertProps) {
  const theme = useTheme();
  const close = useCloseRoute();
  return (
    <AlertDialog
      testId="e19b5d83"
      title={title ?? ''}
      content={message ?? ''}
      actions={
        <>
          <PlatformFlatButton testId="92072a02" title={cancelTitle ?? ''} onPressed={() => close(false)} />
          <PlatformFlatButton testId="7d958bd0" title={deleteTitle ?? ''} color={theme.colorScheme.error} onPressed={() => close(true)} />
        </>
      }
    />
  );
}

/** Shows the alert; true for delete, false for cancel, undefined when dismissed otherwise. */
DeleteAlert.show = (navigator: NavigatorState, props: DeleteAlertProps): Promise<boolean | undefined> =>
  showKitDialog<boolean>(navigator, <DeleteAlert {...props} />);
