/**
 * The spinner's ring, drawn once here for both forms it takes: the turning indicator, and the
 * same ring at rest as a background image (a loading photo tile draws it so, costing the page
 * no element of its own). Ring width size x 8 / 96, three quarters of the ring drawn with round
 * ends, starting at three o'clock as the indicator does before it turns.
 */
import { pixelScale, pngOf } from '../../utils/bitmapImage';

/** The share of the ring that is drawn. */
const OPEN_RING = 0.75;

export interface RingGeometry {
  readonly strokeWidth: number;
  readonly radius: number;
  /** The SVG dash pattern that leaves the ring open. */
  readonly dashArray: string;
}

export function ringGeometry(size: number): RingGeometry {
  const strokeWidth = (size * 8) / 96;
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return { strokeWidth, radius, dashArray: `${circumference * OPEN_RING} ${circumference}` };
}

/** The bitmaps drawn so far, by size, colour and pixel density. */
const drawn = new Map<string, string>();

/**
 * The ring at rest in `color` (a CSS colour), as an image address for a CSS background: a bitmap
 * at the screen's pixel density where the page can draw one (a bitmap costs each of hundreds of
 * backgrounds one copy to paint, a vector drawing one drawing each), else the vector drawing.
 */
export function ringImageUrl(size: number, color: string, doc: Document = document): string {
  const { strokeWidth, radius } = ringGeometry(size);
  const key = `${size} ${color} ${pixelScale(doc.defaultView)}`;
  const known = drawn.get(key);
  if (known !== undefined) return known;
  const png = pngOf(doc, size, (context) => {
    context.strokeStyle = color;
    context.lineWidth = strokeWidth;
    context.lineCap = 'round';
    context.beginPath();
    context.arc(size / 2, size / 2, radius, 0, 2 * Math.PI * OPEN_RING);
    context.stroke();
  });
  if (png === null) return ringSvgUrl(size, color);
  drawn.set(key, png);
  return png;
}

/** The ring at rest in `color`, as a vector drawing's address. */
function ringSvgUrl(size: number, color: string): string {
  const { strokeWidth, radius, dashArray } = ringGeometry(size);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${radius}" fill="none" stroke="${color}" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-dasharray="${dashArray}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
