/**
 * The kit's icon glyphs, drawn on a 24 x 24 grid in the current text colour unless a colour is
 * given. They are decorative: the control around an icon carries the accessible name.
 */
import type { ReactNode } from 'react';

/**
 * `size` sets both width and height, so an icon is square.
 */
export interface IconProps {
  readonly size?: number;
  readonly color?: string;
}

/**
 * The colour is set as the CSS `color` of the svg, which is what `currentColor` in the child
 * shapes resolves to; without one, the surrounding text colour is inherited. The view box stays 24
 * x 24, so strokes scale as well: at size 48 a stroke of 2 is drawn 4 pixels wide.
 */
function Svg({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color: color ?? 'currentColor', display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/** An icon component drawing `paths` on the grid. */
function glyph(paths: ReactNode) {
  // `paths` is built once, when the module loads, and shared by the uses of that icon, so it
  // cannot depend on props.
  return (props: IconProps) => <Svg {...props}>{paths}</Svg>;
}

/**
 * `fill: 'none'` is needed because SVG fills shapes black by default. `as const` keeps literals
 * such as 'round', which the SVG prop types require, from widening to string.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const CLOUD = 'M7 19h10.5a4.5 4.5 0 0 0 .6-8.96A6.5 6.5 0 0 0 5.7 9.2 5 5 0 0 0 7 19z';

export const ArrowBackIcon = glyph(<path d="M20 12H5M11 5.5 4.5 12l6.5 6.5" {...stroke} />);

/**
 * `strokeWidth` must come after the spread, or the shared 2 would win over 2.4.
 */
export const ArrowBackIosIcon = glyph(<path d="M15.5 3.5 7 12l8.5 8.5" {...stroke} strokeWidth={2.4} />);

export const CloseIcon = glyph(<path d="M6 6l12 12M18 6 6 18" {...stroke} />);

/**
 * Later shapes paint over earlier ones, so the mark has to follow the triangle. It is fixed white
 * and does not follow the icon's colour.
 */
export const WarningIcon = glyph(
  <>
    <path d="M12 2.5 1.5 21h21z" fill="currentColor" />
    <path d="M12 9v6" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    <circle cx="12" cy="18" r="1.1" fill="#FFFFFF" />
  </>,
);

export const CloudOffIcon = glyph(
  <>
    <path d={CLOUD} {...stroke} />
    <path d="M3 3l18 18" {...stroke} />
  </>,
);

/**
 * The same outline as in CloudOffIcon, but filled, so the tick is white to stand out against it.
 */
export const CloudDoneIcon = glyph(
  <>
    <path d={CLOUD} fill="currentColor" />
    <path d="M8.5 13.5l2.5 2.5 4.5-4.5" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </>,
);

/**
 * The dot is a filled circle, as the shared stroke style would draw it as a ring.
 */
export const InfoOutlineIcon = glyph(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} />
    <path d="M12 11v6" {...stroke} />
    <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
  </>,
);

export const ChevronRightIcon = glyph(<path d="M9 5.5 15.5 12 9 18.5" {...stroke} />);

export const ArrowDropDownIcon = glyph(<path d="M7 10h10l-5 5.5z" fill="currentColor" />);

export const AddIcon = glyph(<path d="M12 5v14M5 12h14" {...stroke} />);

export const RemoveIcon = glyph(<path d="M5 12h14" {...stroke} />);

export const CameraIcon = glyph(
  <>
    <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" {...stroke} />
    <circle cx="12" cy="13.5" r="3.5" {...stroke} />
  </>,
);

/**
 * The lens starts at x = 15.5, the body's right edge (2.5 + 13), so the two outlines meet.
 */
export const VideoCameraIcon = glyph(
  <>
    <rect x="2.5" y="6.5" width="13" height="11" rx="1.5" {...stroke} />
    <path d="M15.5 10.5 21.5 7v10l-6-3.5z" {...stroke} />
  </>,
);

/**
 * The second path traces only the left and bottom edges of a frame lying behind the first.
 */
export const PhotoLibraryIcon = glyph(
  <>
    <rect x="6.5" y="2.5" width="15" height="15" rx="1.5" {...stroke} />
    <path d="M2.5 6.5v13a2 2 0 0 0 2 2h13" {...stroke} />
    <path d="M8.5 15l3.5-4.5 2.5 3 1.5-2 2.5 3.5z" fill="currentColor" />
  </>,
);

export const CheckCircleIcon = glyph(
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </>,
);

/**
 * The circle's edge on the diagonal lies at 10.5 + 6 x 0.707 = 14.74, so a handle starting at 15
 * joins it through the width of the strokes.
 */
export const SearchIcon = glyph(
  <>
    <circle cx="10.5" cy="10.5" r="6" {...stroke} />
    <path d="M15 15l5.5 5.5" {...stroke} />
  </>,
);
