/**
 * The wizard's step indicator: one pill per step on the dark header, the current one longer and
 * taller, the steps up to the current one green, later ones white. A tap on a step that is not
 * disabled reports its index; the indicator never changes its own current step. A step shows
 * the error triangle only when it was already in error in the previous version.
 */
import { Fragment, type ReactNode, useLayoutEffect, useRef } from 'react';
import { textClass } from '../../theme/themeCss';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../buttons/platformFlatButton';
import { PlatformInkWell } from '../buttons/platformInkWell';
import styles from './hostStepper.module.css';

/**
 * Only `disabled` and `error` change the drawing or the taps here. The other three look alike,
 * since a pill takes its colour from its position and not from its state.
 */
export enum CustomStepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

/**
 * Horizontal is the value tested for; anything else falls through to the vertical layout.
 */
export enum CustomStepperType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/**
 * An immutable record: a change of state needs a new object in a new render. `title` and `content`
 * are drawn by the vertical layout only.
 */
export class HostStepperStep {
  constructor(
    readonly title: ReactNode,
    readonly content: ReactNode,
    readonly state: CustomStepState,
  ) {}
}

export interface HostStepperProps {
  readonly steps: readonly HostStepperStep[];
  readonly type: CustomStepperType;
  /**
   * Zero-based and not clamped. A value past the last step turns the pills green with none
   * enlarged, a negative one leaves them white, and in both cases the vertical layout shows no
   * body.
   */
  readonly currentStep: number;
  readonly onStepTapped: (index: number) => void;
  /**
   * This callback and `onStepCancel` serve the vertical layout only; a missing one reaches its
   * button as null.
   */
  readonly onStepContinue?: (() => void) | null;
  readonly onStepCancel?: (() => void) | null;
  readonly testId?: string;
}

const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';
const RED = '#F44336';
const CONTINUE_LABEL = 'Continue';

/**
 * Decides which marker each step gets and leaves the arrangement to one of the two layouts. The
 * parent owns the current step and must render again with a new `currentStep` after a tap.
 */
export function HostStepper(props: HostStepperProps) {
  const { steps } = props;
  // The state each index had in the previous version; at creation, the current states.
  const previous = useRef<Map<number, CustomStepState> | null>(null);
  // Filled once, during the first render, so that a step already in error then shows its triangle
  // at once. Filling it in the effect would be too late for that first drawing.
  if (previous.current === null) previous.current = new Map(steps.map((s, i) => [i, s.state]));
  // One Map lives as long as the component: the effect below writes to it and `marker` reads from
  // it.
  const recorded = previous.current;
  // Without a dependency list this runs after every commit, so a render sees the states of the
  // commit before. A step going from complete to error draws a pill, then `error` is recorded, and
  // the next render draws the triangle. Writing to the Map starts no render, so the triangle waits
  // for one with another cause, and a parent render with equal steps is enough.
  useLayoutEffect(() => {
    // Entries beyond a shortened list are kept, so an index that returns is compared with its last
    // recorded state. An index seen for the first time after creation has no entry and starts as a
    // pill.
    steps.forEach((step, index) => recorded.set(index, step.state));
  });

  // The layouts call this while rendering, before the effect above overwrites the record; called
  // later, it would compare the new state with itself. The index must lie within `steps`.
  const marker = (index: number) => {
    const step = steps[index]!;
    if (step.state === CustomStepState.error && recorded.get(index) === CustomStepState.error) return <ErrorMarker />;
    return <Pill index={index} currentStep={props.currentStep} />;
  };

  return props.type === CustomStepperType.horizontal ? (
    <Horizontal {...props} marker={marker} />
  ) : (
    <Vertical {...props} marker={marker} />
  );
}

/**
 * Size and colour follow separate tests: with current step 1, pill 0 is 18 x 6 green, pill 1 is 36
 * x 7.8 green and pill 2 is 18 x 6 white.
 */
