/**
 * The module-wide busy overlay. While `Processing` has a state it blurs and blocks the pages
 * (the glass takes every touch, even while still clear) and shows a spinner with the processing
 * text; on completion the spinner fades out while a green done mark with the completion text
 * fades in and rises into the centre. Without a state it draws nothing and takes no touches.
 */
import { useLayoutEffect, useRef } from 'react';
import { ProcessingState } from '../../../domain/processing/processingState';
import type { ProcessingViewData } from '../../../domain/processing/processingViewData';
import { textClass, withOpacity } from '../../theme/themeCss';
import { useTheme } from '../../theme/themeProvider';
import { easeOutBack, interval, useAnimationController } from '../../utils/animation';
import { CloudDoneIcon } from '../icons/icons';
import { LoadingView } from '../status/loadingView';
import styles from './overlays.module.css';

export const PROCESSING_CONTROLLER_MS = 1000;
export const DONE_GREEN = '#32A923';

const fade = interval(0, 0.3);
const completedIn = interval(0.1, 0.4);
const moveUp = interval(0.1, 0.9, easeOutBack);

export interface ProcessingViewProps {
  readonly state: ProcessingState | null;
  readonly data: ProcessingViewData;
}

export function ProcessingView({ state, data }: ProcessingViewProps) {
  const glass = useAnimationController(PROCESSING_CONTROLLER_MS);
  const processing = useAnimationController(PROCESSING_CONTROLLER_MS);
  const completed = useAnimationController(PROCESSING_CONTROLLER_MS);
  const previous = useRef<ProcessingState | null>(null);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (before === state) return;
    if (before === ProcessingState.processing && state === ProcessingState.completed) {
      glass.jumpTo(1);
      processing.jumpTo(1);
      completed.forward();
    } else if (before === null && state === ProcessingState.processing) {
      processing.forward(0);
      glass.forward(0);
      completed.reset();
    } else if (before === null && state === ProcessingState.completed) {
      processing.reset();
      glass.forward(0);
      completed.forward(0);
    }
  }, [state, glass, processing, completed]);

  if (state === null) return null;

  const glassFadeIn = fade(glass.value);
  const processingFadeIn = fade(processing.value);
  const processingFadeOut = 1 - fade(completed.value);
  const completedFadeIn = completedIn(completed.value);
  const completedMoveUp = 100 - 100 * moveUp(completed.value);

  return (
    <div className={styles.overlay} data-processing-state={state}>
      <Glass value={glassFadeIn} />
      <div className={styles.layer} style={{ opacity: processingFadeIn * processingFadeOut }} data-layer="processing">
        <LoadingView message={data.processingText} />
      </div>
      <div
        className={styles.completed}
        style={{ top: completedMoveUp, opacity: completedFadeIn }}
        data-layer="completed"
        role="status"
      >
        <div className={styles.completedColumn}>
          <CloudDoneIcon size={96} color={DONE_GREEN} />
          <p className={`${textClass('displaySmall')} ${styles.completedText}`}>{data.completedText ?? ''}</p>
        </div>
      </div>
    </div>
  );
}

/** Blurs what lies behind it (Gaussian sigma 8 x v) and tints it with the background at 0.6 x v. */
function Glass({ value }: { value: number }) {
  const theme = useTheme();
  const blur = `blur(${8 * value}px)`;
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.stopPropagation();
  };
  return (
    <div
      className={styles.glass}
      data-testid="processing-glass"
      data-value={value}
      aria-hidden="true"
      style={{
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: withOpacity(theme.colorScheme.background, 0.6 * value),
      }}
      onPointerDown={swallow}
      onClick={swallow}
    />
  );
}
