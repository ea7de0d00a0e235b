/**
 * Asks whether to drop unsaved changes: title 77621, text 77622, cancel (77623, closes with
 * false) and discard (77624, in the error colour, closes with true). A tap outside gives none.
 */
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { showKitDialog } from '../../utils/routes';
import { foreignText } from '../../utils/texts';
import { DestructiveAlert } from './destructiveAlert';

const KEYS = { dialog: 'c33ce034', cancel: '7f5dc65e', destroy: 'e8d8db04' } as const;

export function UnsavedChangesAlert() {
  return (
    <DestructiveAlert
      keys={KEYS}
      title={foreignText(77621)}
      content={foreignText(77622)}
      cancelTitle={foreignText(77623)}
      destroyTitle={foreignText(77624)}
    />
  );
}

/** Shows the alert; true for discard, false for cancel, undefined when dismissed by a tap outside. */
UnsavedChangesAlert.ask = (navigator: NavigatorState): Promise<boolean | undefined> =>
  showKitDialog<boolean>(navigator, <UnsavedChangesAlert />);
