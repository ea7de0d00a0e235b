/**
 * The description editor: one growing text field with a counter against 1500 (shown, not
 * enforced: a longer text shows the error instead of being cut). The save sends the text trimmed.
 */
import { useState } from 'react';
import { ProfileDescription as ProfileDescriptionEvents } from '../../../domain/analytics/events/profileDescription';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import { useListenable, useWatch } from '../../../platform/provider';
import { dropFocus } from '../../utils/routes';
import { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { TextFieldCell } from '../../widgets/cells/textFieldCell';
import { useFillOnce, useLoadOnOpen } from './editorOpening';
import { type ProfileEditorProps, ProfileEditorScaffold, useEditorSave } from './profileEditor';
import { DESCRIPTION_MAX_LENGTH, descriptionError } from './profileValidation';

/**
 * Edits the profile's description through a text controller that holds the current text, while
 * component state holds only the id of the error to show. The controller is filled once from the
 * first profile; after that each change of it rebuilds the page, which compares the text with the
 * stored one again. Typing validates the text, and saving validates it once more before anything
 * is sent.
 */
const TITLE_TEXT_ID = 89288;

export function ProfileDescription({ openedByHost }: ProfileEditorProps) {
  const manager = useWatch(ProfileManager);
  const editor = useEditorSave(openedByHost);
  // The initializer form creates one controller for the life of the page; a new one per build
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState<number | null>(null);
  useListenable(controller);

  useLoadOnOpen(() => void manager.load());
  useFillOnce(manager.profile, (profile) => {
    controller.text = profile.userDescription ?? '';
  });

  // Returns the error as well as storing it, because `error` keeps its old value until the next
  // build and `save` needs the answer at once.
  const validateDescription = () => {
    const found = descriptionError(controller.text);
    setError(found);
    return found;
  };
  // The raw text is compared: "Hello " differs from a stored "Hello" and counts as a change,
  // although the save would send "Hello".
  const hasChanges = controller.text !== (manager.profile?.userDescription ?? '');

  const save = () => {
    dropFocus();
    if (validateDescription() !== null) return;
    editor.save(new HostProfileUpdate({ userDescription: controller.text.trim() }), () => [ProfileDescriptionEvents.tapSave]);
  };

  return (
    <ProfileEditorScaffold
      title={foreignText(TITLE_TEXT_ID)}
      testId="077ac2c1"
      saveTestId="d41d2709"
      pageId={200199}
      appearanceEvent={ProfileDescriptionEvents.appearance}
      editor={editor}
      followedStatus={manager.status}
      changed={hasChanges}
      canSave={error === null}
      onSave={save}
    >
      {[
        <TextFieldCell
          key="description"
          testId="14d36785"
          label={foreignText(TITLE_TEXT_ID)}
          textCapitalization="sentences"
          maxLines={null}
          displayCharacterCounter
          maxLength={DESCRIPTION_MAX_LENGTH}
          error={error === null ? null : foreignText(error)}
          textEditingController={controller}
          onChanged={() => validateDescription()}
        />,
      ]}
    </ProfileEditorScaffold>
  );
}

export default ProfileDescription;
