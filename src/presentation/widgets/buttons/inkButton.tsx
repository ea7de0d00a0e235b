/**
 * The one button element behind the kit's buttons: a reset native button that tracks presses
 * from pointer events, draws the ink reaction in the given colours (none: no reaction) and calls
 * `onPressed` on a click, a tap, Enter or Space. Its ink draws nothing until its first press.
 * Without `onPressed` it is disabled: by the `disabled` attribute, or, for `disable: 'aria'`,
 * only marked so (it stays focusable).
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { type InkColors, InkLayers } from './ink';
import styles from './buttons.module.css';
import { usePressed } from './usePressed';

/** The ink of buttons drawn on the primary colour. */
export const ON_PRIMARY_INK: InkColors = { splash: 'rgba(255, 255, 255, 0.3)', highlight: 'rgba(255, 255, 255, 0.12)' };

type DataAttributes = { readonly [name: `data-${string}`]: string | undefined };

export interface InkButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'disabled' | 'children' | 'className' | 'type'>,
    DataAttributes {
  /** The look's own class, after the reset. */
  readonly look: string | undefined;
  readonly ink: InkColors | null;
  readonly onPressed?: (() => void) | null;
  readonly disable?: 'attribute' | 'aria';
  readonly testId?: string;
  /** The content, or a function of whether a pointer is down on the button. */
  readonly children?: ReactNode | ((pressed: boolean) => ReactNode);
}

export function InkButton({ look, ink, onPressed, disable = 'attribute', testId, children, ...attributes }: InkButtonProps) {
  const enabled = typeof onPressed === 'function';
  const press = usePressed(enabled);
  return (
    <button
      {...attributes}
      type="button"
      className={[styles.reset, ink === null ? undefined : styles.ink, look].filter(Boolean).join(' ')}
      data-testid={testId}
      disabled={disable === 'attribute' ? !enabled : undefined}
      aria-disabled={disable === 'aria' && !enabled ? true : undefined}
      onClick={() => onPressed?.()}
      {...press.handlers}
    >
      {ink !== null && <InkLayers press={press} colors={ink} />}
      {typeof children === 'function' ? children(press.pressed) : children}
    </button>
  );
}
