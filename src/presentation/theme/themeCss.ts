/**
 * The theme as CSS custom properties, set on the themed root element. tokens.css holds the same
 * names with the values of `lightTheme(false)`, so styles work before the root is themed.
 */
import { TEXT_ROLES, type Theme } from './theme';

export type CssVariables = Record<`--${string}`, string>;

const SYSTEM_FONTS = 'system-ui, sans-serif';

export function fontStack(family: string | undefined): string {
  return family === undefined ? SYSTEM_FONTS : `"${family}", ${SYSTEM_FONTS}`;
}

/** Box shadow of a surface lifted by `elevation` (0: none). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return `0 ${e / 2}px ${e * 2}px rgba(0, 0, 0, 0.2), 0 ${e}px ${e}px rgba(0, 0, 0, 0.14)`;
}

export function themeCss(theme: Theme): CssVariables {
  const vars: CssVariables = {
    '--font-family': fontStack(theme.fontFamily),
    '--c-scaffold': theme.scaffoldBackground,
    '--c-disabled': theme.disabledColor,
    '--c-splash': theme.splashColor,
    '--c-highlight': theme.highlightColor,
    '--c-hint': theme.hintColor,
    '--c-toggleSelected': theme.toggleSelectedColor,
    '--c-divider': theme.divider.color,
    '--divider-thickness': `${theme.divider.thickness}px`,
    '--appbar-bg': theme.appBar.background,
    '--appbar-icon': theme.appBar.iconColor,
    '--appbar-shadow': elevationShadow(theme.appBar.elevation),
  };
  for (const [role, color] of Object.entries(theme.colorScheme)) vars[`--c-${role}`] = color;
  for (const role of TEXT_ROLES) {
    const s = theme.textTheme[role];
    vars[`--t-${role}-color`] = s.color;
    vars[`--t-${role}-size`] = `${s.fontSize}px`;
    vars[`--t-${role}-weight`] = String(s.fontWeight);
    vars[`--t-${role}-line`] = String(s.lineHeight);
  }
  return vars;
}

/** The global class of a text role (defined in tokens.css). */
export function textClass(role: (typeof TEXT_ROLES)[number]): string {
  return `t-${role}`;
}

/** A "#RRGGBB" colour at the given opacity, as rgba(); other colour texts are returned unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (match === null) return color;
  const [r, g, b] = [match[1]!, match[2]!, match[3]!].map((h) => parseInt(h, 16));
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
