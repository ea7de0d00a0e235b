// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, version } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from '../../../domain/analytics/analytics';
import { Bridge } from '../../../domain/bridge/bridge';
import { type LicenseEntry, LicenseRegistry } from '../../../domain/licenses/licenseRegistry';
import { di } from '../../../platform/registry';
import { renderInNavigator } from '../../widgets/testing/harness';
import { Licenses } from './licenses';

/**
 * Texts passed to the fake Analytics, one item per reported exception, so both the number of
 * reports and their wording can be checked.
 */
let reports: string[];
let quits: number;

// Counters and fakes are renewed before each test, so a report or a quit from one test cannot
// satisfy the next.
beforeEach(() => {
  reports = [];
  quits = 0;
  di.registerSingleton(Bridge, { quit: async () => {
      quits++;
    }, } as unknown as Bridge);
  di.registerSingleton(Analytics, { didDetectException: async (text: string) => void reports.push(text) } as unknown as Analytics);
});

/** A registry whose reading ends when the test says so. */
function registry(entries: LicenseEntry[], failure: Error | null = null) {
  // The executor of a Promise runs synchronously, so finish is already assigned when the
  // constructor returns; that is what makes the "!" on the declaration hold.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let reads = 0;
  di.registerSingleton(LicenseRegistry, {
    async *licenses() {
      // The body of an async generator starts at the first next(), so this counts iterations that
      // really began, not mere calls of licenses().
      reads++;
      await done;
      // Thrown ahead of the yield, so entries given together with a failure are never delivered.
      if (failure !== null) throw failure;
      yield* entries;
    },
  });
  // Resolving inside act lets the state update that follows the reading reach the DOM before the
  // test goes on.
  return { finish: () => act(async () => finish()), reads: () => reads };
}

function open() {
  const kit = renderInNavigator(<p>home</p>);
  // StrictMode sets effects up twice in development; the promise the screen keeps in its ref is
  // what holds this to one reading.
  act(() =>
    kit.navigator.setHome(
      <StrictMode>
        <Licenses openedByHost />
      </StrictMode>,
    ),
  );
  return kit;
}

/**
 * Index 0 is the fixed React entry, so the registry's first entry is at index 1. The query answers
 * null for a missing cell, which lets tests assert absence.
 */
const entry = (index: number) => screen.queryByTestId(`e2a5ae92_${index}`);
const text = (index: number) => [
  within(entry(index)!).getByTestId('fde56ac7').textContent,
  within(entry(index)!).getByTestId('8b91947f').textContent,
];

describe('Licenses', () => {
  it('shows the React entry at once, then all registry entries together, read once', async () => {
    const reading = registry([
      { packages: ['react', 'react-dom', 'scheduler'], paragraphs: ['MIT License', 'Copyright (c) Meta\nand affiliates.'] },
      { packages: ['rxjs'], paragraphs: ['Apache License'] },
    ]);
    open();
    expect(screen.getByTestId('69c3b8cd')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('text106547');
    expect(text(0)).toEqual(['React', `The screens of this module are built with React ${version}, licensed under the MIT License.`]);
    // Nothing from the registry may show while the reading is still held open.
    expect(entry(1)).toBeNull();
    await reading.finish();
    // Package names are joined by a comma and paragraphs by a blank line; a single line break
    // inside a paragraph stays as it is.
    expect(text(1)).toEqual(['react, react-dom, scheduler', 'MIT License\n\nCopyright (c) Meta\nand affiliates.']);
    expect(text(2)).toEqual(['rxjs', 'Apache License']);
    expect(entry(3)).toBeNull();
    expect(reading.reads()).toBe(1);
  });

  it('an empty registry leaves the fixed entry alone', async () => {
    const reading = registry([]);
    open();
    await reading.finish();
    expect(entry(0)).not.toBeNull();
    expect(entry(1)).toBeNull();
    expect(reports).toEqual([]);
  });

  it('a registry that fails is reported with its stack; the fixed entry stays alone', async () => {
    const reading = registry([{ packages: ['a'], paragraphs: ['x'] }], new Error('assets/licenses.json: not JSON'));
    open();
    await reading.finish();
    // The report is waited for, since it need not have arrived when act returns.
    await waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toMatch(/not JSON/);
    expect(entry(1)).toBeNull();
  });

  it('a screen replaced before the reading ends stays as it was; dismiss quits', async () => {
    const reading = registry([{ packages: ['a'], paragraphs: ['x'] }]);
    const { navigator } = open();
    await userEvent.setup().click(screen.getByTestId('b68299ae'));
    expect(quits).toBe(1);
    // Replacing the home unmounts the screen, and its effect cleanup clears the flag that the late
    // result checks before setting state.
    act(() => navigator.setHome(<p>next screen</p>));
    await reading.finish();
    expect(screen.getByText('next screen')).toBeInTheDocument();
    expect(entry(0)).toBeNull();
  });
});
