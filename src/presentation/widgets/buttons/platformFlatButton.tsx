/**
 * The text button. Its label takes the size and weight of `textStyle` (displaySmall when
 * absent) at line height 1. The label colour: the theme's disabled colour without `onPressed`,
 * else `color`, else the labelLarge colour (on both platforms the disabled colour wins).
 */
import type { TextStyle } from '../../theme/theme';
import { useTheme } from '../../theme/themeProvider';
import styles from './buttons.module.css';
import { InkButton } from './inkButton';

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
  const base = textStyle ?? theme.textTheme.displaySmall;
  const labelColor = enabled ? (color ?? theme.textTheme.labelLarge.color) : theme.disabledColor;
  return (
    <InkButton
      look={styles.flat}
      ink={{ splash: theme.splashColor, highlight: theme.highlightColor }}
      onPressed={onPressed}
      testId={testId}
      data-form={theme.platform === 'ios' ? 'ios' : 'standard'}
      style={{ color: labelColor, fontSize: base.fontSize, fontWeight: base.fontWeight, lineHeight: 1 }}
    >
      {title ?? ''}
    </InkButton>
  );
}
