/**
 * Keeps a failing page from taking the whole module down: the page's subtree is replaced by the
 * grey area and React reports the error through the root's caught-error hook.
 */
import { Component, type ReactNode } from 'react';
import { GreyArea } from './greyArea';

export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <GreyArea /> : this.props.children;
  }
}
