/**
 * The profile overview: the host's avatar, then one row per editable part of the profile, each
 * opening its editor, and the birthday, set in place with the date sheet. Everything shown
 * comes from the managers, so a save in an editor (which reloads the profile) shows here when
 * the editor closes. Leaving the overview always closes the module.
 */
import { type ReactNode, useReducer } from 'react';
import { Bridge } from '../../../domain/bridge/bridge';
import { Foreign } from '../../../domain/foreign/foreign';
import { MetadataManager } from '../../../domain/managers/metadataManager';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { ProfileMetadataManager } from '../../../domain/managers/profileMetadataManager';
import { HostProfileUpdate } from '../../../data/models/hostProfileUpdate';
import { useNavigator } from '../../../platform/navigator/navigator';
import { useRead, useWatch } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { useTheme } from '../../theme/themeProvider';
import { assetUrl } from '../../utils/assets';
import { LocationFormatter } from '../../utils/locationFormatter';
import { NameFormatter } from '../../utils/nameFormatter';
import { foreignText } from '../../utils/texts';
import { ChevronAccessory } from '../../widgets/cells/accessory';
import { Cell } from '../../widgets/cells/cell';
import { Header } from '../../widgets/cells/header';
import { DatePickerSheet } from '../../widgets/datePickerSheet/datePickerSheet';
import { NetworkImage } from '../../widgets/networkImage/networkImage';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { readBirthDate, showBirthDate, writeBirthDate } from './birthDate';
import { useLoadOnOpen, useShown } from './editorOpening';
import { viewTypeOf } from '../../utils/statusViewType';
import { languageIdOf, languageWithId, spokenLanguageNames } from './profileLanguages';
import { ProfileContactLanguage } from './profileContactLanguagePage';
import { ProfileDescription } from './profileDescriptionPage';
import { ProfileLocation } from './profileLocationPage';
import { ProfileName } from './profileNamePage';
import { ProfileSpokenLanguages } from './profileSpokenLanguagesPage';
import styles from './profile.module.css';

/**
 * Builds a list of cells from one watched source, the profile joined with the metadata, and gives
 * each missing value a fallback text. Opening starts both loads; as they arrive the joined manager
 * changes and the rows are built again. A tap pushes an editor over the overview, which stays
 * beneath it. The birthday takes another path: it asks for a date, sends it through the profile
 * manager and rebuilds by hand, and its row reads the profile manager directly.
 */
export const AVATAR_PLACEHOLDER = 'assets/images/avatar_placeholder.png';
/**
 * Used for both width and height, so the image stays square within its circle.
 */
const AVATAR_SIZE = 128;

/**
 * Null, undefined and '' all count as missing, so a profile with an empty city or description
 * shows the same text as one without it. A text made only of spaces would be shown as it is.
 */
function orFallback(text: string | null | undefined, fallbackId: number): string {
  return text == null || text === '' ? foreignText(fallbackId) : text;
}

export interface ProfileProps {
  /** Set by the router; the overview quits whoever opened it. */
  readonly openedByHost: boolean;
}

