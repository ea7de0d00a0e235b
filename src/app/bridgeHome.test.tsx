// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Bridge, PublishedPage } from '../domain/bridge/bridge';
import { BridgeHome } from './bridgeHome';

/**
 * Keeps its count in component state, so the number shown tells whether React kept the element or
 * mounted a new one.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * BridgeHome reads nothing but screenStream, so the cast stands in for the rest of the bridge.
 */
function bridgeWith(subject: ReplaySubject<PublishedPage | null>): Bridge {
  return { screenStream: subject.asObservable() } as unknown as Bridge;
}

describe('BridgeHome', () => {
  it('draws a page published before it was built in its first build', () => {
    // A buffer of one hands the latest page to each new subscriber, as BridgeHome subscribes
    // twice: once during its first build and again in its effect.
    const subject = new ReplaySubject<PublishedPage | null>(1);
    subject.next({ key: 'loading#1', element: <p>Loading frame</p> });
    const commits: string[] = [];
    render(
      <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
        <BridgeHome bridge={bridgeWith(subject)} />
      </Profiler>,
    );
    expect(screen.getByText('Loading frame')).toBeInTheDocument();
    // The effect's subscription replays the same page object, which React treats as no change. Had
    // the first build missed the page, an 'update' would follow the mount.
    expect(commits).toEqual(['mount']);
  });

  it('starts every published page afresh, and shows the grey area for none', async () => {
    const user = userEvent.setup();
    const subject = new ReplaySubject<PublishedPage | null>(1);
    render(<BridgeHome bridge={bridgeWith(subject)} />);
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();

    act(() => subject.next({ key: 'Profile#1', element: <Counter label="Profile" /> }));
    await user.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('Profile 1');
    // Component and label are the same as before; the new key alone makes React remount, which
    // takes the count from 1 back to 0.
    act(() => subject.next({ key: 'Profile#2', element: <Counter label="Profile" /> }));
    expect(screen.getByRole('button')).toHaveTextContent('Profile 0');

    act(() => subject.next(null));
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();
  });
});
