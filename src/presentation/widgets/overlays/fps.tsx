/**
 * The frame-rate badge: "FPS: n" on the primary colour at 48 fps or more, on the error colour
 * below, each at 75 %. Visible only while the developer switch is on (a 200 ms fade); it never
 * takes touches and keeps clear of the bottom and side insets, at least 16 from the left and
 * bottom edges.
 */
import { useState } from 'react';
import { FPSManagerToken } from '../../../domain/managers/fpsManager';
import { useWatch } from '../../../platform/provider';
import { textClass, withOpacity } from '../../theme/themeCss';
import { useTheme } from '../../theme/themeProvider';
import styles from './overlays.module.css';

export const FPS_GOOD = 48;
export const BADGE_OPACITY = 0.75;
export const BADGE_FADE_MS = 200;

export function FPS() {
  const manager = useWatch(FPSManagerToken);
  const theme = useTheme();
  // Hidden (and already hidden before this change), the badge keeps the number it last showed:
  // a new rate each second would otherwise restyle and repaint an invisible box, in the middle
  // of whatever the host is scrolling.
  const [shown, setShown] = useState({ display: manager.display, fps: manager.fps });
  const fps = manager.display || shown.display ? manager.fps : shown.fps;
  if (shown.display !== manager.display || shown.fps !== fps) setShown({ display: manager.display, fps });
  const good = fps >= FPS_GOOD;
  const background = withOpacity(good ? theme.colorScheme.primary : theme.colorScheme.error, BADGE_OPACITY);
  const color = good ? theme.colorScheme.onPrimary : theme.colorScheme.onError;
  return (
    <div
      className={styles.badgeArea}
      style={{ opacity: manager.display ? 1 : 0, transition: `opacity ${BADGE_FADE_MS}ms linear`, pointerEvents: 'none' }}
      aria-hidden={manager.display ? undefined : true}
      data-testid="fps-badge"
    >
      <div className={styles.badge} style={{ background }}>
        <span className={textClass('bodyLarge')} style={{ color }}>{`FPS: ${fps}`}</span>
      </div>
    </div>
  );
}
