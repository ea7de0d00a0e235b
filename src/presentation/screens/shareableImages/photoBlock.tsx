/**
 * One photo of the shareable-images grid: the square thumbnail (the spinner tile while it loads
 * and when it cannot be loaded), the tick box over its top-left corner when photos can be
 * ticked, and the caption under it. Only the thumbnail takes taps; the tick box is a drawing.
 */
import { memo, useEffect, useState } from 'react';
import { textClass } from '../../theme/themeCss';
import { PlatformInkWell } from '../../widgets/buttons/platformInkWell';
import { CustomCheckbox } from '../../widgets/cells/customMarks';
import { NetworkImage } from '../../widgets/networkImage/networkImage';
import { LoadingIndicator } from '../../widgets/status/loadingIndicator';
import styles from './shareableImages.module.css';

/** Shown under a photo that has no caption title. */
export const NO_CAPTION_TITLE = 'Caption';

/** Three tiles to a row between 16 of margin at each side and two gaps of 8. */
export function tileWidth(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 48) / 3));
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

/** The placeholder of a thumbnail: a 32 spinner on the surface colour. */
export function PhotoLoading() {
  return (
    <div className={styles.photoLoading}>
      <LoadingIndicator size={32} />
    </div>
  );
}

export interface PhotoBlockProps {
  readonly caption: string | null;
  readonly imageUrl: string;
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly onTap: (() => void) | null;
  readonly width: number;
  readonly testId: string;
}

/** Redrawn only when one of its fields changes (a tick redraws one tile, not the grid). */
export const PhotoBlock = memo(function PhotoBlock({ caption, imageUrl, selectable, selected, onTap, width, testId }: PhotoBlockProps) {
  const title = caption ?? NO_CAPTION_TITLE;
  const thumbnail = (
    <>
      <NetworkImage
        url={imageUrl}
        width="100%"
        height="100%"
        fit="cover"
        alt={onTap === null ? title : ''}
        placeholder={<PhotoLoading />}
        testId="photo"
      />
      {selectable && (
        <span className={styles.checkbox} data-testid="c3c8442f" data-checked={selected}>
          <CustomCheckbox value={selected} />
        </span>
      )}
    </>
  );
  return (
    <div className={styles.tile} style={{ width }} data-testid={testId}>
      {onTap === null ? (
        <div className={styles.thumbnail}>{thumbnail}</div>
      ) : (
        // oxlint-disable-next-line jsx-a11y/role-has-required-aria-props -- PlatformInkWell sets aria-checked from ariaChecked
        <PlatformInkWell className={styles.thumbnail} onTap={onTap} role="checkbox" ariaChecked={selected} ariaLabel={title}>
          {thumbnail}
        </PlatformInkWell>
      )}
      <div className={styles.gap8} />
      <p className={`${textClass('bodyLarge')} ${styles.caption}`}>{title}</p>
    </div>
  );
});
