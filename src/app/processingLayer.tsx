/**
 * The processing overlay above every page: fades to 1 over 300 ms while `Processing` has a
 * state and back to 0 while it has none (a change mid-fade reverses from where it is). Without
 * a state it lets input through to the pages.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../platform/provider';
import { ProcessingToken } from '../domain/processing/processing';
import type { ProcessingState } from '../domain/processing/processingState';
import type { ProcessingViewData } from '../domain/processing/processingViewData';
import styles from './shell.module.css';

export type ProcessingViewBuilder = (state: ProcessingState | null, data: ProcessingViewData) => ReactNode;

export function ProcessingLayer({ view }: { view: ProcessingViewBuilder }) {
  const processing = useWatch(ProcessingToken);
  const active = processing.state !== null;
  return (
    <div
      className={active ? styles.overlay : `${styles.overlay} ${styles.overlayIdle}`}
      style={{ opacity: active ? 1 : 0 }}
      data-testid="processing-layer"
      data-state={processing.state ?? 'none'}
    >
      {view(processing.state, processing.processingViewData)}
    </div>
  );
}
