// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HostLevel } from '../../../data/models/hostLevel';
import { HostProfile } from '../../../data/models/hostProfile';
import { Bridge } from '../../../domain/bridge/bridge';
import { ProfileManager } from '../../../domain/managers/profileManager';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { MultiProvider, provide } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { renderInNavigator } from '../../widgets/testing/harness';
import { MainMenu } from './mainMenu';

/** Holds a profile that the test sets; nothing is ever loaded. */
class FakeProfileManager extends ChangeNotifier {
  /**
   * Public, so open() can fill it before anything listens; later changes go through set().
   */
  profile: HostProfile | null = null;
  loads = 0;
  /**
   * Only counts, so a test can prove that the menu never asks for a load.
   */
  load = async () => {
    this.loads++;
  };

  /**
   * The profile is stored before the listeners run, because they read it again when notified.
   */
  set(profile: HostProfile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }
}

let quits: number;

beforeEach(() => {
  quits = 0;
  di.registerSingleton(Bridge, { quit: async () => {
      quits++;
    }, } as unknown as Bridge);
});

/**
 * Mounts the menu above a fake manager, which the profile header needs from a provider. The
 * manager is returned too, so a test can change the profile while the menu shows.
 */
function open(profile: HostProfile | null = null) {
  const manager = new FakeProfileManager();
  manager.profile = profile;
  const kit = renderInNavigator(<p>home</p>);
  act(() =>
    kit.navigator.setHome(
      <MultiProvider providers={[provide(ProfileManager, manager as unknown as ProfileManager)]}>
        <MainMenu openedByHost />
      </MultiProvider>,
    ),
  );
  return { ...kit, manager, user: userEvent.setup() };
}

/**
 * Collects the titles of the pushed pages in the DOM; a list shows a missing page as well as a
 * doubled one.
 */
const pageTitles = () => screen.queryAllByTestId('7871be26').map((t) => t.textContent);

// Each row gives the test id of a control and the fixed title its page must carry. That title is
// set in the menu's code and is separate from the translated label on the control itself.
describe('MainMenu rows', () => {
  it.each([
    ['dc426565', 'Sign out'],
    ['8d2100aa', 'Switch to traveler'],
    ['13cc469a', 'Language'],
    ['865345ed', 'Notifications'],
    ['906c8594', 'Help'],
    ['4427e784', 'About us'],
  ])('%s pushes one placeholder page titled "%s"; its back arrow pops it', async (key, title) => {
    const { user, navigator } = open();
    await user.click(screen.getByTestId(key));
    // Two routes are the menu as home plus the one pushed page.
    expect(navigator.routes).toHaveLength(2);
    expect(pageTitles()).toEqual([title]);
    const page = screen.getByTestId('53be7ca6');
    expect(within(page).queryByTestId('e34d2dc1')).toBeNull();
    await user.click(within(page).getByTestId('85d72f68'));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('53be7ca6')).toBeNull();
    // The back arrow of a pushed page pops it and must not close the module.
    expect(quits).toBe(0);
  });

  it('shows the rows and section titles without a profile, starts no load, and quits on dismiss', async () => {
    const { user, manager } = open();
    expect(screen.getByTestId('79dbff2a')).toBeInTheDocument();
    // Without a profile the header element is still there, but it has no content.
    expect(screen.getByTestId('c1c119a3')).toBeEmptyDOMElement();
    // In this setup a catalogue text reads as "text" plus its id. The subtitle follows with no
    // space because textContent joins neighbouring elements directly.
    expect(screen.getByTestId('13cc469a')).toHaveTextContent('text72091Some language');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['text72358', 'text72476']);
    expect(manager.loads).toBe(0);
    await user.click(screen.getByTestId('b68299ae'));
    expect(quits).toBe(1);
  });
});

