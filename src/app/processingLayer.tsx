/**
 * The processing overlay above every page: fades to 1 over 300 ms while `Processing` has a
 * state and back to 0 while it has none (a change mid-fade reverses from where it is). Without
 * a state it lets input through to the pages.
 */
import { useWatch } from '../platform/provider';
import { ProcessingToken } from '../domain/processing/processing';
import { ProcessingView } from '../presentation/widgets/overlays/processingView';
import styles from './shell.module.css';

export function ProcessingLayer() {
  const processing = useWatch(ProcessingToken);
  const active = processing.state !== null;
  return (
    <div
      className={active ? styles.overlay : `${styles.overlay} ${styles.overlayIdle}`}
      style={{ opacity: active ? 1 : 0 }}
      data-testid="processing-layer"
      data-state={processing.state ?? 'none'}
    >
      <ProcessingView state={processing.state} data={processing.processingViewData} />
    </div>
  );
}
