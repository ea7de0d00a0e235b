/**
 * The contact-language editor: the metadata's languages with a radio each; the chosen one is
 * the language the company contacts the host in. Choosing the stored language again is no change.
 */
import { useState } from 'react';
import { ProfilePreferredLanguage } from '../../../domain/analytics/events/profilePreferredLanguage';
import { MetadataManager } from '../../../domain/managers/metadataManager';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { ProfileMetadataManager } from '../../../domain/managers/profileMetadataManager';
import { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import { useRead, useWatch } from '../../../platform/provider';
import { foreignText } from '../../utils/texts';
import { RadioAccessory } from '../../widgets/cells/accessory';
import { useRadioGroup } from '../../widgets/radioGroup/radioGroup';
import { useFillOnce, useLoadOnOpen } from './editorOpening';
import { languageRows } from './languageRows';
import { type ProfileEditorProps, ProfileEditorScaffold, useEditorSave } from './profileEditor';
import { languageIdOf } from './profileLanguages';

export function ProfileContactLanguage({ openedByHost }: ProfileEditorProps) {
  const joined = useWatch(ProfileMetadataManager);
  const manager = useWatch(ProfileManager);
  const metadataManager = useRead(MetadataManager);
  const editor = useEditorSave(openedByHost);
  const [selected, setSelected] = useState<number | null>(null);

  // Both sources are asked for, since the rows need the metadata and the selection needs the
  // profile.
  useLoadOnOpen(() => {
    void manager.load();
    void metadataManager.load();
  });
  // Later profiles do not touch the radio, so a reload cannot undo a choice the user has made.
  useFillOnce(joined.profile, (profile) =>
    setSelected(profile.contactLanguage === null ? null : languageIdOf(profile.contactLanguage)),
  );

  // The comparison uses the manager's current profile, not the one the radio was filled from. Both
  // sides are numbers or null: stored language 7 with 7 selected is no change, and a stored id
  // that cannot be read counts as null, like no language at all.
  const stored = manager.profile?.contactLanguage ?? null;
  const hasChanges = selected !== (stored === null ? null : languageIdOf(stored));

  // Despite its name this is the ref of the radio group's element; the languages themselves come
  // from `joined.metadata`.
  const languages = useRadioGroup();
  const title = foreignText(89294);

  // The null check narrows the type for the update; the button is already disabled then through
  // `canSave`.
  const save = () => {
    if (selected === null) return;
    editor.save(new HostProfileUpdate({ contactLanguageId: selected }), () => [ProfilePreferredLanguage.tapSave]);
  };

  // The radio tests `id !== null` first because `selected` starts as null: without it, each
  // language lacking an id would look chosen.
  return (
    <ProfileEditorScaffold
      title={title}
      testId="0b522965"
      saveTestId="82415269"
      pageId={200201}
      appearanceEvent={ProfilePreferredLanguage.appearance}
      editor={editor}
      followedStatus={joined.status}
      changed={hasChanges}
      canSave={selected !== null}
      onSave={save}
    >
      {[
        <div key="languages" role="radiogroup" aria-label={title} ref={languages}>
          {languageRows(
            joined.metadata?.languages ?? null,
            'be344987_',
            (id) => new RadioAccessory(id !== null && id === selected),
            (id) => setSelected(id),
          )}
        </div>,
      ]}
    </ProfileEditorScaffold>
  );
}

export default ProfileContactLanguage;