function Pill({ index, currentStep }: { index: number; currentStep: number }) {
  const current = index === currentStep;
  return (
    <span
      className={styles.pill}
      data-pill={index}
      style={{
        width: current ? 36 : 18,
        height: current ? 7.8 : 6,
        backgroundColor: index <= currentStep ? GREEN : WHITE,
      }}
    />
  );
}

/**
 * The triangle is equilateral: a side of 24 gives a height of 24 x 0.8660 = 20.7846. The
 * exclamation mark is separate text, hidden from assistive technology like the drawing.
 */
function ErrorMarker() {
  return (
    <span className={styles.errorArea} data-marker="error">
      <svg width="24" height="20.7846" viewBox="0 0 24 20.7846" aria-hidden="true">
        <path d="M0 20.7846 L24 20.7846 L12 0 Z" fill={RED} />
      </svg>
      <span className={styles.bang} aria-hidden="true">
        !
      </span>
    </span>
  );
}

type Marker = { marker: (index: number) => ReactNode };

/**
 * A disabled cell gets a null tap handler as well as the ARIA flag, so it stays in the strip
 * without reporting. The label counts from one, so index 1 of 9 reads "2 / 9", while the tap
 * reports the zero-based 1.
 */
function Horizontal({ steps, currentStep, onStepTapped, testId, marker }: HostStepperProps & Marker) {
  return (
    <div className={styles.strip} data-testid={testId} role="list">
      {steps.map((step, index) => {
        const disabled = step.state === CustomStepState.disabled;
        return (
          <div role="listitem" key={index}>
            <PlatformInkWell
              className={styles.cell}
              onTap={disabled ? null : () => onStepTapped(index)}
              role="button"
              ariaDisabled={disabled ? true : undefined}
              ariaLabel={`${index + 1} / ${steps.length}`}
              ariaCurrent={index === currentStep ? 'step' : undefined}
            >
              <span className={styles.markerBox}>{marker(index)}</span>
            </PlatformInkWell>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Connector lines are drawn above each marker but the first and below each but the last, so a
 * single step has none. The body with its two buttons follows the header whose index equals
 * `currentStep`.
 */
function Vertical({ steps, currentStep, onStepTapped, onStepContinue, onStepCancel, testId, marker }: HostStepperProps & Marker) {
  // Holds each step's header element by index for scrolling; React sets an entry to null when its
  // element goes away.
  const keys = useRef<(HTMLDivElement | null)[]>([]);
  return (
    <div className={styles.vertical} data-testid={testId}>
      {steps.map((step, index) => {
        const disabled = step.state === CustomStepState.disabled;
        // The title turns red as soon as the state is error, while the triangle still waits for
        // the recorded state to agree.
        const error = step.state === CustomStepState.error;
        return (
          <Fragment key={index}>
            <div ref={(el) => void (keys.current[index] = el)}>
              <PlatformInkWell
                className={styles.header}
                onTap={
                  disabled
                    ? null
                    : () => {
                        // Both optional calls matter: the entry may be null, and jsdom has no
                        // `scrollIntoView`. `nearest` scrolls as little as possible and not at all
                        // when the header is already in view.
                        keys.current[index]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
                        onStepTapped(index);
                      }
                }
              >
                <span className={styles.markerColumn}>
                  {index > 0 && <span className={styles.line} />}
                  {marker(index)}
                  {index < steps.length - 1 && <span className={styles.line} />}
                </span>
                <span
                  className={`${textClass('bodyLarge')} ${styles.stepTitle}`}
                  style={{ color: error ? RED : undefined, opacity: disabled ? 0.38 : 1 }}
                >
                  {step.title}
                </span>
              </PlatformInkWell>
            </div>
            {index === currentStep && (
              <div className={styles.body}>
                {step.content}
                <div className={styles.buttons}>
                  <PlatformFlatButton title={CONTINUE_LABEL} onPressed={onStepContinue ?? null} />
                  <PlatformFlatButton title={foreignText(77623)} onPressed={onStepCancel ?? null} />
                </div>
              </div>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