export function Profile(_props: ProfileProps) {
  // Only the joined manager is watched. The two others are read, to start their loads and to send
  // and show the birthday.
  const joined = useWatch(ProfileMetadataManager);
  const manager = useRead(ProfileManager);
  const metadataManager = useRead(MetadataManager);
  const navigator = useNavigator();
  const theme = useTheme();
  const shown = useShown();
  // The count itself means nothing; raising it forces a new build.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The loads are independent and neither is awaited: the rows cope with either part missing.
  useLoadOnOpen(() => {
    void manager.load();
    void metadataManager.load();
  });

  const profile = joined.profile;
  // Null until there is metadata; the language rows then find no names and show their fallbacks.
  const languages = joined.metadata?.languages ?? null;
  // Returns the tap handler instead of navigating, so calling it while the rows are built opens
  // nothing.
  const open = (editor: ReactNode, name: string) => () => void navigator.push(editor, { name });

  // Asks for a day, then sends an update that carries the birth date alone, leaving the other
  // parts of the profile null.
  const birthday = async () => {
    const sheet = new DatePickerSheet({ title: foreignText(89306), confirmTitle: foreignText(74367), cancelTitle: di.get(Foreign).cancel });
    const date = await sheet.ask(navigator, theme);
    // Null means the sheet was cancelled, and nothing is sent.
    if (date === null) return;
    manager.update(new HostProfileUpdate({ birthDate: writeBirthDate(date) })).subscribe(() => {
      // The update can report after the overview is gone, hence the check. The rebuild makes the
      // row read the manager's profile again; the picked date is never shown directly, so after a
      // failed save the old one remains.
      if (shown.current) rebuild();
    });
  };

  // Has three outcomes: no date gives the fallback text, a readable one such as "1986-04-12" is
  // written out for the locale, and an unreadable one such as "12/04/1986" gives an empty line.
  const birthDate = (): string => {
    const stored = manager.profile?.birthDate ?? null;
    if (stored === null || stored === '') return foreignText(89307);
    const date = readBirthDate(stored);
    // The locale comes from the text catalogue, not from the browser; without one, null is passed
    // on.
    return date === null ? '' : showBirthDate(date, di.get(Foreign).locale?.toLanguageTag() ?? null);
  };

  // The rows are functions called from the scaffold's body, and the keys are needed because the
  // body returns an array.
  const name = () => (
    <Cell
      key="name"
      testId="f9adb5a4"
      title={foreignText(89240)}
      subtitle={orFallback(profile === null ? null : NameFormatter.profile(profile).full, 89241)}
      accessory={new ChevronAccessory()}
      onTap={open(<ProfileName openedByHost={false} />, 'ProfileName')}
    />
  );
  // The formatter joins whichever of city, state and country it can use, as in "Porto, Portugal";
  // when nothing comes out, the fallback stands in.
  const location = () => (
    <Cell
      key="location"
      testId="a8a593f5"
      title={foreignText(89242)}
      subtitle={orFallback(
        profile === null ? null : new LocationFormatter(profile.cityName, profile.stateName, profile.countryName).formatted,
        89293,
      )}
      accessory={new ChevronAccessory()}
      onTap={open(<ProfileLocation openedByHost={false} />, 'ProfileLocation')}
    />
  );
  const description = () => (
    <Cell
      key="description"
      testId="014b60b1"
      title={foreignText(89288)}
      subtitle={orFallback(profile?.userDescription, 89289)}
      subtitleMaxLines={2}
      accessory={new ChevronAccessory()}
      onTap={open(<ProfileDescription openedByHost={false} />, 'ProfileDescription')}
    />
  );
  // The profile supplies the ids and the metadata the names. Ids that match no language are left
  // out, and the fallback appears when no name remains.
  const spokenLanguages = () => (
    <Cell
      key="spokenLanguages"
      testId="4f1af99d"
      title={foreignText(89292)}
      subtitle={orFallback(spokenLanguageNames(profile?.spokenLanguages ?? null, languages), 89293)}
      accessory={new ChevronAccessory()}
      onTap={open(<ProfileSpokenLanguages openedByHost={false} />, 'ProfileSpokenLanguages')}
    />
  );
  // The language is looked up by id, since the name shown comes from the metadata. No contact
  // language, an id that cannot be read, no match and a match without a display name all end in
  // the same fallback.
  const contactLanguage = () => {
    const contact = profile?.contactLanguage ?? null;
    const match = contact === null ? null : languageWithId(languages, languageIdOf(contact));
    return (
      <Cell
        key="contactLanguage"
        testId="51f862c5"
        title={foreignText(89294)}
        subtitle={orFallback(match?.displayName, 89295)}
        subtitleMaxLines={1}
        accessory={new ChevronAccessory()}
        onTap={open(<ProfileContactLanguage openedByHost={false} />, 'ProfileContactLanguage')}
      />
    );
  };
  // The subtitle does not go through orFallback: that would turn the empty line of an unreadable
  // date into the text for a missing one.
  const birthdayRow = () => (
    <Cell
      key="birthday"
      testId="316fb41d"
      title={foreignText(89306)}
      subtitle={birthDate()}
      accessory={new ChevronAccessory()}
      onTap={() => void birthday()}
    />
  );

  // The status is that of the joined data, so it covers the profile and the metadata together.
  // Dismissing quits through the bridge and does not pop a route, because the overview is the
  // first screen of the module.
  return (
    <ScreenScaffold
      testId="be745b7f"
      title="Profile"
      viewType={viewTypeOf(joined.status)}
      appBarOnDismiss={() => void di.get(Bridge).quit()}
    >
      {() => [
        <div key="space" className={styles.gap32} />,
        <div key="avatar" className={styles.avatar}>
          <div className={styles.avatarCircle}>
            <NetworkImage
              url={profile?.avatar}
              placeholder={<img className={styles.avatarPlaceholder} src={assetUrl(AVATAR_PLACEHOLDER)} alt="" />}
              width={AVATAR_SIZE}
              height={AVATAR_SIZE}
              fit="cover"
              testId="5d0c7a9e"
            />
          </div>
        </div>,
        <Header key="public" title={foreignText(81706)} topPadding={32} />,
        name(),
        location(),
        description(),
        spokenLanguages(),
        contactLanguage(),
        <Header key="private" title={foreignText(89296)} subtitle={foreignText(89297)} topPadding={48} />,
        birthdayRow(),
      ]}
    </ScreenScaffold>
  );
}

export default Profile;
