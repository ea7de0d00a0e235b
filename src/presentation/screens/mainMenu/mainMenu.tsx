/**
 * The main menu: a prototype of the host app's account menu. A profile header (avatar, level
 * badges, progress button) that follows the shared profile manager, and rows that each push a
 * placeholder page with a fixed title. It loads nothing itself and tracks no analytics.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Bridge } from '../../../domain/bridge/bridge';
import { HostLevel } from '../../../data/models/hostLevel';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { useNavigator } from '../../../platform/navigator/navigator';
import { useWatch } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { textClass } from '../../theme/themeCss';
import { useTheme } from '../../theme/themeProvider';
import { assetUrl } from '../../utils/assets';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { ChevronAccessory, ImageAccessory } from '../../widgets/cells/accessory';
import { Cell } from '../../widgets/cells/cell';
import { Header } from '../../widgets/cells/header';
import { NetworkImage, networkImageAddress } from '../../widgets/networkImage/networkImage';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { DummySubmenuPage } from './dummySubmenuPage';
import styles from './mainMenu.module.css';

/**
 * These strings end up as `data-testid` attributes, so anything that finds the menu's parts by id
 * depends on their exact values. `profileHeader` marks both the empty and the filled form of the
 * header, so finding it does not prove that a profile has arrived.
 */
export const MainMenuKeys = {
  screen: '79dbff2a',
  signOut: 'dc426565',
  profileHeader: 'c1c119a3',
  switchMode: '8d2100aa',
  language: '13cc469a',
  notifications: '865345ed',
  help: '906c8594',
  aboutUs: '4427e784',
  progress: '93db6d6d',
  currentBadge: '8e9962a3',
  nextBadge: '70b2a5a8',
} as const;

/**
 * Shared by both section headers, so the gap above the settings and the support sections stays the
 * same.
 */
const SECTION_TOP = 48;

export interface MainMenuProps {
  /** Not consulted: dismissing the menu always closes the module. */
  readonly openedByHost: boolean;
}

/**
 * The menu does not watch the profile itself. Only `MenuProfileHeader` does, so the rows below do
 * not depend on whether a profile is there and can be tapped before one arrives.
 */
export function MainMenu(_props: MainMenuProps) {
  const navigator = useNavigator();
  // The outer call runs during render and fixes the title; the function it returns runs on the
  // tap. `open('Help')` therefore pushes nothing by itself, it yields the handler that will push a
  // page titled "Help". These titles are plain texts, separate from the row labels, which go
  // through `foreignText`: changing a label's id leaves the title of the opened page as it was.
  const open = (title: string) => () => void navigator.push(<DummySubmenuPage title={title} />);
  // The body is a function returning an array, so each element needs its own stable `key`. The
  // header gets the same target twice, as `onTap` and as `onProgress`, because the pointer and the
  // button reach it by different ways.
  return (
    <ScreenScaffold
      testId={MainMenuKeys.screen}
      title={foreignText(72427)}
      appBarOnDismiss={() => void di.get(Bridge).quit()}
      appBarActions={[
        <PlatformFlatButton key="signOut" testId={MainMenuKeys.signOut} title={foreignText(72056)} onPressed={open('Sign out')} />,
      ]}
    >
      {() => [
        <MenuProfileHeader key="header" onTap={open('Profile progress')} onProgress={open('Profile progress')} />,
        <Cell
          key="switch"
          testId={MainMenuKeys.switchMode}
          title={foreignText(72911)}
          accessory={new ImageAccessory(assetUrl('assets/images/switch_mode_accessory.png'))}
          onTap={open('Switch to traveler')}
        />,
        <Header key="settings" title={foreignText(72358)} topPadding={SECTION_TOP} />,
        <Cell
          key="language"
          testId={MainMenuKeys.language}
          title={foreignText(72091)}
          subtitle="Some language"
          accessory={new ChevronAccessory()}
          onTap={open('Language')}
        />,
        <Cell
          key="notifications"
          testId={MainMenuKeys.notifications}
          title={foreignText(72182)}
          accessory={new ChevronAccessory()}
          onTap={open('Notifications')}
        />,
        <Header key="support" title={foreignText(72476)} topPadding={SECTION_TOP} />,
        <Cell key="help" testId={MainMenuKeys.help} title={foreignText(88331)} accessory={new ChevronAccessory()} onTap={open('Help')} />,
        <Cell
          key="about"
          testId={MainMenuKeys.aboutUs}
          title={foreignText(72947)}
          accessory={new ChevronAccessory()}
          onTap={open('About us')}
        />,
      ]}
    </ScreenScaffold>
  );
}

export default MainMenu;

/**
 * This has to stay an ordinary numeric enum: `Badge` looks the member name up from its value
 * (`_BadgeType[1]` is "verifiedOff"), and neither a `const enum` nor a string enum offers that
 * lookup. The Off and On members of a level are the same badge, as not yet reached and as held.
 */
enum _BadgeType {
  unverified,
  verifiedOff,
  verifiedOn,
  topOff,
  topOn,
}

/**
 * Says which of the two slots a badge fills. It chooses the caption above the badge and nothing
 * else; the picture and the title come from `_BadgeType`.
 */
enum _BadgeHeader {
  current,
  next,
}

/**
 * Off and On of one level share a title id and differ only in the icon. A verified host, for
 * example, sees title 91356 with the "on" picture as the current badge and title 91357 with the
 * "off" picture as the next. The `Record` type makes the compiler ask for an entry whenever a
 * badge type is added.
 */
