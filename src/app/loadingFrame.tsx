/**
 * The bridge's first-call loading frame: a plain page with a loading view and nothing to press.
 * `onShown` hears when it is first on screen: at the first frame after it was committed, which
 * the browser paints right after (a view that paints no frames, a hidden one, never tells).
 */
import { useLayoutEffect } from 'react';
import { LoadingView } from '../presentation/widgets/status/loadingView';
import styles from './shell.module.css';

export function LoadingFrame({ onShown }: { onShown?: () => void }) {
  useLayoutEffect(() => {
    if (onShown === undefined) return undefined;
    const frame = requestAnimationFrame(() => onShown());
    return () => cancelAnimationFrame(frame);
  }, [onShown]);
  return (
    <div className={styles.loadingFrame} data-testid="loading-frame" aria-busy="true">
      <LoadingView />
    </div>
  );
}
