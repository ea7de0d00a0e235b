/**
 * The name editor: first, last and display name, each required and checked on every change and
 * when its field loses the focus. The save sends the three names trimmed and reports, per name,
 * whether the typed text differs from the one the editor was filled with.
 */
import { useRef, useState } from 'react';
import { ProfileNames } from '../../../domain/analytics/events/profileNames';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import { useListenable, useWatch } from '../../../platform/provider';
import { dropFocus } from '../../utils/routes';
import { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { TextFieldCell } from '../../widgets/cells/textFieldCell';
import { type ProfileEditorProps, ProfileEditorScaffold, useEditorSave } from './profileEditor';
import { NAME_MAX_LENGTH, displayNameError, nameError } from './profileValidation';
import { useFillOnce, useLoadOnOpen } from './editorOpening';

/**
 * Keeps three text fields, each a controller paired with the result of its last check, and
 * compares them with the profile in two ways. On opening, the manager is asked to load, and the
 * first profile to arrive fills the controllers and the loaded snapshot. Typing then updates a
 * controller and its error, from which each build works out whether Save is enabled. Saving checks
 * all the fields again, hands the trimmed names to the shared editor logic and leaves the delay
 * and the closing to it.
 */
interface NameField {
  readonly controller: TextEditingController;
  readonly error: number | null;
  readonly validate: () => number | null;
}

/**
 * The controller is created once by the state initializer, so text and cursor survive rebuilds.
 * Listening to it is what lets the page compare the fields again after each change.
 */
function useNameField(check: (text: string) => number | null): NameField {
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState<number | null>(null);
  useListenable(controller);
  return {
    controller,
    error,
    // Returns the result as well as storing it: the stored error is only visible in the next
    // build, while save has to decide at once.
    validate: () => {
      const found = check(controller.text);
      setError(found);
      return found;
    },
  };
}

/**
 * The names as they were when the fields were filled; null means the profile had none.
 */
interface Loaded {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly displayName: string | null;
}

export function ProfileName({ openedByHost }: ProfileEditorProps) {
  const manager = useWatch(ProfileManager);
  const editor = useEditorSave(openedByHost);
  const first = useNameField(nameError);
  const last = useNameField(nameError);
  const display = useNameField(displayNameError);
  // A ref, since nothing shown depends on it. Later reloads leave it alone, so the events still
  // compare with the names the user started from.
  const loaded = useRef<Loaded>({ firstName: null, lastName: null, displayName: null });

  useLoadOnOpen(() => void manager.load());
  // Runs for the first profile only; filling on every reload would overwrite what the user is
  // typing.
  useFillOnce(manager.profile, (profile) => {
    loaded.current = { firstName: profile.firstName, lastName: profile.lastName, displayName: profile.displayName };
    first.controller.text = profile.firstName ?? '';
    last.controller.text = profile.lastName ?? '';
    display.controller.text = profile.displayName ?? '';
  });

  const profile = manager.profile;
  // Compared with the manager's present profile, not the loaded snapshot, so a reload moves the
  // baseline. The text is not trimmed: "Ana " saved as "Ana" still counts as a change afterwards.
  const hasChanges =
    first.controller.text !== (profile?.firstName ?? '') ||
    last.controller.text !== (profile?.lastName ?? '') ||
    display.controller.text !== (profile?.displayName ?? '');
  // An error is null until its field is first checked, so a bad name that came with the profile
  // does not disable Save; the check in save catches it.
  const noErrors = first.error === null && last.error === null && display.error === null;

  const save = () => {
    dropFocus();
    // Building the array runs all three checks, so every wrong field shows its message; joining
    // them with || would stop at the first.
    const errors = [first.validate(), last.validate(), display.validate()];
    if (errors.some((e) => e !== null)) return;
    const update = new HostProfileUpdate({
      firstName: first.controller.text.trim(),
      lastName: last.controller.text.trim(),
      displayName: display.controller.text.trim(),
    });
    // The events use the untrimmed text, with a missing name read as empty: "Sousa " over a loaded
    // "Sousa" reports an update although the same name is sent.
    editor.save(update, () => [
      ProfileNames.tapSaveFirstName(first.controller.text !== (loaded.current.firstName ?? '')),
      ProfileNames.tapSaveLastName(last.controller.text !== (loaded.current.lastName ?? '')),
      ProfileNames.tapSaveDisplayName(display.controller.text !== (loaded.current.displayName ?? '')),
    ]);
  };

  // The numbers are text ids, looked up at each build. The check runs on each change, so a message
  // appears or goes away with the keystroke that caused it.
  const row = (field: NameField, testId: string, header: number, hint: number, information: number | null) => (
    <TextFieldCell
      key={testId}
      testId={testId}
      header={foreignText(header)}
      information={information === null ? null : foreignText(information)}
      hint={foreignText(hint)}
      textCapitalization="words"
      maxLines={1}
      maxLength={NAME_MAX_LENGTH}
      maxLengthEnforced
      error={field.error === null ? null : foreignText(field.error)}
      textEditingController={field.controller}
      onChanged={() => field.validate()}
    />
  );

  return (
    <ProfileEditorScaffold
      title={foreignText(89240)}
      testId="08cba631"
      saveTestId="6a657aed"
      pageId={200197}
      appearanceEvent={ProfileNames.appearance}
      editor={editor}
      followedStatus={manager.status}
      changed={hasChanges}
      canSave={noErrors}
      onSave={save}
    >
      {[
        row(first, 'cb052277', 89353, 89244, null),
        row(last, '1794f869', 89354, 89245, null),
        row(display, '9672f6fd', 81707, 89246, 81708),
      ]}
    </ProfileEditorScaffold>
  );
}

export default ProfileName;
