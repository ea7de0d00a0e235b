/**
 * An alert that asks before something is lost: a cancel button in the default label colour that
 * closes the dialog with false, then a destructive one in the error colour that closes it with
 * true. Each element carries the test key its caller gives.
 */
import { useTheme } from '../../theme/themeProvider';
import { useCloseRoute } from '../../utils/routes';
import { PlatformFlatButton } from '../buttons/platformFlatButton';
import { AlertDialog } from './alertDialog';

export interface DestructiveAlertProps {
  readonly title: string;
  readonly content: string;
  readonly cancelTitle: string;
  readonly destroyTitle: string;
  readonly keys: { readonly dialog: string; readonly cancel: string; readonly destroy: string };
}

export function DestructiveAlert({ title, content, cancelTitle, destroyTitle, keys }: DestructiveAlertProps) {
  const theme = useTheme();
  const close = useCloseRoute();
  return (
    <AlertDialog
      testId={keys.dialog}
      title={title}
      content={content}
      actions={
        <>
          <PlatformFlatButton testId={keys.cancel} title={cancelTitle} onPressed={() => close(false)} />
          <PlatformFlatButton
            testId={keys.destroy}
            title={destroyTitle}
            color={theme.colorScheme.error}
            onPressed={() => close(true)}
          />
        </>
      }
    />
  );
}