describe('MainMenu profile header', () => {
  // Each row holds the level, the title of the current badge, the title of the next one or null,
  // the arrow's opacity and the badge names in document order. For the verified level that is
  // 91356 now, 91357 next, and the names verifiedOn and topOff.
  it.each([
    [HostLevel.unverified, 'text91355', 'text91356', '1', ['unverified', 'verifiedOff']],
    [HostLevel.verified, 'text91356', 'text91357', '1', ['verifiedOn', 'topOff']],
    [HostLevel.top, 'text91357', null, '0', ['topOn']],
  ] as const)('level %s: current %s, next %s, arrow opacity %s', (level, current, next, opacity, badges) => {
    open(new HostProfile({ effectiveLevel: level }));
    expect(screen.getByTestId('8e9962a3')).toHaveTextContent(current);
    if (next === null) expect(screen.queryByTestId('70b2a5a8')).toBeNull();
    else expect(screen.getByTestId('70b2a5a8')).toHaveTextContent(next);
    // The arrow stays in the DOM at the top level and is only made transparent, so its opacity is
    // checked rather than its absence.
    expect(screen.getByTestId('menu-level-arrow').style.opacity).toBe(opacity);
    // The attribute carries the enum member's name, which tells an "on" badge from an "off" one
    // although both share a title.
    const shown = [...document.querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-badge'));
    expect(shown).toEqual(badges);
    expect(screen.getAllByText('text106631')).toHaveLength(1);
  });

  // A null level drops the whole badge row, arrow included, while the avatar and the progress
  // button do not depend on it.
  it('a profile without a level shows the avatar and the progress button, no badges and no arrow', () => {
    open(new HostProfile({ firstName: 'Marta' }));
    expect(screen.getByTestId('menu-avatar')).toBeInTheDocument();
    expect(screen.getByTestId('93db6d6d')).toHaveTextContent('text91814');
    expect(screen.queryByTestId('8e9962a3')).toBeNull();
    expect(screen.queryByTestId('menu-level-arrow')).toBeNull();
  });

  // Null, empty, script and data addresses must leave the placeholder alone; the https address is
  // the one that adds a network picture.
  it.each([
    [null, false],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['https://images.qorvi.test/a.svg', true],
  ])('avatar %j: the placeholder, and the network picture on top: %s', (avatar, shown) => {
    open(new HostProfile({ avatar, effectiveLevel: HostLevel.verified }));
    const box = screen.getByTestId('menu-avatar');
    // The placeholder is the first image in the box in every case, also when a network picture
    // follows it.
    expect(box.querySelectorAll('img')[0]!.getAttribute('src')).toMatch(/avatar_placeholder\.png$/);
    // A missing element makes the optional chain undefined, and "?? null" turns that into null, so
    // one assertion covers both outcomes.
    expect(screen.queryByTestId('menu-avatar-image')?.querySelector('img')?.getAttribute('src') ?? null).toBe(shown ? avatar : null);
  });

  it('one tap on the progress button pushes one page; a tap elsewhere on the header pushes one too', async () => {
    const { user, navigator } = open(new HostProfile({ effectiveLevel: HostLevel.top }));
    // This click bubbles up to the header as well; if the header did not ignore clicks from a
    // button, there would be three routes here.
    await user.click(screen.getByTestId('93db6d6d'));
    expect(navigator.routes).toHaveLength(2);
    expect(pageTitles()).toEqual(['Profile progress']);
    // Back to the menu alone, so the second tap is again counted from one route.
    act(() => {
      navigator.pop();
    });
    // The badge title lies outside the button, so this tap takes the header's own handler.
    await user.click(screen.getByTestId('8e9962a3'));
    expect(navigator.routes).toHaveLength(2);
    expect(pageTitles()).toEqual(['Profile progress']);
  });

  it('appears when the shared manager gets a profile while the menu shows', () => {
    const { manager } = open();
    expect(screen.queryByTestId('93db6d6d')).toBeNull();
    // No remount happens here: the notification alone must make the header render the new profile.
    act(() => manager.set(new HostProfile({ effectiveLevel: HostLevel.unverified })));
    expect(screen.getByTestId('8e9962a3')).toHaveTextContent('text91355');
  });
});
