/**
 * The five faces of the feedback screen. A tap down and every move of a horizontal drag light the
 * face under the finger without telling the screen; lifting a tap reports the face under the
 * finger, and the end (or cancellation) of a drag reports the lit face: one report per gesture.
 * Vertical pans stay with the page (`touch-action: pan-y`). The arrow keys, Home and End choose a
 * face from the keyboard; Space does nothing, and does not scroll the list away from the slider.
 * Before a choice the slider's value says that no rating is chosen yet.
 *
 * Each time the screen draws the slider anew, the lit face goes back to the screen's level; the
 * slider's own redraws (while the finger moves) keep it.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useState } from 'react';
import { assetUrl } from '../../utils/assets';
import { foreignText } from '../../utils/texts';
import { TapOrDragRecognizer } from '../../utils/tapOrDrag';
import { AppFeedbackKeys } from './appFeedbackCategoryItem';
import { LEVEL_COUNT, facePictures, levelAt } from './satisfactionLevel';
import styles from './appFeedback.module.css';

/** The slider's value text while no level is chosen. */
export const NO_RATING_TEXT_ID = 900003;

export interface SatisfactionSliderProps {
  /** The screen's level, or null before one is chosen. */
  readonly level: number | null;
  readonly onLevelSelected: (level: number) => void;
  /** The slider's name for assistive technology. */
  readonly label: string;
}

/** Every picture of the five faces, off before on, in level order. */
export const FACE_PICTURES: readonly string[] = Array.from({ length: LEVEL_COUNT }, (_, i) => facePictures(i)).flatMap((p) => [p.off, p.on]);

export function SatisfactionSlider(props: SatisfactionSliderProps) {
  const { level, onLevelSelected, label } = props;
  // The lit face belongs to one drawing by the screen: its props object is new each time.
  const [lit, setLit] = useState<{ readonly of: SatisfactionSliderProps; readonly level: number | null }>({ of: props, level });
  const highlighted = lit.of === props ? lit.level : level;
  // What the gesture handlers need between events: the last drawn props, the slider's width
  // at the event, and the face lit by the running gesture.
  const [gesture] = useState(() => ({ latest: props, width: 0, lit: null as number | null }));
  useLayoutEffect(() => {
    gesture.latest = props;
  });

  useEffect(() => {
    // Loaded ahead, so a face shows its other picture at once when lit.
    for (const path of FACE_PICTURES) new Image().src = assetUrl(path);
  }, []);

  const [recognizer] = useState(() => {
    const at = (x: number) => levelAt(x, gesture.width);
    const light = (value: number | null) => {
      gesture.lit = value;
      setLit({ of: gesture.latest, level: value });
    };
    return new TapOrDragRecognizer({
      onDown: (x) => light(at(x)),
      onDragUpdate: (x) => light(at(x)),
      onTapUp: (x) => gesture.latest.onLevelSelected(at(x)),
      onDragEnd: () => {
        if (gesture.lit !== null) gesture.latest.onLevelSelected(gesture.lit);
      },
      onTapCancel: () => light(gesture.latest.level),
    });
  });

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    gesture.width = rect.width;
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = level;
    let next: number | null = null;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') next = current === null ? 0 : Math.min(LEVEL_COUNT - 1, current + 1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') next = current === null ? 0 : Math.max(0, current - 1);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = LEVEL_COUNT - 1;
    else if (event.key === ' ') event.preventDefault();
    if (next === null) return;
    event.preventDefault();
    onLevelSelected(next);
  };

  return (
    <div
      className={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={LEVEL_COUNT}
      aria-valuenow={level === null ? 0 : level + 1}
      aria-valuetext={level === null ? foreignText(NO_RATING_TEXT_ID) : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const { x, y } = local(event);
        recognizer.down(event.pointerId, x, y);
      }}
      onPointerMove={(event) => {
        const { x, y } = local(event);
        recognizer.move(event.pointerId, x, y);
      }}
      onPointerUp={(event) => recognizer.up(event.pointerId, local(event).x)}
      onPointerCancel={(event) => recognizer.cancel(event.pointerId)}
    >
      {Array.from({ length: LEVEL_COUNT }, (_, i) => {
        const on = highlighted === i;
        const picture = assetUrl(on ? facePictures(i).on : facePictures(i).off);
        return (
          <span
            key={i}
            className={styles.face}
            data-testid={AppFeedbackKeys.level(i)}
            data-on={on ? 'true' : 'false'}
            aria-hidden="true"
            style={{ WebkitMaskImage: `url("${picture}")`, maskImage: `url("${picture}")` }}
          />
        );
      })}
    </div>
  );
}
