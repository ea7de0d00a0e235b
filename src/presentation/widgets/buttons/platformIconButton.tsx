/**
 * The icon button: on iOS a 48 x 48 target with the icon in the labelLarge colour, drawn at
 * 20 % opacity while a finger is down on it (a 200 ms cross-fade); elsewhere the standard round
 * icon button with a ripple and the icon in the primary colour. `label` is its accessible name.
 */
import type { ReactNode } from 'react';
import { useTheme } from '../../theme/themeProvider';
import { InkLayers } from './ink';
import styles from './buttons.module.css';
import { usePressed } from './usePressed';

export interface PlatformIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: (() => void) | null;
  readonly label: string;
  readonly testId?: string;
}

export function PlatformIconButton(props: PlatformIconButtonProps) {
  const theme = useTheme();
  return theme.platform === 'ios' ? <IOSPlatformIconButton {...props} /> : <StandardIconButton {...props} />;
}

function IOSPlatformIconButton({ icon, onPressed, label, testId }: PlatformIconButtonProps) {
  const enabled = typeof onPressed === 'function';
  const press = usePressed(enabled);
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.iosIcon}`}
      data-testid={testId}
      data-form="ios"
      data-highlighted={press.pressed ? 'true' : 'false'}
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      onClick={() => onPressed?.()}
      {...press.handlers}
    >
      <span className={styles.iosGlyph} style={{ opacity: press.pressed ? 0.2 : 1 }}>
        {icon}
      </span>
    </button>
  );
}

function StandardIconButton({ icon, onPressed, label, testId }: PlatformIconButtonProps) {
  const theme = useTheme();
  const enabled = typeof onPressed === 'function';
  const press = usePressed(enabled);
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.ink} ${styles.icon}`}
      data-testid={testId}
      data-form="standard"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      onClick={() => onPressed?.()}
      style={{ color: theme.colorScheme.primary }}
      {...press.handlers}
    >
      <InkLayers press={press} colors={{ splash: theme.splashColor, highlight: theme.highlightColor }} />
      {icon}
    </button>
  );
}