const BADGES: Record<_BadgeType, { readonly titleId: number; readonly icon: string }> = {
  [_BadgeType.unverified]: { titleId: 91355, icon: 'assets/images/unverified_badge_small_on.png' },
  [_BadgeType.verifiedOff]: { titleId: 91356, icon: 'assets/images/verified_badge_small_off.png' },
  [_BadgeType.verifiedOn]: { titleId: 91356, icon: 'assets/images/verified_badge_small_on.png' },
  [_BadgeType.topOff]: { titleId: 91357, icon: 'assets/images/top_badge_small_off.png' },
  [_BadgeType.topOn]: { titleId: 91357, icon: 'assets/images/top_badge_small_on.png' },
};

/**
 * Holds ids and not texts: `Badge` resolves them while rendering, so no text is looked up when the
 * module loads.
 */
const HEADER_TEXT: Record<_BadgeHeader, number> = { [_BadgeHeader.current]: 106631, [_BadgeHeader.next]: 106632 };

/** The current and next badge of each level; the top level has no next one. */
const LEVEL_BADGES: Record<HostLevel, readonly [_BadgeType, _BadgeType | null]> = {
  [HostLevel.unverified]: [_BadgeType.unverified, _BadgeType.verifiedOff],
  [HostLevel.verified]: [_BadgeType.verifiedOn, _BadgeType.topOff],
  [HostLevel.top]: [_BadgeType.topOn, null],
};

/**
 * Empty until the shared manager holds a profile. A tap anywhere on it, and the progress
 * button, open the profile progress, once per tap. The header's own tap is for the pointer only:
 * the button is its keyboard and assistive-technology twin, so the two are not nested controls.
 */
function MenuProfileHeader({ onTap, onProgress }: { onTap: () => void; onProgress: () => void }) {
  const profile = useWatch(ProfileManager).profile;
  const theme = useTheme();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the profile may turn from null to a value between two of them. The empty form has
  // no click handler, so there is nothing to tap until the profile is there.
  if (profile === null) return <div data-testid={MainMenuKeys.profileHeader} />;
  const level = profile.effectiveLevel;
  // A profile without a level still gets its avatar and progress button; only the badges are left
  // out. For `HostLevel.verified` the pair is `verifiedOn` and `topOff`; for `HostLevel.top` the
  // second is null.
  const badges = level === null ? null : LEVEL_BADGES[level];
  // A press of the progress button does not reach the header: one tap pushes one page.
  const tapHeader = (event: MouseEvent) => {
    // The click still bubbles up to this handler after the button has run `onProgress`, so without
    // this check one press would push two pages. `closest` also catches a click that lands on an
    // element inside the button, where the target is not the button itself.
    if (event.target instanceof Element && event.target.closest('button') !== null) return;
    onTap();
  };
  // The placeholder picture is rendered in any case, and the network image joins it only when the
  // avatar yields an address. At the top level the arrow turns transparent instead of being
  // removed and the second slot stays in place but empty, so the row keeps its elements. In the
  // button's style the size and weight come after the spread, which lets them win over the
  // theme's.
  return (
    // oxlint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a pointer shortcut; the progress button is its keyboard twin
    <div className={styles.header} data-testid={MainMenuKeys.profileHeader} onClick={tapHeader}>
      <div className={styles.headerRow}>
        <div className={styles.avatar} data-testid="menu-avatar">
          <img src={assetUrl('assets/images/avatar_placeholder.png')} alt="" aria-hidden="true" />
          {networkImageAddress(profile.avatar) !== null && (
            <NetworkImage url={profile.avatar} width={64} height={64} fit="cover" testId="menu-avatar-image" />
          )}
        </div>
        <div className={styles.badges}>
          {badges !== null && (
            <>
              <div className={styles.badgeSlot}>
                <Badge type={badges[0]} header={_BadgeHeader.current} titleKey={MainMenuKeys.currentBadge} />
              </div>
              <div className={styles.space16} />
              <img
                className={styles.arrow}
                src={assetUrl('assets/images/arrow.png')}
                alt=""
                aria-hidden="true"
                data-testid="menu-level-arrow"
                style={{ opacity: level === HostLevel.top ? 0 : 1 }}
              />
              <div className={styles.space16} />
              <div className={styles.badgeSlot}>
                {badges[1] !== null && <Badge type={badges[1]} header={_BadgeHeader.next} titleKey={MainMenuKeys.nextBadge} />}
              </div>
            </>
          )}
        </div>
      </div>
      <div className={styles.progress}>
        <PlatformFlatButton
          testId={MainMenuKeys.progress}
          title={foreignText(91814)}
          textStyle={{ ...theme.textTheme.labelLarge, fontSize: 16, fontWeight: 500 }}
          onPressed={onProgress}
        />
      </div>
    </div>
  );
}

/**
 * `data-badge` carries the member name, such as "topOff", which tells Off from On where the title
 * cannot. `titleKey` comes from the caller because both slots use this component and their titles
 * need different ids. The icon has an empty `alt` since the title beside it already names the
 * badge.
 */
function Badge({ type, header, titleKey }: { type: _BadgeType; header: _BadgeHeader; titleKey: string }): ReactNode {
  const badge = BADGES[type];
  return (
    <div data-badge={_BadgeType[type]}>
      <p className={`${textClass('headlineMedium')} ${styles.badgeHeader}`}>{foreignText(HEADER_TEXT[header])}</p>
      <div className={styles.badgeBox}>
        <img className={styles.badgeIcon} src={assetUrl(badge.icon)} alt="" aria-hidden="true" />
        <span className={`${textClass('bodyLarge')} ${styles.badgeTitle}`} data-testid={titleKey}>
          {foreignText(badge.titleId)}
        </span>
      </div>
    </div>
  );
}
