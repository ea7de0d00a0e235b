/**
 * A list row: title with an accessory at its right, an optional subtitle, a divider and an
 * optional error under it. Rows with a checkbox or radio accessory are checkboxes or radios for
 * assistive technology; their state also sits, as hidden text "true" or "false", under the keys
 * "ab00e945" and "164b261c" for automation.
 */
import { useTheme } from '../../theme/themeProvider';
import { textClass } from '../../theme/themeCss';
import { PlatformInkWell } from '../buttons/platformInkWell';
import { ChevronRightIcon } from '../icons/icons';
import { type Accessory, CheckboxAccessory, ChevronAccessory, ImageAccessory, RadioAccessory } from './accessory';
import styles from './cells.module.css';
import { CustomCheckbox, CustomDivider, CustomRadio } from './customMarks';

export interface CellProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /**
   * Absent or null shows the whole subtitle. A number adds the clamping class and goes in as the
   * line clamp, so 2 cuts the text after two lines.
   */
  readonly subtitleMaxLines?: number | null;
  readonly accessory?: Accessory | null;
  readonly error?: string | null;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

export function Cell({ title, subtitle, subtitleMaxLines, accessory, error, onTap, testId }: CellProps) {
  // The check is for null and undefined, not for emptiness: an error of '' still gives the thick
  // error divider and an empty error paragraph.
  const hasError = error !== null && error !== undefined;
  // Rows with another accessory, or none, pass undefined and leave the role to PlatformInkWell.
  const role =
    accessory instanceof CheckboxAccessory ? 'checkbox' : accessory instanceof RadioAccessory ? 'radio' : undefined;
  // Undefined and false differ here: false marks an unticked checkbox or radio, while undefined
  // means the row has no checked state at all.
  const checked = accessory instanceof CheckboxAccessory || accessory instanceof RadioAccessory ? accessory.value : undefined;
  return (
    <PlatformInkWell onTap={onTap ?? null} testId={testId} className={styles.cell} role={role} ariaChecked={checked}>
      <div className={styles.titleRow}>
        <span className={`${textClass('displaySmall')} ${styles.title}`} data-testid="fde56ac7">
          {title ?? ''}
        </span>
        <AccessoryView accessory={accessory ?? null} />
      </div>
      {subtitle !== null && subtitle !== undefined && (
        <p
          className={`${textClass('bodyLarge')} ${styles.subtitle} ${subtitleMaxLines != null ? styles.clamped : ''}`}
          style={subtitleMaxLines != null ? { WebkitLineClamp: subtitleMaxLines, lineClamp: subtitleMaxLines } : undefined}
          data-testid="8b91947f"
        >
          {subtitle}
        </p>
      )}
      <div className={styles.gap16} />
      <CustomDivider hasError={hasError} isFocused={false} />
      {hasError && (
        <p className={`${textClass('bodySmall')} ${styles.error}`} style={{ color: 'var(--c-error)' }} data-testid="418b0bf5">
          {error}
        </p>
      )}
    </PlatformInkWell>
  );
}

/**
 * Picks the drawing by the accessory's class and returns one span in each case. The theme is read
 * before the first branch, although only the chevron uses it, because a hook must run on each
 * render even when the accessory changes kind.
 */
function AccessoryView({ accessory }: { accessory: Accessory | null }) {
  const theme = useTheme();
  if (accessory instanceof ImageAccessory) {
    return (
      <span className={styles.accessory}>
        <img src={accessory.image} alt="" aria-hidden="true" />
      </span>
    );
  }
  // Both kinds carry a boolean and differ in the mark and the test key. The state text is hidden
  // from assistive technology because the row already reports it through its checked state, and it
  // would otherwise become part of the row's name.
  if (accessory instanceof CheckboxAccessory || accessory instanceof RadioAccessory) {
    const checkbox = accessory instanceof CheckboxAccessory;
    return (
      <span className={styles.accessory}>
        {checkbox ? <CustomCheckbox value={accessory.value} /> : <CustomRadio value={accessory.value} />}
        <span className={styles.stateText} data-testid={checkbox ? 'ab00e945' : '164b261c'} aria-hidden="true">
          {String(accessory.value)}
        </span>
      </span>
    );
  }
  if (accessory instanceof ChevronAccessory) {
    // The chevron is as high as one line of the title: font size times line height. A missing
    // factor counts as 1, so without a line height the size is the bare font size.
    const s = theme.textTheme.displaySmall;
    return (
      <span className={styles.accessory} data-accessory="chevron">
        <ChevronRightIcon size={(s.fontSize ?? 1) * (s.lineHeight ?? 1)} />
      </span>
    );
  }
  // Reached for null and for an accessory class not handled above; the empty span keeps a second
  // child in the title row.
  return <span style={{ width: 0, height: 0 }} />;
}
