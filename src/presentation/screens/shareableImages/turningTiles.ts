/**
 * Which photo tiles of the grid show a turning spinner. A tile still without its photo draws the
 * spinner's ring at rest (the image's own background), which costs the page nothing. Once the
 * grid has stayed still for `SETTLE_MS`, the tiles then in view and still without a photo get a
 * turning spinner over that ring; a tile's spinner goes once its photo is in, and at the next
 * still moment if its tile has left the view. A fast scroll through a loading grid so adds no
 * element and no animation to its frames, and the host who stops sees the spinners turn where
 * they stopped.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ScrollController } from '../../utils/scrollController';
import { SETTLE_MS } from '../../widgets/status/whileSeen';

/** The attribute that carries a tile's index, on the tile. */
export const TILE_INDEX = 'data-photo-index';

export interface TurningTiles {
  readonly turning: ReadonlySet<number>;
  /** Tells that tile `index` has its photo. */
  readonly shown: (index: number) => void;
}

function overlaps(box: DOMRect, view: DOMRect): boolean {
  return box.bottom > view.top && box.top < view.bottom && box.height > 0;
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/** Follows the tiles in the scrolling element of `scroll`; looks again whenever `content` changes. */
export function useTurningTiles(scroll: ScrollController, content: unknown): TurningTiles {
  const [turning, setTurning] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const list = scroll.scrollElement;
    const win = list?.ownerDocument.defaultView ?? null;
    if (list === null || win === null) return;
    const look = () => {
      const view = list.getBoundingClientRect();
      const next = new Set<number>();
      for (const image of list.querySelectorAll(`[${TILE_INDEX}] [data-phase]`)) {
        if (image.getAttribute('data-phase') === 'loaded' || !overlaps(image.getBoundingClientRect(), view)) continue;
        const index = Number(image.closest(`[${TILE_INDEX}]`)?.getAttribute(TILE_INDEX));
        if (Number.isInteger(index)) next.add(index);
      }
      setTurning((current) => (sameSet(current, next) ? current : next));
    };
    let timer = win.setTimeout(look, SETTLE_MS);
    const moved = () => {
      win.clearTimeout(timer);
      timer = win.setTimeout(look, SETTLE_MS);
    };
    list.addEventListener('scroll', moved, { passive: true });
    return () => {
      win.clearTimeout(timer);
      list.removeEventListener('scroll', moved);
    };
    // `content` is not read: new content is what may need another look.
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- as above
  }, [scroll, content]);
  const shown = useCallback((index: number) => {
    setTurning((current) => {
      if (!current.has(index)) return current;
      const next = new Set(current);
      next.delete(index);
      return next;
    });
  }, []);
  return { turning, shown };
}
