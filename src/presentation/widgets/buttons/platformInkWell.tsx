/**
 * A tappable area with the platform's press reaction: on iOS no ripple and the theme's splash
 * colour as highlight while pressed; elsewhere a ripple in the splash colour and the highlight
 * colour while pressed. A tap gives a haptic tick where the device offers one. With `onTap` the
 * area is a button for assistive technology and the keyboard (Enter and Space).
 */
import type { AriaRole, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useTheme } from '../../theme/themeProvider';
import { InkLayers } from './ink';
import styles from './buttons.module.css';
import { tapFeedback, usePressed } from './usePressed';

export interface PlatformInkWellProps {
  readonly onTap?: (() => void) | null;
  readonly children?: ReactNode;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Role for assistive technology; "button" when tappable and not given. */
  readonly role?: AriaRole;
  readonly ariaLabel?: string;
  readonly ariaChecked?: boolean;
  readonly ariaSelected?: boolean;
  /** Marks the current one of a set (a wizard's step). */
  readonly ariaCurrent?: 'step' | 'page' | boolean;
  /** Marks an area that is shown as a button but takes no tap. */
  readonly ariaDisabled?: boolean;
}

export function PlatformInkWell({
  onTap,
  children,
  testId,
  className,
  style,
  role,
  ariaLabel,
  ariaChecked,
  ariaSelected,
  ariaCurrent,
  ariaDisabled,
}: PlatformInkWellProps) {
  const theme = useTheme();
  const enabled = typeof onTap === 'function';
  const press = usePressed(enabled);
  const ios = theme.platform === 'ios';
  const colors = ios
    ? { splash: null, highlight: theme.splashColor }
    : { splash: theme.splashColor, highlight: theme.highlightColor };
  const tap = () => {
    if (!enabled) return;
    tapFeedback();
    onTap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  return (
    // oxlint-disable-next-line jsx-a11y/no-static-element-interactions -- a tappable area is a button (or the caller's role) with Enter and Space
    <div
      className={className === undefined ? styles.ink : `${styles.ink} ${className}`}
      style={style}
      data-testid={testId}
      role={role ?? (enabled ? 'button' : undefined)}
      aria-label={ariaLabel}
      aria-checked={ariaChecked}
      aria-selected={ariaSelected}
      aria-current={ariaCurrent}
      aria-disabled={ariaDisabled}
      tabIndex={enabled ? 0 : undefined}
      onClick={tap}
      onKeyDown={onKeyDown}
      {...press.handlers}
    >
      <InkLayers press={press} colors={colors} />
      {children}
    </div>
  );
}
