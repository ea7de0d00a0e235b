// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lightTheme } from '../../theme/theme';
import { ThemeProvider } from '../../theme/themeProvider';
import { renderThemed } from '../../widgets/testing/harness';
import { PhotoBlock, type PhotoBlockProps } from './photoBlock';
import styles from './shareableImages.module.css';

/**
 * Shared props for a tile that can be ticked, is not ticked and is not turning; a test overrides
 * what it varies. The index is 7 rather than 0 so that the value `onShown` hands back is plainly
 * this tile's own place.
 */
const PROPS: PhotoBlockProps = {
  caption: 'Door',
  imageUrl: 'https://files.test/v1/attachment/a/thumbnail',
  selectable: true,
  selected: false,
  onTap: () => undefined,
  width: 104,
  testId: 'tile',
  index: 7,
  turning: false,
  onShown: () => undefined,
};

describe('a photo tile', () => {
  // Each element of each of hundreds of tiles is paid for in every frame of a scroll.
  it('while its photo loads, is the image over the ring at rest and the tick box drawn by its background', () => {
    renderThemed(<PhotoBlock {...PROPS} />);
    const tile = screen.getByTestId('tile');
    const img = tile.querySelector('img')!;
    expect(tile.querySelectorAll('img')).toHaveLength(1);
    expect(img).toHaveClass(styles.photoLoading!);
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.queryByRole('progressbar')).toBeNull();
    const tick = screen.getByTestId('c3c8442f');
    expect(tick).toHaveAttribute('data-checked', 'false');
    expect(tick).toHaveClass(styles.checkbox!);
    // No inline style: the ticked and unticked looks hang on the class and `data-checked` alone,
    // so a tick changes one attribute of one element.
    expect(tick.getAttribute('style')).toBeNull();
    // The checkbox role sits on the tappable thumbnail, not on the drawn box, and takes its name
    // from the caption.
    expect(screen.getByRole('checkbox', { name: 'Door' })).toHaveAttribute('aria-checked', 'false');
  });

  it('turning, shows a spinner over the ring until its photo is in, and tells when it is', () => {
    const onShown = vi.fn();
    renderThemed(<PhotoBlock {...PROPS} turning onShown={onShown} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(onShown).not.toHaveBeenCalled();
    // jsdom fetches no pictures by default, so the load event is fired by hand.
    fireEvent.load(screen.getByTestId('tile').querySelector('img')!);
    expect(onShown).toHaveBeenCalledWith(7);
  });

  // The photo can come in between the look that found it missing and the spinner's first render.
  it('told to turn once its photo is in already, tells so at once', () => {
    const onShown = vi.fn();
    const view = renderThemed(<PhotoBlock {...PROPS} onShown={onShown} />);
    fireEvent.load(screen.getByTestId('tile').querySelector('img')!);
    // At rest the image is given no `onLoaded`, so an arriving photo is not reported.
    expect(onShown).not.toHaveBeenCalled();
    view.rerender(
      <ThemeProvider theme={lightTheme(false, 'android')}>
        <PhotoBlock {...PROPS} turning onShown={onShown} />
      </ThemeProvider>,
    );
    // The load event is already past here, so the report can come only from the tile's effect,
    // which finds the image's `data-phase` at `loaded` when `turning` becomes true.
    expect(onShown).toHaveBeenCalledWith(7);
  });
});
