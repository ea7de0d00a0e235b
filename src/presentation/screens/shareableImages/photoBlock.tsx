/**
 * One photo of the shareable-images grid: the square thumbnail (the spinner tile while it loads
 * and when it cannot be loaded), the tick box over its top-left corner when photos can be
 * ticked, and the caption under it. Only the thumbnail takes taps; the tick box is a drawing.
 *
 * A grid scrolled while its photos come in pays for every element of every tile and for every
 * change an arriving photo makes, so a tile is as few elements as it can be: the spinner's ring
 * at rest is the image's own background, the tick box is one element drawn by its background,
 * and an arriving photo changes nothing but itself. The ring and the tick box's two drawings are
 * bitmaps the grid hands its tiles (`--photo-ring`, `--photo-tick-on`, `--photo-tick-off`). The
 * ring turns only where the host has stopped (`turningTiles.ts`).
 */
import { memo, useEffect, useRef, useState } from 'react';
import { textClass } from '../../theme/themeCss';
import { PlatformInkWell } from '../../widgets/buttons/platformInkWell';
import { NetworkImage } from '../../widgets/networkImage/networkImage';
import { LoadingIndicator } from '../../widgets/status/loadingIndicator';
import styles from './shareableImages.module.css';
import { TILE_INDEX } from './turningTiles';

/** The tick box's side. */
export const TICK_BOX_SIZE = 24;

/** Shown under a photo that has no caption title. */
export const NO_CAPTION_TITLE = 'Caption';

/** The grid's tiles to a row. */
export const TILES_PER_ROW = 3;

/** Three tiles to a row between 16 of margin at each side and two gaps of 8. */
export function tileWidth(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 2 * 16 - (TILES_PER_ROW - 1) * 8) / TILES_PER_ROW));
}

/** The width of the screen, followed as it changes (a rotation, a resized frame). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const changed = () => setWidth(window.innerWidth);
    window.addEventListener('resize', changed);
    changed();
    return () => window.removeEventListener('resize', changed);
  }, []);
  return width;
}

export interface PhotoBlockProps {
  readonly caption: string | null;
  readonly imageUrl: string;
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly onTap: (() => void) | null;
  readonly width: number;
  readonly testId: string;
  /** The tile's place in the grid, told back by `onShown`. */
  readonly index: number;
  /** Whether a turning spinner shows over the tile's ring at rest, until its photo is in. */
  readonly turning: boolean;
  readonly onShown: (index: number) => void;
}

/** Redrawn only when one of its fields changes (a tick redraws one tile, not the grid). */
export const PhotoBlock = memo(function PhotoBlock(props: PhotoBlockProps) {
  const { caption, imageUrl, selectable, selected, onTap, width, testId, index, turning, onShown } = props;
  const title = caption ?? NO_CAPTION_TITLE;
  const tile = useRef<HTMLDivElement>(null);
  // A photo that came in while the spinner was being put up is in already.
  useEffect(() => {
    if (turning && tile.current?.querySelector('[data-phase]')?.getAttribute('data-phase') === 'loaded') onShown(index);
  }, [turning, onShown, index]);
  const thumbnail = (
    <>
      <NetworkImage
        url={imageUrl}
        width={width}
        height={width}
        fit="cover"
        alt={onTap === null ? title : ''}
        backdropClassName={styles.photoLoading}
        testId="photo"
        onLoaded={turning ? () => onShown(index) : undefined}
      />
      {turning && (
        <span className={styles.turning}>
          <LoadingIndicator size={32} startAtOnce />
        </span>
      )}
      {selectable && (
        <span className={styles.checkbox} data-testid="c3c8442f" data-checked={selected} />
      )}
    </>
  );
  return (
    <div ref={tile} className={styles.tile} style={{ width }} data-testid={testId} {...{ [TILE_INDEX]: index }}>
      {onTap === null ? (
        <div className={styles.thumbnail}>{thumbnail}</div>
      ) : (
        // oxlint-disable-next-line jsx-a11y/role-has-required-aria-props -- PlatformInkWell sets aria-checked from ariaChecked
        <PlatformInkWell className={styles.thumbnail} onTap={onTap} role="checkbox" ariaChecked={selected} ariaLabel={title}>
          {thumbnail}
        </PlatformInkWell>
      )}
      <p className={`${textClass('bodyLarge')} ${styles.caption}`}>{title}</p>
    </div>
  );
});
