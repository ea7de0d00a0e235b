/**
 * The saved-response form: a category, a name and a message text. Adding without a message,
 * editing with one (then Delete too). Save is possible once something changed, a category is
 * chosen and no field shows an error; the page closes when the save or the delete went through.
 * After a failure the error view's button shows the form again as it was typed.
 */
import { useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import { SavedResponseForm } from '../../../domain/analytics/events/savedResponseForm';
import { Caption } from '../../../data/models/caption';
import { SavedMessageTypeExtension } from '../../../domain/repositories/savedMessageType';
import { BlocProvider, useBlocListener, useBlocState } from '../../../platform/bloc/blocReact';
import { useNavigator } from '../../../platform/navigator/navigator';
import { useListenable } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { dropFocus, useCloseRoute } from '../../utils/routes';
import { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { TextFieldCell, TextFieldCellType } from '../../widgets/cells/textFieldCell';
import { OutlinedDropdownButton } from '../../widgets/dropdown/outlinedDropdownButton';
import type { SavedMessage } from './savedMessage';
import type { SavedResponsesFormBloc } from './savedResponsesFormBloc';
import { SavedResponsesFormDeleteEvent, SavedResponsesFormSaveEvent } from './savedResponsesFormEvent';
import { DeleteButton, FormFrame, MessageField, confirmDelete, contentErrorText, useFormLoad } from './savedResponsesFormParts';
import {
  SavedResponsesFormDeleteSucceedState,
  SavedResponsesFormLoadedState,
  SavedResponsesFormNeutralState,
  type SavedResponsesFormState,
  SavedResponsesFormSubmitSucceedState,
  SavedResponsesFormSubmitValidationFailedState,
} from './savedResponsesFormState';
import { NAME_MAX_LENGTH } from './savedResponsesFormValidator';
import styles from './savedResponsesForm.module.css';

/** The category number of "other": any number outside the list shows as it. */
const OTHER_CATEGORY = 9;
/**
 * Built once at module level, so the dropdown gets the same margin object on each render.
 */
const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

export interface SavedResponsesFormPageProps {
  readonly stateMachine: SavedResponsesFormBloc;
  /** The message to edit; null to add one. */
  readonly message: SavedMessage | null;
  /**
   * The page takes the property for its save and delete events from here, not from the message.
   */
  readonly propertyID: number;
}

/**
 * Offers the state machine to the widgets below through the context and also hands it to the view
 * as a prop, which is where the view reads it.
 */
export function SavedResponsesFormPage(props: SavedResponsesFormPageProps) {
  return (
    <BlocProvider bloc={props.stateMachine}>
      <SavedResponsesFormView {...props} />
    </BlocProvider>
  );
}

export default SavedResponsesFormPage;

/**
 * The limit is passed in as an argument, so the text follows NAME_MAX_LENGTH: with 50 the page
 * tests see text112213[1,50].
 */
function nameErrorText(): string {
  return foreignText(112213, ['1', String(NAME_MAX_LENGTH)]);
}

/**
 * Holds the typed texts, the chosen category and the field errors in local state, because the
 * state machine's states don't carry them. The view stays mounted while a failure is shown, so a
 * neutral state without data is enough to bring the form back as it was.
 */
function SavedResponsesFormView({ stateMachine: bloc, message, propertyID }: SavedResponsesFormPageProps) {
  const state: SavedResponsesFormState = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseRoute();
  const analytics = di.get(Analytics);
  // They start with the message's texts, which the loaded state brings again.
  const [nameController] = useState(() => new TextEditingController(message?.name ?? ''));
  // The lazy initializer makes one controller per mounted view; creating it in the render body
  // would lose the typed text on the next render.
  const [messageController] = useState(() => new TextEditingController(message?.message ?? ''));
  // The texts live in the controllers, not in React state, so the view must listen to them for
  // `changed` and `canSave` to be computed again.
  useListenable(nameController);
  useListenable(messageController);
  const [categories] = useState(() => bloc.getCategories());
  // The starting point `changed` compares with: null when adding, otherwise the ordinal of the
  // message's type, which is also the number a save sends.
  const initialCategory = message === null ? null : SavedMessageTypeExtension.ordinal(message.messageType);
  const [selectedCategory, setSelectedCategory] = useState<number | null>(initialCategory);
  // Errors start as null even if a stored text would fail the check; they appear on typing or when
  // the state machine refuses a save.
  const [nameError, setNameError] = useState<string | null>(null);
  const [contentError, setContentError] = useState<string | null>(null);
  const [categoryError, setCategoryError] = useState<string | null>(null);
  // Blocks a second save while a save or delete runs. It stays true after a failure until the
  // neutral state arrives, and after a success, since the page then closes.
  const [isSaving, setIsSaving] = useState(false);

  useBlocListener(bloc, (next: SavedResponsesFormState) => {
    if (next instanceof SavedResponsesFormLoadedState) {
      // Never over what was typed meanwhile.
      if (nameController.text === (message?.name ?? '')) nameController.text = next.message?.name ?? '';
      // Each field is judged alone: a message already changed from "No parties" to "No parties!"
      // stays, while an untouched name still takes the loaded text.
      if (messageController.text === (message?.message ?? '')) messageController.text = next.message?.message ?? '';
    } else if (next instanceof SavedResponsesFormSubmitValidationFailedState) {
      // A refused save never reaches the repository, so Save is released here; the errors set
      // below hold it back until they are corrected.
      setIsSaving(false);
      // All three errors are written on each refusal, so a field that passes this time loses its
      // old error.
      setCategoryError(next.categoryMissing ? foreignText(112210) : null);
      setNameError(next.nameInvalid ? nameErrorText() : null);
      setContentError(next.contentInvalid ? contentErrorText() : null);
    } else if (next instanceof SavedResponsesFormSubmitSucceedState || next instanceof SavedResponsesFormDeleteSucceedState) {
      close();
    } else if (next instanceof SavedResponsesFormNeutralState) {
      // Back from a failed save or delete: the fields keep what was typed, and Save comes back.
      setIsSaving(false);
    }
  });
  useFormLoad(bloc, message);

  // Compares with the values the page was opened with, so undoing an edit ("Rules", "Rules!",
  // "Rules") makes it false again.
  const changed =
    nameController.text !== (message?.name ?? '') ||
    messageController.text !== (message?.message ?? '') ||
    selectedCategory !== initialCategory;
  // Empty texts don't disable Save by themselves: on a new form a category alone enables it, and
  // the state machine then answers with both text errors.
  const canSave =
    changed && nameError === null && contentError === null && categoryError === null && selectedCategory !== null && !isSaving;

  const save = () => {
    setIsSaving(true);
    dropFocus();
    // Not awaited, so the save doesn't wait for the tracking. It also runs before the check, so a
    // refused save is tracked too.
    void analytics.track(SavedResponseForm.tapSave);
    // `??` replaces only a missing id, so an empty string stays and leads to an update. The last
    // argument, 0, is the schedule action type.
    bloc.add(
      new SavedResponsesFormSaveEvent(message?.messageId ?? null, propertyID, selectedCategory, nameController.text, messageController.text, 0),
    );
  };

  const remove = async () => {
    if (message === null || !(await confirmDelete(navigator))) return;
    // The delete waits for the tracking, but a rejected one is swallowed so that it can't stop the
    // delete.
    await analytics.track(SavedResponseForm.tapDelete).catch(() => false);
    setIsSaving(true);
    bloc.add(new SavedResponsesFormDeleteEvent(propertyID, message.messageId));
  };

  // Affects only what the dropdown shows: a number missing from the list, say 42, is displayed as
  // category 9, while `selectedCategory` and the save event keep 42. Null shows no choice.
  const selected =
    selectedCategory === null
      ? null
      : (categories.find((c) => c.id === selectedCategory) ?? categories.find((c) => c.id === OTHER_CATEGORY) ?? null);

  return (
    <FormFrame
      stateMachine={bloc}
      state={state}
      canSave={canSave}
      onSave={save}
      onAppearanceChanged={(appearance) => void analytics.track(SavedResponseForm.appearance(appearance))}
    >
      <OutlinedDropdownButton
        testId="d94f0625"
        optionKey="g34ce28e"
        title={foreignText(112208) || 'Category'}
        margin={NO_INSETS}
        options={categories}
        caption="Visible only to you"
        selectedRadioOption={selected === null ? null : new Caption(selected.id, selected.title)}
        onSelected={(option) => {
          setSelectedCategory(option.id);
          // The category check refuses only null, so any chosen option settles this error.
          setCategoryError(null);
        }}
      />
      {categoryError !== null && (
        <p className={styles.categoryError} role="alert">
          {categoryError}
        </p>
      )}
      <div className={styles.gap16} />
      <TextFieldCell
        testId="82235b94"
        textEditingController={nameController}
        header={foreignText(112211)}
        hint={foreignText(112212)}
        textCapitalization="words"
        maxLength={NAME_MAX_LENGTH}
        maxLengthEnforced
        displayCharacterCounter
        error={nameError}
        enableInputBorder
        cellType={TextFieldCellType.large}
        onChanged={(text) => setNameError(bloc.validator.validateName(text) ? null : nameErrorText())}
      />
      <div className={styles.gap16} />
      <MessageField
        controller={messageController}
        error={contentError}
        onChanged={(text) => setContentError(bloc.validator.validateContent(text) ? null : contentErrorText())}
      />
      {message !== null && <DeleteButton onPressed={() => void remove()} />}
    </FormFrame>
  );
}
