// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage, networkImageAddress } from './networkImage';

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the image', () => {
    const { container } = render(<NetworkImage url="https://cdn.example.test/icon.png" width={48} height={48} testId="img" />);
    const box = screen.getByTestId('img');
    expect(box).toHaveAttribute('data-phase', 'loading');
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.example.test/icon.png');
    // jsdom does not fetch images by default, so the tests fire the load and error events by hand.
    fireEvent.load(img);
    expect(box).toHaveAttribute('data-phase', 'loaded');
    // The placeholder is the only aria-hidden element in the box, so finding none means it was
    // removed and not merely covered.
    expect(box.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('keeps the placeholder when the image fails, and a new address loads again', () => {
    const { container, rerender } = render(<NetworkImage url="https://cdn.example.test/a.png" width={48} height={48} testId="img" />);
    fireEvent.error(container.querySelector('img')!);
    const box = screen.getByTestId('img');
    expect(box).toHaveAttribute('data-phase', 'failed');
    // The image element is taken out on failure, so the same address is not requested again.
    expect(container.querySelector('img')).toBeNull();
    expect(box.querySelector('[aria-hidden="true"]')).not.toBeNull();
    // The stored phase belongs to a.png. With b.png the addresses differ, the phase falls back to
    // loading, and the image element returns without any reset step.
    rerender(<NetworkImage url="https://cdn.example.test/b.png" width={48} height={48} testId="img" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.test/b.png');
  });

  // The script, data and ftp addresses parse but fail the protocol check. The relative path makes
  // the URL constructor throw, as no base is given, and empty or null returns before parsing. In
  // the last case the outer spaces are trimmed and the inner one is percent-encoded.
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
    // No error event is involved: a null address makes the box report failed from its first
    // render.
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'failed');
  });

  it("draws the caller's placeholder while loading and after a failure, and loads lazily", () => {
    // The sizes are CSS lengths, not numbers, so they go on the box only and the image gets no
    // width or height attributes.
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

  // A grid of hundreds of photos re-rendered a tile, and laid it out again, for each arrival.
  describe('over a backdrop', () => {
    it('is the image with the backdrop as its background from the start; an arrival marks the box and renders nothing', () => {
      const onLoaded = vi.fn();
      let renders = 0;
      function Counted() {
        renders++;
        return <NetworkImage url="https://cdn.example.test/a.jpg" width={96} height={96} fit="cover" backdropClassName="ring" testId="img" onLoaded={onLoaded} />;
      }
      const { container } = render(<Counted />);
      const box = screen.getByTestId('img');
      const img = container.querySelector('img')!;
      // A single child shows that no separate placeholder is drawn; the backdrop class sits on the
      // image element itself.
      expect(box.children).toHaveLength(1);
      expect(img).toHaveClass('ring');
      // Both sizes are numbers, so they are repeated in the image's own style next to the fit.
      expect(img).toHaveStyle({ width: '96px', height: '96px', objectFit: 'cover' });
      expect(box).toHaveAttribute('data-phase', 'loading');
      const before = renders;
      fireEvent.load(img);
      // A native load listener writes this attribute straight onto the parent box; no React state
      // changes for it.
      expect(box).toHaveAttribute('data-phase', 'loaded');
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(renders).toBe(before);
      // The same element as before the load, so the arrival did not replace the image.
      expect(container.querySelector('img')).toBe(img);
    });

    it('keeps the backdrop alone when the image fails, and a new address loads again', () => {
      const { container, rerender } = render(<NetworkImage url="https://cdn.example.test/a.jpg" width={96} height={96} backdropClassName="ring" testId="img" />);
      fireEvent.error(container.querySelector('img')!);
      expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'failed');
      expect(container.querySelector('img')).toBeNull();
      // After a failure a span with the same backdrop class takes the image's place, so the box
      // keeps its look.
      expect(screen.getByTestId('img').firstElementChild).toHaveClass('ring');
      // This form is keyed by its address, so b.jpg mounts a new instance. That clears the failed
      // flag and attaches the load listener to the new image.
      rerender(<NetworkImage url="https://cdn.example.test/b.jpg" width={96} height={96} backdropClassName="ring" testId="img" />);
      expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'loading');
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.test/b.jpg');
    });

    it('requests nothing for an address that is not http(s)', () => {
      // The address check runs before either form is chosen, so the backdrop form also receives
      // null and draws only its fallback span.
      const { container } = render(<NetworkImage url="javascript:alert(1)" width={96} height={96} backdropClassName="ring" testId="img" />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'failed');
    });
  });
});
