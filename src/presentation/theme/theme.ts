/**
 * The module's one visual theme. Components take their text styles and colours from its roles;
 * `themeCss` turns it into the custom properties of tokens.css.
 */
import { type TargetPlatform, currentTargetPlatform } from './targetPlatform';

export const VIDUZAV_FAMILY = 'Viduzav';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'bodyLarge'
  | 'bodySmall'
  | 'labelLarge';

/**
 * The runtime counterpart of TextRole, which themeCss loops over. The type rejects unknown names
 * here but not a missing one: a role left out would compile and get no custom properties.
 */
export const TEXT_ROLES: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'bodyLarge',
  'bodySmall',
  'labelLarge',
];

/**
 * themeCss writes the size with a px unit, and the weight and line height as plain numbers.
 */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  /** Absent: the platform's default font. */
  readonly fontFamily?: string;
}

/**
 * themeCss turns each key into a property name, so primary becomes --c-primary. Renaming or adding
 * a key therefore needs the same change in tokens.css.
 */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly onBackground: string;
  readonly primaryVariant: string;
  readonly secondaryVariant: string;
}

export interface Theme {
  readonly platform: TargetPlatform;
  /** Absent: no family is named and the platform's default font is used. */
  readonly fontFamily?: string;
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: string;
  readonly disabledColor: string;
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly hintColor: string;
  readonly toggleSelectedColor: string;
  /**
   * themeCss writes out color and thickness, but not space.
   */
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly appBar: {
    /**
     * Becomes a box shadow through elevationShadow: 2 gives offsets of 1px and 2px with blurs of
     * 4px and 2px.
     */
    readonly elevation: number;
    readonly background: string;
    readonly titleStyle: TextStyle;
    readonly centerTitle: boolean;
    readonly iconColor: string;
  };
  readonly dialog: { readonly titleStyle: TextStyle; readonly contentStyle: TextStyle };
}

const WHITE = '#FFFFFF';
/**
 * Fills five colour scheme entries, which themeCss still writes out like the others.
 */
const UNUSED = '#FFEB3B';

/**
 * Without a family the key is left out rather than set to undefined, so code that lists a style's
 * entries finds no fontFamily.
 */
function style(color: string, fontSize: number, fontWeight: number, lineHeight: number, fontFamily?: string): TextStyle {
  return fontFamily === undefined
    ? { color, fontSize, fontWeight, lineHeight }
    : { color, fontSize, fontWeight, lineHeight, fontFamily };
}

/**
 * Holds at most four themes, one per pairing of flag and platform, and keeps them as long as the
 * module lives.
 */
const made = new Map<string, Theme>();

/**
 * The theme; with `useViduzavFont` every text style names the "Viduzav" family. The same
 * arguments give the same (frozen) object, so a root that derives it on every build does not
 * redraw everything that reads it.
 */
export function lightTheme(useViduzavFont: boolean, platform: TargetPlatform = currentTargetPlatform()): Theme {
  // For example 'true:ios'. Both arguments must be in the key, because each changes the resulting
  // object.
  const key = `${useViduzavFont}:${platform}`;
  let theme = made.get(key);
  if (theme === undefined) {
    // Frozen before it is stored, since callers share this one object and a write by one would
    // otherwise reach the others.
    theme = deepFreeze(makeLightTheme(useViduzavFont, platform));
    made.set(key, theme);
  }
  return theme;
}

/**
 * Freezes in place and returns the same object. An object that is already frozen is skipped
 * together with its contents, so it must not hold unfrozen parts that matter.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing the parent before its children lets the isFrozen check stop repeat visits, such as
    // displaySmall being reached again through the app bar.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Builds a new, unfrozen theme on each call; lightTheme adds the reuse and the freezing. The
 * platform is only recorded, and no colour or size depends on it.
 */
function makeLightTheme(useViduzavFont: boolean, platform: TargetPlatform): Theme {
  const family = useViduzavFont ? VIDUZAV_FAMILY : undefined;
  // Built first because the app bar and dialog below reuse these same style objects, so changing
  // displaySmall also changes both titles.
  const textTheme: Record<TextRole, TextStyle> = {
    displayLarge: style('#333333', 36, 300, 1.2, family),
    displayMedium: style('#333333', 24, 500, 1.35, family),
    displaySmall: style('#333333', 18, 400, 1.35, family),
    headlineMedium: style('#777777', 14, 400, 1.25, family),
    bodyLarge: style('#777777', 16, 300, 1.375, family),
    bodySmall: style('#777777', 12, 300, 1.33, family),
    labelLarge: style('#1174A6', 18, 400, 1.35, family),
  };
  const theme: Theme = {
    platform,
    textTheme,
    colorScheme: {
      primary: '#1174A6',
      onPrimary: WHITE,
      error: '#FF3824',
      onError: WHITE,
      background: WHITE,
      surface: '#F8F8F8',
      onSurface: '#333333',
      secondary: UNUSED,
      onSecondary: UNUSED,
      onBackground: UNUSED,
      primaryVariant: UNUSED,
      secondaryVariant: UNUSED,
    },
    scaffoldBackground: WHITE,
    disabledColor: 'rgba(119, 119, 119, 0.38)',
    splashColor: '#E6E6E6',
    highlightColor: 'rgba(230, 230, 230, 0.5)',
    hintColor: '#C7C7C7',
    toggleSelectedColor: '#1174A6',
    divider: { color: '#E6E6E6', thickness: 1, space: 0 },
    appBar: {
      elevation: 2,
      background: WHITE,
      titleStyle: textTheme.displaySmall,
      centerTitle: true,
      iconColor: '#1174A6',
    },
    dialog: { titleStyle: textTheme.displaySmall, contentStyle: textTheme.bodyLarge },
  };
  // Adds the theme's own family only when there is one; otherwise fontStack falls back to the
  // system fonts. The spread is shallow, so the nested objects stay the same.
  return family === undefined ? theme : { ...theme, fontFamily: family };
}
