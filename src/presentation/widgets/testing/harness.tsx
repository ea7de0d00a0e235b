/**
 * Test fixtures of the kit: a catalogue that answers "text<id>" (so a test can tell which text
 * id is shown), and a themed navigator whose first route shows the element under test.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Foreign } from '../../../domain/foreign/foreign';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorState } from '../../../platform/navigator/navigatorState';
import type { RouteObserver } from '../../../platform/navigator/route';
import { di } from '../../../platform/registry';
import type { TargetPlatform } from '../../theme/targetPlatform';
import { lightTheme } from '../../theme/theme';
import { ThemeProvider } from '../../theme/themeProvider';

/** "text<id>", with the arguments in brackets when there are any. */
export function fakeText(id: number, args?: readonly string[] | null): string {
  return args == null || args.length === 0 ? `text${id}` : `text${id}[${args.join(',')}]`;
}

export function registerFakeForeign(): void {
  const fake: Foreign = {
    locale: null,
    displayCMSIDs: false,
    bloatFactor: 1,
    call: fakeText,
    save: fakeText(74367),
    cancel: fakeText(77623),
    back: fakeText(72786),
    load: async () => true,
    shouldUseViduzavFont: true,
    unbloatableCMSIDs: [74367],
  };
  di.registerSingleton(Foreign, fake);
}

export interface KitRender {
  readonly navigator: NavigatorState;
  readonly view: ReturnType<typeof render>;
}

/** Renders `home` as the first route of a themed navigator. */
export function renderInNavigator(
  home: ReactNode,
  options: { platform?: TargetPlatform; observers?: readonly RouteObserver[] } = {},
): KitRender {
  registerFakeForeign();
  const navigator = new NavigatorState(home, options.observers ?? []);
  const view = render(
    <ThemeProvider theme={lightTheme(false, options.platform ?? 'android')}>
      <Navigator state={navigator} />
    </ThemeProvider>,
  );
  return { navigator, view };
}

/** Renders `element` themed for `platform`, without a navigator. */
export function renderThemed(element: ReactNode, platform: TargetPlatform = 'android') {
  registerFakeForeign();
  return render(<ThemeProvider theme={lightTheme(false, platform)}>{element}</ThemeProvider>);
}
