/**
 * Lays out ahead of time the groups of a list that are kept out of layout while out of view
 * (`content-visibility: auto`): from right after the list commits, in idle periods, the one
 * nearest to the view first. Without this, a group's first style and layout land in the scroll
 * frame that first shows it, beside its paint, and make that frame late; a group laid out while
 * out of view keeps its layout, so that frame only paints it.
 *
 * An idle period takes as many groups as it has room for, each sized by what the last one cost:
 * before the host scrolls, a few groups a period; while the frames of a scroll leave less than a
 * group's layout free, none, and the next longer period goes on.
 */
import { useEffect } from 'react';
import { whenIdle } from '../../../platform/whenIdle';
import type { ScrollController } from '../../utils/scrollController';

/** What a group's style and layout are thought to cost before one has been measured: ten cards on a slow phone. */
export const FIRST_GROUP_MS = 12;
/** What a group is thought to cost at least, however fast the last one was. */
const MIN_GROUP_MS = 2;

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
    let groupMs = FIRST_GROUP_MS;
    let cancel = () => undefined as void;
    const nearest = (): HTMLElement | null => {
      const view = list.getBoundingClientRect();
      let found: HTMLElement | null = null;
      let foundDistance = Number.POSITIVE_INFINITY;
      for (const group of left) {
        const distance = distanceFromView(group.getBoundingClientRect(), view);
        if (distance < foundDistance) [found, foundDistance] = [group, distance];
      }
      return found;
    };
    const layOut = (group: HTMLElement) => {
      left.delete(group);
      const start = win.performance.now();
      // Asking where a card of the group lies makes the browser style and lay out the group for
      // the answer, though it stays out of view and unpainted, and it keeps that layout for when
      // the group is shown. Nothing of the group changes, so nothing needs a style or layout
      // again: showing it for the layout and hiding it again would cost a second style and
      // layout, paid past the measure and often past the idle period's end, into a frame.
      (group.lastElementChild ?? group).getBoundingClientRect();
      groupMs = Math.max(MIN_GROUP_MS, win.performance.now() - start);
    };
    const next = () => {
      if (left.size === 0) return;
      cancel = whenIdle(win, groupMs, (deadline) => {
        while (deadline.timeRemaining() >= groupMs) {
          const group = nearest();
          if (group === null) break;
          layOut(group);
        }
        next();
      });
    };
    next();
    return () => cancel();
    // `content` is not read: new content is what makes the groups need a layout again.
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- as above
  }, [scroll, groupClass, content]);
}
