/**
 * What the saved-response and scheduled-message forms share: the frame with Save and the body
 * by state, the message field, the Delete button and its confirmation, and the one load a page
 * asks of its machine.
 */
import { type ReactNode, useEffect } from 'react';
import type { Appearance } from '../../../domain/analytics/appearance';
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { useTheme } from '../../theme/themeProvider';
import { dropFocus } from '../../utils/routes';
import { usePrimaryScrollController } from '../../utils/scrollController';
import type { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { TextFieldCell } from '../../widgets/cells/textFieldCell';
import { DeleteAlert } from '../../widgets/deleteAlert/deleteAlert';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { LoadingView } from '../../widgets/status/loadingView';
import { TechnicalError } from '../../widgets/status/technicalError';
import type { SavedMessage } from './savedMessage';
import type { SavedResponsesFormBloc } from './savedResponsesFormBloc';
import { SavedResponsesFormBackToFormEvent, SavedResponsesFormLoadEvent } from './savedResponsesFormEvent';
import {
  SavedResponsesFormDeleteFailedState,
  SavedResponsesFormLoadingState,
  type SavedResponsesFormState,
  SavedResponsesFormSubmitFailedState,
} from './savedResponsesFormState';
import { CONTENT_MAX_LENGTH } from './savedResponsesFormValidator';
import styles from './savedResponsesForm.module.css';

/** The page id of both forms' rendering measurement. */
export const FORM_RENDERING_PAGE_ID = 200246;

/** The error text of a message outside 1 to 2000 characters. */
export function contentErrorText(): string {
  return foreignText(112216, ['1', String(CONTENT_MAX_LENGTH)]);
}

// One load per machine, however often the page mounts (StrictMode mounts twice).
const loadRequested = new WeakSet<SavedResponsesFormBloc>();

/** Shows the message on the machine once, when the page first provides it. */
export function useFormLoad(bloc: SavedResponsesFormBloc, message: SavedMessage | null): void {
  useEffect(() => {
    if (loadRequested.has(bloc)) return;
    loadRequested.add(bloc);
    bloc.add(new SavedResponsesFormLoadEvent(message));
  }, [bloc, message]);
}

export interface FormFrameProps {
  readonly stateMachine: SavedResponsesFormBloc;
  readonly state: SavedResponsesFormState;
  readonly canSave: boolean;
  readonly onSave: () => void;
  readonly onAppearanceChanged: (appearance: Appearance) => void;
  readonly children: ReactNode;
}

/**
 * The frame of a form: Save in the app bar, and the error view, the loading view or the fields.
 * The error view of a failed save or delete leads back to the form as it was typed; the back
 * arrow leaves.
 */
export function FormFrame({ stateMachine, state, canSave, onSave, onAppearanceChanged, children }: FormFrameProps) {
  const body = () => {
    if (state instanceof SavedResponsesFormSubmitFailedState || state instanceof SavedResponsesFormDeleteFailedState) {
      return <TechnicalError testId="a39cd09d" showButton onPressed={() => stateMachine.add(new SavedResponsesFormBackToFormEvent())} />;
    }
    if (state instanceof SavedResponsesFormLoadingState) return <LoadingView testId="9462c97b" />;
    return <FormColumn>{children}</FormColumn>;
  };
  return (
    <ScreenScaffold
      testId="78495a2d"
      title={foreignText(112196)}
      pageIDForRenderingMeasurement={FORM_RENDERING_PAGE_ID}
      onAppearanceChanged={onAppearanceChanged}
      appBarActions={[<PlatformFlatButton key="save" testId="e43959c4" title={foreignText(74367)} onPressed={canSave ? onSave : null} />]}
      body={body}
    />
  );
}

function FormColumn({ children }: { children: ReactNode }) {
  const scroll = usePrimaryScrollController();
  return (
    <div className={styles.column} ref={scroll.ref}>
      {children}
    </div>
  );
}

export interface MessageFieldProps {
  readonly controller: TextEditingController;
  readonly error: string | null;
  readonly onChanged: (text: string) => void;
}

/** The message text: 4 to 10 lines, a counter to 2000, longer input kept (and shown as an error). */
export function MessageField({ controller, error, onChanged }: MessageFieldProps) {
  return (
    <TextFieldCell
      testId="4936fa1d"
      textEditingController={controller}
      header={foreignText(112214)}
      hint={foreignText(112215)}
      textCapitalization="sentences"
      minLines={4}
      maxLines={10}
      displayCharacterCounter
      maxLength={CONTENT_MAX_LENGTH}
      error={error}
      enableInputBorder
      onChanged={onChanged}
    />
  );
}

/** The Delete button of an edited message, 32 below the fields. */
export function DeleteButton({ onPressed }: { onPressed: () => void }) {
  const theme = useTheme();
  return (
    <div className={styles.deleteRow}>
      <PlatformFlatButton testId="e07f882c" title={foreignText(112218)} color={theme.colorScheme.error} onPressed={onPressed} />
    </div>
  );
}

/** Takes the focus away and asks before a deletion; true only for the delete button. */
export async function confirmDelete(navigator: NavigatorState): Promise<boolean> {
  dropFocus();
  const answer = await DeleteAlert.show(navigator, {
    title: foreignText(112219),
    message: foreignText(112220),
    deleteTitle: foreignText(112221),
    cancelTitle: foreignText(112222),
  });
  return answer === true;
}
