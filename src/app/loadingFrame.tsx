/**
 * The bridge's first-call loading frame: a plain page with a loading view and nothing to press.
 * `onShown` hears when it is first on screen.
 */
import { useEffect } from 'react';
import { LoadingView } from '../presentation/widgets/status/loadingView';
import styles from './shell.module.css';

export function LoadingFrame({ onShown }: { onShown?: () => void }) {
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <div className={styles.loadingFrame} data-testid="loading-frame" aria-busy="true">
      <LoadingView />
    </div>
  );
}
