/**
 * Lays out ahead of time the groups of a list that are kept out of layout while out of view
 * (`content-visibility: auto`): after the list commits, one group per idle period, the one
 * nearest to the view first. Without this, a group's first style and layout land in the scroll
 * frame that first shows it, beside its paint, and make that frame late; a group laid out once
 * keeps its layout while it is out of view again, so that frame only paints it.
 *
 * A group's layout is a task of several milliseconds, longer than the idle time between the
 * frames of a scroll: it waits while the host scrolls or touches the module, and goes on in the
 * next quiet moment.
 */
import { useEffect } from 'react';
import { watchHostActivity } from '../../../platform/hostActivity';
import { whenIdle } from '../../../platform/whenIdle';
import type { ScrollController } from '../../utils/scrollController';

/** The idle time a group needs at least: the style and layout of ten cards on a slow phone. */
const GROUP_IDLE_MS = 12;
/** How long the host must have left the module alone before a group is laid out. */
export const LAY_OUT_QUIET_MS = 300;

/** How far a box lies from the view of its scroller (0: in view). */
function distanceFromView(box: DOMRect, view: DOMRect): number {
  if (box.bottom < view.top) return view.top - box.bottom;
  if (box.top > view.bottom) return box.top - view.bottom;
  return 0;
}

/**
 * Lays out the elements of class `groupClass` inside the scrolling element of `scroll` (attached
 * once the list has committed), anew whenever `content` changes (their cards may have).
 */
export function useLayOutAhead(scroll: ScrollController, groupClass: string, content: unknown): void {
  useEffect(() => {
    const list = scroll.scrollElement;
    const win = list?.ownerDocument.defaultView ?? null;
    if (list === null || win === null) return;
    const left = new Set(Array.from(list.getElementsByClassName(groupClass), (group) => group as HTMLElement));
    const host = watchHostActivity(win);
    let cancel = () => undefined as void;
    const layOutNearest = () => {
      const view = list.getBoundingClientRect();
      let nearest: HTMLElement | null = null;
      let nearestDistance = Number.POSITIVE_INFINITY;
      for (const group of left) {
        const distance = distanceFromView(group.getBoundingClientRect(), view);
        if (distance < nearestDistance) [nearest, nearestDistance] = [group, distance];
      }
      if (nearest === null) return;
      left.delete(nearest);
      // Shown for one forced layout and hidden again in the same task: no frame sees it shown.
      nearest.style.contentVisibility = 'visible';
      nearest.getBoundingClientRect();
      nearest.style.contentVisibility = '';
    };
    const next = () => {
      if (left.size === 0) return;
      const wait = LAY_OUT_QUIET_MS - host.quietFor();
      if (wait > 0) {
        const timer = win.setTimeout(next, wait);
        cancel = () => win.clearTimeout(timer);
        return;
      }
      cancel = whenIdle(win, GROUP_IDLE_MS, () => {
        // The host may have come back while the idle period was awaited.
        if (host.quietFor() >= LAY_OUT_QUIET_MS) layOutNearest();
        next();
      });
    };
    next();
    return () => {
      cancel();
      host.stop();
    };
    // `content` is not read: new content is what makes the groups need a layout again.
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- as above
  }, [scroll, groupClass, content]);
}
