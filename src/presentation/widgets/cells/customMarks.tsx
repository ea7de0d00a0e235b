/** The checkbox and radio drawings and the divider line that rows and inputs share. */
import { assetUrl } from '../../utils/assets';
import styles from './cells.module.css';

/** The address of the checkbox drawing, ticked or not. */
export function checkboxMarkUrl(value: boolean): string {
  return assetUrl(`assets/images/form/checkbox_${value ? 'on' : 'off'}.svg`);
}

export function CustomCheckbox({ value }: { value: boolean }) {
  return <img className={styles.mark} src={checkboxMarkUrl(value)} alt="" aria-hidden="true" />;
}

export function CustomRadio({ value }: { value: boolean }) {
  return (
    <img className={styles.mark} src={assetUrl(`assets/images/form/radio_${value ? 'on' : 'off'}.svg`)} alt="" aria-hidden="true" />
  );
}

export interface CustomDividerProps {
  readonly hasError: boolean;
  readonly isFocused: boolean;
}

/** Error colour 2 thick; else primary 1 thick when focused; else the theme's divider colour, 1 thick. */
export function CustomDivider({ hasError, isFocused }: CustomDividerProps) {
  const [color, thickness] = hasError
    ? ['var(--c-error)', 2]
    : isFocused
      ? ['var(--c-primary)', 1]
      : ['var(--c-divider)', 1];
  return (
    <div
      className={styles.divider}
      role="presentation"
      data-divider={hasError ? 'error' : isFocused ? 'focused' : 'normal'}
      style={{ height: thickness, background: color }}
    />
  );
}
