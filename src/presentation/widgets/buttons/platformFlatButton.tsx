/**
 * The text button. Its label takes the size and weight of `textStyle` (displaySmall when
 * absent) at line height 1. The label colour: the theme's disabled colour without `onPressed`,
 * else `color`, else the labelLarge colour (on both platforms the disabled colour wins).
 */
import type { TextStyle } from '../../theme/theme';
import { useTheme } from '../../theme/themeProvider';
import { InkLayers } from './ink';
import styles from './buttons.module.css';
import { usePressed } from './usePressed';

export interface PlatformFlatButtonProps {
  readonly title?: string | null;
  /** Label colour while enabled. */
  readonly color?: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | null;
  readonly textStyle?: TextStyle;
  readonly testId?: string;
}

export function PlatformFlatButton({ title, color, onPressed, textStyle, testId }: PlatformFlatButtonProps) {
  const theme = useTheme();
  const enabled = typeof onPressed === 'function';
  const press = usePressed(enabled);
  const base = textStyle ?? theme.textTheme.displaySmall;
  const labelColor = enabled ? (color ?? theme.textTheme.labelLarge.color) : theme.disabledColor;
  const ios = theme.platform === 'ios';
  const ink = { splash: theme.splashColor, highlight: theme.highlightColor };
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.ink} ${styles.flat}`}
      data-testid={testId}
      data-form={ios ? 'ios' : 'standard'}
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        color: labelColor,
        fontSize: base.fontSize,
        fontWeight: base.fontWeight,
        lineHeight: 1,
      }}
      {...press.handlers}
    >
      <InkLayers press={press} colors={ink} />
      {title ?? ''}
    </button>
  );
}
