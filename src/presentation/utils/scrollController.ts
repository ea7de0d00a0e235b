/**
 * Follows one scrolling element: its offset, and a notification on every scroll. The element is
 * attached with `ref`; a page's primary controller is handed down by `PrimaryScrollProvider`, so
 * a screen's own body can make its scroller the one the app bar follows.
 */
import { createContext, createElement, type ReactNode, useContext, useState } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';

export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private readonly onScroll = () => this.notifyListeners();

  /** Attach as the `ref` of the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    if (element !== null) this.notifyListeners();
  };

  /** Whether a scrolling element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The attached element's scroll offset from the top (NaN without one). */
  get offset(): number {
    return this.element === null ? Number.NaN : this.element.scrollTop;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  override dispose(): void {
    this.ref(null);
    super.dispose();
  }
}

const PrimaryScroll = createContext<ScrollController | null>(null);

export function PrimaryScrollProvider({ controller, children }: { controller: ScrollController; children?: ReactNode }) {
  return createElement(PrimaryScroll.Provider, { value: controller }, children);
}

/** The page's primary scroll controller: attach its `ref` to the element that scrolls the page. */
export function usePrimaryScrollController(): ScrollController {
  const provided = useContext(PrimaryScroll);
  const [own] = useState(() => new ScrollController());
  return provided ?? own;
}
