/**
 * The location editor: the host types a place, every change asks the place search, and a tap
 * on one of the places found chooses it; Save sends its city, state and country ids.
 *
 * A tap on a place hides the keyboard. A place chosen from the keyboard (Tab to it, Enter) sends
 * the focus back to the search field instead, which would otherwise go with the emptied list.
 *
 * Searches overlap (nothing cancels one), so an answer counts only while the editor is shown
 * and the field still holds the text it was asked for. The editor's state lives in a ref and
 * is read from there, not from the build that started a search.
 */
/* oxlint-disable react/refs -- the search lives in a ref and each change of it asks for a rebuild */
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { ProfileLocation as ProfileLocationEvents } from '../../../domain/analytics/events/profileLocation';
import { isOffline } from '../../../domain/managers/offline';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { InternetWaiter } from '../../../domain/providers/internetWaiter';
import { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import type { Place } from '../../../data/models/place';
import { TextSearchWebservice } from '../../../data/webservices/textSearchWebservice';
import { useWatch } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { OperationStatus } from '../../../utils/operationStatus';
import { ViewType } from '../../../utils/viewType';
import { LocationFormatter } from '../../utils/locationFormatter';
import { dropFocus } from '../../utils/routes';
import { usePrimaryScrollController } from '../../utils/scrollController';
import { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { useLoadOnOpen, useShown } from './editorOpening';
import { type ProfileEditorProps, ProfileEditorScaffold, useEditorSave } from './profileEditor';
import { ResultCell } from './resultCell';
import { SearchCell } from './searchCell';
import styles from './profile.module.css';

export const NO_PLACES_TEXT_ID = 106255;

interface SearchState {
  /** Working while a search runs; offline or error after a failed one; else null. */
  searchStatus: OperationStatus | null;
  /** The places of the last answer taken; null before one, after a choice and while searching. */
  results: readonly Place[] | null;
  selectedPlace: Place | null;
}

/** The line a place shows as, and the text the field takes when it is chosen. */
export function placeLine(place: Place): string {
  return LocationFormatter.place(place).formatted ?? '';
}

/** The body for a search status: only a failed search covers the editor. */
function searchViewType(status: OperationStatus | null): ViewType | null {
  if (status === OperationStatus.offline) return ViewType.offline;
  if (status === OperationStatus.error) return ViewType.error;
  if (status === OperationStatus.complete) return ViewType.normal;
  return null;
}

export function ProfileLocation({ openedByHost }: ProfileEditorProps) {
  const manager = useWatch(ProfileManager);
  const editor = useEditorSave(openedByHost);
  const shown = useShown();
  const [controller] = useState(() => new TextEditingController());
  const state = useRef<SearchState>({ searchStatus: null, results: null, selectedPlace: null });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const set = (changes: Partial<SearchState>) => {
    state.current = { ...state.current, ...changes };
    rebuild();
  };

  useLoadOnOpen(() => void manager.load());

  const search = async (): Promise<void> => {
    const text = controller.text;
    const chosen = state.current.selectedPlace;
    if (chosen !== null && text === placeLine(chosen)) return;
    if (text === '') {
      set({ results: null, searchStatus: null });
      return;
    }
    set({ results: null, selectedPlace: null, searchStatus: OperationStatus.working });
    // Whether this search still owns the field: a later change started a later search.
    const current = () => shown.current && controller.text === text;
    try {
      const places = await di.get(TextSearchWebservice).search(text);
      if (current()) set({ searchStatus: null, results: places });
    } catch (error) {
      if (!current()) return;
      if (!isOffline(error)) {
        set({ searchStatus: OperationStatus.error });
        return;
      }
      set({ searchStatus: OperationStatus.offline });
      try {
        await di.get(InternetWaiter).wait();
      } catch {
        // The wait never fails; should it, searching again is still right.
      }
      if (shown.current) await search();
    }
  };

  /** `field` is the search input when the place was chosen from the keyboard, else null. */
  const choose = (place: Place, field: HTMLElement | null) => {
    state.current = { ...state.current, selectedPlace: place, results: null };
    controller.text = placeLine(place);
    rebuild();
    if (field === null) dropFocus();
    else field.focus({ preventScroll: true });
  };

  const clear = () => {
    controller.clear();
    set({ selectedPlace: null, results: null });
  };

  const save = () => {
    const place = state.current.selectedPlace;
    if (place === null) return;
    const update = new HostProfileUpdate({
      cityId: place.city?.id ?? null,
      stateId: place.state?.id ?? null,
      countryId: place.country?.id ?? null,
    });
    editor.save(update, () => [ProfileLocationEvents.tapSave]);
  };

  const { searchStatus, results, selectedPlace } = state.current;

  return (
    <ProfileEditorScaffold
      title={foreignText(89242)}
      testId="454f0599"
      saveTestId="aba74e2f"
      pageId={200204}
      appearanceEvent={ProfileLocationEvents.appearance}
      editor={editor}
      followedStatus={manager.status}
      overridingViewType={searchViewType(searchStatus)}
      changed={selectedPlace !== null}
      canSave
      onSave={save}
      appBarElevationOffset={Number.MAX_VALUE}
      body={() => (
        <LocationBody
          searchCell={
            <SearchCell
              isLoading={searchStatus === OperationStatus.working}
              controller={controller}
              onSearch={() => void search()}
              onClear={clear}
              error={results !== null && results.length === 0 ? foreignText(NO_PLACES_TEXT_ID) : null}
            />
          }
          results={results ?? []}
          onChoose={choose}
        />
      )}
    />
  );
}

function LocationBody({
  searchCell,
  results,
  onChoose,
}: {
  searchCell: ReactNode;
  results: readonly Place[];
  onChoose: (place: Place, field: HTMLElement | null) => void;
}) {
  const scroll = usePrimaryScrollController();
  const box = useRef<HTMLDivElement | null>(null);
  // A press by finger or mouse keeps the focus in the field (or wherever it was); only a place
  // chosen from the keyboard has it on its own line.
  const chosenByKeyboard = () => {
    const list = box.current?.querySelector('[role="list"]');
    return list?.contains(document.activeElement) === true ? (box.current?.querySelector<HTMLElement>('input') ?? null) : null;
  };
  return (
    <div className={styles.locationBody} ref={box}>
      {searchCell}
      <div className={styles.gap16} />
      <div className={styles.results} ref={scroll.ref} role="list">
        {results.map((place, index) => {
          const line = placeLine(place);
          // Two places may share an id or a line: the key is the position.
          return <ResultCell key={index} title={line} testId={`4c022318_${line}`} onTap={() => onChoose(place, chosenByKeyboard())} />;
        })}
      </div>
    </div>
  );
}

export default ProfileLocation;
