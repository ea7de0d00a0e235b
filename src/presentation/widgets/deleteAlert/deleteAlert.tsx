/**
 * Confirms a deletion: title, message, cancel (closes with false) and a destructive button in
 * the error colour (closes with true). A tap outside closes it without a value.
 */
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { showKitDialog } from '../../utils/routes';
import { DestructiveAlert } from '../dialogs/destructiveAlert';

const KEYS = { dialog: 'e19b5d83', cancel: '92072a02', destroy: '7d958bd0' } as const;

export interface DeleteAlertProps {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly deleteTitle?: string | null;
  readonly cancelTitle?: string | null;
}

export function DeleteAlert({ title, message, deleteTitle, cancelTitle }: DeleteAlertProps) {
  return (
    <DestructiveAlert
      keys={KEYS}
      title={title ?? ''}
      content={message ?? ''}
      cancelTitle={cancelTitle ?? ''}
      destroyTitle={deleteTitle ?? ''}
    />
  );
}

/** Shows the alert; true for delete, false for cancel, undefined when dismissed otherwise. */
DeleteAlert.show = (navigator: NavigatorState, props: DeleteAlertProps): Promise<boolean | undefined> =>
  showKitDialog<boolean>(navigator, <DeleteAlert {...props} />);
