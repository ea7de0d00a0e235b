/**
 * The icon button, a 48 x 48 target with the icon centred. On iOS the icon is in the labelLarge
 * colour, without ink, and drawn at 20 % opacity while a finger is down on it (a 200 ms
 * cross-fade between the two looks); elsewhere it is the standard round icon button with a
 * ripple and the icon in the primary colour. `label` is its accessible name.
 */
import type { ReactNode } from 'react';
import { useTheme } from '../../theme/themeProvider';
import styles from './buttons.module.css';
import { InkButton } from './inkButton';

export interface PlatformIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: (() => void) | null;
  readonly label: string;
  readonly testId?: string;
}

export const ICON_TARGET_SIZE = 48;
export const IOS_PRESSED_OPACITY = 0.2;
export const IOS_CROSS_FADE_MS = 200;

const target = { width: ICON_TARGET_SIZE, height: ICON_TARGET_SIZE } as const;

export function PlatformIconButton({ icon, onPressed, label, testId }: PlatformIconButtonProps) {
  const theme = useTheme();
  if (theme.platform === 'ios') {
    return (
      <InkButton
        look={`${styles.iconTarget} ${styles.iosIcon}`}
        ink={null}
        disable="aria"
        onPressed={onPressed}
        testId={testId}
        aria-label={label}
        data-form="ios"
        style={{ ...target, color: theme.textTheme.labelLarge.color }}
      >
        {(pressed) => (
          <span
            className={styles.iosGlyph}
            data-highlighted={pressed ? 'true' : 'false'}
            style={{ opacity: pressed ? IOS_PRESSED_OPACITY : 1, transition: `opacity ${IOS_CROSS_FADE_MS}ms linear` }}
          >
            {icon}
          </span>
        )}
      </InkButton>
    );
  }
  return (
    <InkButton
      look={`${styles.iconTarget} ${styles.icon}`}
      ink={{ splash: theme.splashColor, highlight: theme.highlightColor }}
      disable="aria"
      onPressed={onPressed}
      testId={testId}
      aria-label={label}
      data-form="standard"
      style={{ ...target, color: theme.colorScheme.primary }}
    >
      {icon}
    </InkButton>
  );
}
