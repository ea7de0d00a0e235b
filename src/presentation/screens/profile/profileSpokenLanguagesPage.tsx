/**
 * The spoken-languages editor: the metadata's languages with a checkbox each. The selection
 * keeps the order of ticking after the profile's own order, and the save sends it in that
 * order; whether anything changed is a question of the set alone.
 */
import { useState } from 'react';
import { ProfileSpokenLanguages as SpokenLanguagesEvents } from '../../../domain/analytics/events/profileSpokenLanguages';
import { MetadataManager } from '../../../domain/managers/metadataManager';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { ProfileMetadataManager } from '../../../domain/managers/profileMetadataManager';
import { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import { useRead, useWatch } from '../../../platform/provider';
import { foreignText } from '../../utils/texts';
import { CheckboxAccessory } from '../../widgets/cells/accessory';
import { useFillOnce, useLoadOnOpen } from './editorOpening';
import { languageRows } from './languageRows';
import { type ProfileEditorProps, ProfileEditorScaffold, useEditorSave } from './profileEditor';
import { languageIdsOf } from './profileLanguages';

/** Removes `id` when it is in the selection, else appends it. */
export function toggled(selection: ReadonlySet<number>, id: number): ReadonlySet<number> {
  // Works on a copy because the current set is React state: changing it in place would keep the
  // same reference, and React would skip the redraw.
  const next = new Set(selection);
  // Set.delete answers false when the id was absent, and that triggers the append. Starting from
  // 3, 1: toggling 3 leaves 1, and toggling 3 again gives 1, 3, so a language unticked and ticked
  // again moves to the end.
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * Order plays no part: 3, 1 and 1, 3 count as the same. A set holds no duplicates, so with equal
 * sizes it is enough to find the members of a in b, and b needs no pass of its own.
 */
export function sameMembers(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export function ProfileSpokenLanguages({ openedByHost }: ProfileEditorProps) {
  const joined = useWatch(ProfileMetadataManager);
  const manager = useWatch(ProfileManager);
  const metadataManager = useRead(MetadataManager);
  const editor = useEditorSave(openedByHost);
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());

  useLoadOnOpen(() => {
    void manager.load();
    void metadataManager.load();
  });
  useFillOnce(joined.profile, (profile) => setSelected(new Set(languageIdsOf(profile.spokenLanguages))));

  // Compared on each render with the manager's current profile, so ticking a language and
  // unticking it again counts as no change.
  const hasChanges = !sameMembers(selected, new Set(languageIdsOf(manager.profile?.spokenLanguages ?? null)));

  const save = () => {
    // Spreading the set lists the ids in insertion order, which is how the order of ticking
    // reaches the update.
    editor.save(new HostProfileUpdate({ spokenLanguageIds: [...selected] }), () => [SpokenLanguagesEvents.tapSave]);
  };

  return (
    <ProfileEditorScaffold
      title={foreignText(89292)}
      testId="ef5b284a"
      saveTestId="c90e645b"
      pageId={200200}
      appearanceEvent={SpokenLanguagesEvents.appearance}
      editor={editor}
      followedStatus={joined.status}
      changed={hasChanges}
      canSave={selected.size > 0}
      onSave={save}
    >
      {languageRows(
        joined.metadata?.languages ?? null,
        '723ff0f8_',
        (id) => new CheckboxAccessory(id !== null && selected.has(id)),
        (id) => setSelected((current) => toggled(current, id)),
      )}
    </ProfileEditorScaffold>
  );
}

export default ProfileSpokenLanguages;
