/**
 * The open-source licences the module carries: a fixed first entry about React, then every
 * entry of the licence registry, appended together once all have been read. A registry that
 * cannot be read leaves the fixed entry alone and is reported like any escaping error.
 */
import { useEffect, useRef, useState } from 'react';
import { version as reactVersion } from 'react';
import { reportIfStacked } from '../../../domain/analytics/errorReporter';
import { Bridge } from '../../../domain/bridge/bridge';
import { AssetLicenseRegistry, type LicenseEntry, LicenseRegistry } from '../../../domain/licenses/licenseRegistry';
import { di } from '../../../platform/registry';
import { foreignText } from '../../utils/texts';
import { Cell } from '../../widgets/cells/cell';
import { PageScroller } from '../../widgets/screenScaffold/pageScroller';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';

export interface LicenseItem {
  readonly title: string;
  readonly text: string;
}

export const LicensesKeys = {
  screen: '69c3b8cd',
  entry: (index: number) => `e2a5ae92_${index}`,
} as const;

/** The entry about the UI toolkit, shown at once. */
export const REACT_LICENSE_ITEM: LicenseItem = {
  title: 'React',
  text: `The screens of this module are built with React ${reactVersion}, licensed under the MIT License.`,
};

export function licenseItem(entry: LicenseEntry): LicenseItem {
  return { title: entry.packages.join(', '), text: entry.paragraphs.join('\n\n') };
}

function registry(): LicenseRegistry {
  return di.isRegistered(LicenseRegistry) ? di.get(LicenseRegistry) : new AssetLicenseRegistry();
}

async function readAll(): Promise<LicenseItem[]> {
  const loaded: LicenseItem[] = [];
  for await (const entry of registry().licenses()) loaded.push(licenseItem(entry));
  return loaded;
}

export interface LicensesProps {
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
}

export function Licenses(_props: LicensesProps) {
  const [items, setItems] = useState<readonly LicenseItem[]>([REACT_LICENSE_ITEM]);

  // Read once per opening, also when the effect is set up twice for the same screen.
  const loading = useRef<Promise<LicenseItem[] | null> | null>(null);

  useEffect(() => {
    let shown = true;
    loading.current ??= readAll().catch((error: unknown) => {
      reportIfStacked(error);
      return null;
    });
    void loading.current.then((loaded) => {
      if (shown && loaded !== null) setItems([REACT_LICENSE_ITEM, ...loaded]);
    });
    return () => {
      shown = false;
    };
  }, []);

  const title = foreignText(106547);
  return (
    <ScreenScaffold
      testId={LicensesKeys.screen}
      title={title}
      appBarOnDismiss={() => void di.get(Bridge).quit()}
      body={() => <LicenseList items={items} label={title} />}
    />
  );
}

/** The entries in a scroller that takes the focus: the long texts scroll by keyboard too. */
function LicenseList({ items, label }: { items: readonly LicenseItem[]; label: string }) {
  return (
    <PageScroller label={label}>
      {items.map((item, index) => (
        <Cell key={index} testId={LicensesKeys.entry(index)} title={item.title} subtitle={item.text} />
      ))}
    </PageScroller>
  );
}

export default Licenses;
