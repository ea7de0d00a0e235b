// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage, networkImageAddress } from './networkImage';

describe('NetworkImage', () => {
  // The img element exists from the start, beside the placeholder, because it is what requests the
  // address.
  it('shows the placeholder while loading, then the image', () => {
    const { container } = render(<NetworkImage url="https://cdn.example.test/icon.png" width={48} height={48} testId="img" />);
    const box = screen.getByTestId('img');
    expect(box).toHaveAttribute('data-phase', 'loading');
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.example.test/icon.png');
    // jsdom does not fetch images by default, so the load and error events are fired by hand.
    fireEvent.load(img);
    expect(box).toHaveAttribute('data-phase', 'loaded');
    // The `aria-hidden` element in the box is the placeholder's wrapper.
    expect(box.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('keeps the placeholder when the image fails, and a new address loads again', () => {
    const { container, rerender } = render(<NetworkImage url="https://cdn.example.test/a.png" width={48} height={48} testId="img" />);
    fireEvent.error(container.querySelector('img')!);
    const box = screen.getByTestId('img');
    expect(box).toHaveAttribute('data-phase', 'failed');
    // A failure unmounts the img, so nothing is left that could request the address again.
    expect(container.querySelector('img')).toBeNull();
    expect(box.querySelector('[aria-hidden="true"]')).not.toBeNull();
    // The component stays mounted and still holds the failed status of a.png. That status names
    // its address, so it does not apply to b.png, and the phase falls back to loading.
    rerender(<NetworkImage url="https://cdn.example.test/b.png" width={48} height={48} testId="img" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.test/b.png');
  });

  // The first two rows and the ftp one parse as URLs but fail the protocol check. The relative
  // path makes the URL constructor throw, as there is no base, and empty or null input returns
  // early. The last row is trimmed, then normalised by the parser, which turns the inner space
  // into %20.
  it.each([
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/assets/icon.png', null],
    ['ftp://example.test/a.png', null],
    ['', null],
    [null, null],
    [' http://example.test/a b.png ', 'http://example.test/a%20b.png'],
  ])('address %j gives %j', (url, expected) => {
    expect(networkImageAddress(url)).toBe(expected);
  });

  it('requests nothing for an address that is not http(s)', () => {
    const { container } = render(<NetworkImage url="javascript:alert(1)" width={48} height={48} testId="img" />);
    expect(container.querySelector('img')).toBeNull();
    // No event is needed here: a null address reports `failed` from the first render, whatever the
    // stored phase says.
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'failed');
  });

  // The caller's node replaces the neutral area in both phases. It sits inside an `aria-hidden`
  // wrapper, which `getByText` does not filter out, unlike queries by role.
  it("draws the caller's placeholder while loading and after a failure, and loads lazily", () => {
    const { container } = render(
      <NetworkImage url="https://cdn.example.test/a.png" width="100%" height="100%" placeholder={<i>spinner</i>} testId="img" />,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByText('spinner')).toBeInTheDocument();
    fireEvent.error(img);
    expect(screen.getByText('spinner')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});
