/**
 * Page code for the kit-button test: every kind of kit button on one phone-wide page, each in a
 * box of its own to take a picture of (the box, so whatever a button draws beyond its edge is in
 * the picture). Loaded from the development server into the demo's module page.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OutlinedButton } from '../../../src/presentation/screens/savedResponses/outlinedButton';
import { lightTheme } from '../../../src/presentation/theme/theme';
import { ThemeProvider } from '../../../src/presentation/theme/themeProvider';
import { CTAButton } from '../../../src/presentation/widgets/buttons/ctaButton';
import { InkButton } from '../../../src/presentation/widgets/buttons/inkButton';
import { PlatformFlatButton } from '../../../src/presentation/widgets/buttons/platformFlatButton';
import { PlatformIconButton } from '../../../src/presentation/widgets/buttons/platformIconButton';
import { PlatformIcons } from '../../../src/presentation/widgets/buttons/platformIcons';
import { RaisedButton } from '../../../src/presentation/widgets/buttons/raisedButton';
import { ChevronAccessory } from '../../../src/presentation/widgets/cells/accessory';
import { Cell } from '../../../src/presentation/widgets/cells/cell';
import { AddIcon } from '../../../src/presentation/widgets/icons/icons';

const noop = () => undefined;
const LONG = 'Insert this saved response into the chat';

/** A row as narrow as a card's actions on a small phone. */
function Narrow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', width: 150, gap: 4 }}>{children}</div>;
}

export const KIT_BUTTONS: Readonly<Record<string, ReactNode>> = {
  flat: <PlatformFlatButton title="Insert" onPressed={noop} />,
  'flat, long label in a narrow row': (
    <Narrow>
      <PlatformFlatButton title={LONG} onPressed={noop} />
    </Narrow>
  ),
  'filled call to action': <CTAButton title="Save" onPressed={noop} />,
  'filled call to action, long label in a narrow row': (
    <Narrow>
      <CTAButton title={LONG} onPressed={noop} />
    </Narrow>
  ),
  'filled raised': <RaisedButton onPressed={noop}>Try again</RaisedButton>,
  outlined: <OutlinedButton title="Edit" onPressed={noop} />,
  'outlined, long label in a narrow row': (
    <Narrow>
      <OutlinedButton title={LONG} onPressed={noop} />
    </Narrow>
  ),
  "a row's ink well": <Cell title="Spoken languages" subtitle="English, Portuguese" accessory={new ChevronAccessory()} onTap={noop} />,
  "the app bar's back button": <PlatformIconButton icon={PlatformIcons.arrowBack(lightTheme(false, 'android'))} label="Back" onPressed={noop} />,
  "the app bar's add button": <PlatformIconButton icon={<AddIcon />} label="Add" onPressed={noop} />,
  'a button with a mark positioned in it': (
    <InkButton look={undefined} ink={{ splash: '#e6e6e6', highlight: 'rgba(230, 230, 230, 0.5)' }} onPressed={noop}>
      <span style={{ display: 'inline-block', padding: '8px 24px' }}>Messages</span>
      <span style={{ position: 'absolute', top: 2, right: 2, width: 8, height: 8, borderRadius: 4, background: '#ff3824' }} />
    </InkButton>
  ),
};

/** Shows the gallery over the module's page; each button's box carries `data-kit` with its name. */
export function showKitButtons(): string[] {
  const host = document.body.appendChild(document.createElement('div'));
  // Over the module's own page, scrolling on its own.
  host.style.cssText = 'position: fixed; inset: 0 auto 0 0; width: 390px; overflow-y: auto; z-index: 10; background: #fff';
  createRoot(host).render(
    <ThemeProvider theme={lightTheme(false, 'android')}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {Object.entries(KIT_BUTTONS).map(([name, button]) => (
          <div key={name} data-kit={name} style={{ padding: 8, width: 'fit-content', maxWidth: '100%', boxSizing: 'border-box' }}>
            {button}
          </div>
        ))}
      </div>
    </ThemeProvider>,
  );
  return Object.keys(KIT_BUTTONS);
}
