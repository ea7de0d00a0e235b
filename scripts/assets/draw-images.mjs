// Draws the module's own pictures (feedback faces and header, host-level badges, the menu's
// arrow, switch-mode accessory and avatar placeholder) from the SVG sources below into PNG
// files under public/assets/images/, using the Chromium of the browser tests.
//
//   node scripts/assets/draw-images.mjs
//
// The faces are masks: the screens tint them with the theme's primary colour, so only their
// shape (alpha) matters.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = join(import.meta.dirname, '../../public/assets/images');
const ink = '#000';

/** Eyes and mouth of face `level` (0 very bad .. 4 very happy) on a 96 box. */
function features(level, color) {
  // Indexed by `level`. SVG's y axis points down, so a control point above the ends makes a frown
  // (level 0: ends at 70, control at 52) and one below makes a smile (level 3: ends at 60, control
  // at 72).
  const mouths = [
    'M30 70 Q48 52 66 70',
    'M32 68 Q48 60 64 68',
    'M32 64 L64 64',
    'M32 60 Q48 72 64 60',
    'M28 56 Q48 82 68 56 Z',
  ];
  const brows = level === 0 ? `<path d="M26 30 L40 36 M70 30 L56 36" stroke="${color}" stroke-width="5" stroke-linecap="round"/>` : '';
  // Only the mouth of level 4 is filled, as a closed shape. A fill on the open curves would also
  // paint the area between the curve and its ends.
  const fill = level === 4 ? color : 'none';
  return `${brows}<circle cx="35" cy="42" r="5.5" fill="${color}"/><circle cx="61" cy="42" r="5.5" fill="${color}"/>
    <path d="${mouths[level]}" stroke="${color}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round" fill="${fill}"/>`;
}

function faceOff(level) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="42" fill="none" stroke="${ink}" stroke-width="5"/>${features(level, ink)}</svg>`;
}

/**
 * In the mask white keeps and black removes, so the eyes and mouth become transparent holes in the
 * disc. The features must therefore stay black here, whatever `ink` is.
 */
function faceOn(level) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <defs><mask id="m"><rect width="96" height="96" fill="#fff"/>${features(level, '#000')}</mask></defs>
    <circle cx="48" cy="48" r="45" fill="${ink}" mask="url(#m)"/></svg>`;
}

/**
 * The star centres run from x = 282 to 358 in steps of 19, so the middle one sits on the card's
 * centre line, 320. Each star has ten points, 36 degrees apart, alternating between radius 8 and
 * 3.5. The quarter turn subtracted from the angle puts the first tip on top: 282.0,112.0 for the
 * first star.
 */
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <rect width="640" height="360" fill="#F8F8F8"/>
  <circle cx="110" cy="80" r="46" fill="#FFE7A3"/>
  <path d="M0 300 Q160 230 320 280 T640 260 L640 360 L0 360 Z" fill="#D6EAF4"/>
  <rect x="250" y="50" width="140" height="250" rx="22" fill="#1174A6"/>
  <rect x="262" y="72" width="116" height="200" rx="8" fill="#FFFFFF"/>
  <g fill="#FFC83D">
    ${[0, 1, 2, 3, 4]
      .map((i) => {
        const cx = 282 + i * 19;
        const cy = 120;
        const pts = Array.from({ length: 10 }, (_, k) => {
          const r = k % 2 === 0 ? 8 : 3.5;
          const a = (Math.PI / 5) * k - Math.PI / 2;
          return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
        }).join(' ');
        return `<polygon points="${pts}"/>`;
      })
      .join('')}
  </g>
  <rect x="278" y="150" width="84" height="10" rx="5" fill="#E6E6E6"/>
  <rect x="278" y="170" width="64" height="10" rx="5" fill="#E6E6E6"/>
  <rect x="278" y="230" width="84" height="26" rx="13" fill="#1174A6"/>
  <path d="M420 110 h120 a16 16 0 0 1 16 16 v50 a16 16 0 0 1 -16 16 h-80 l-24 22 v-22 h-16 a16 16 0 0 1 -16 -16 v-50 a16 16 0 0 1 16 -16 z" fill="#FFFFFF" stroke="#1174A6" stroke-width="4"/>
  <circle cx="452" cy="151" r="7" fill="#1174A6"/><circle cx="480" cy="151" r="7" fill="#1174A6"/><circle cx="508" cy="151" r="7" fill="#1174A6"/>
  <path d="M110 200 h90 a14 14 0 0 1 14 14 v36 a14 14 0 0 1 -14 14 h-20 v18 l-20 -18 h-50 a14 14 0 0 1 -14 -14 v-36 a14 14 0 0 1 14 -14 z" fill="#FFFFFF" stroke="#FFC83D" stroke-width="4"/>
  <path d="M140 228 l10 10 l22 -20" stroke="#4CAF50" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A 48 px badge icon: a rosette with a mark. */
function badge(color, mark) {
  // `mark` must be one of these keys, as the lookup below has no fallback.
  const marks = {
    dash: `<path d="M17 24 h14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    tick: `<path d="M16 24 l6 6 l11 -12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    star: `<polygon points="24,13 27.2,20.6 35.4,21.3 29.2,26.7 31.1,34.7 24,30.4 16.9,34.7 18.8,26.7 12.6,21.3 20.8,20.6" fill="#fff"/>`,
  };
  // Radii 22 and 19 alternate every 15 degrees, which gives twelve shallow teeth; the first point
  // is 46.0,24.0.
  const pts = Array.from({ length: 24 }, (_, k) => {
    const r = k % 2 === 0 ? 22 : 19;
    const a = (Math.PI / 12) * k;
    return `${(24 + r * Math.cos(a)).toFixed(1)},${(24 + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <polygon points="${pts}" fill="${color}"/>${marks[mark]}</svg>`;
}

const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M8 24 h28 M26 13 l11 11 l-11 11" stroke="#777777" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * The lower arrow is the upper one turned by half a circle about the centre 24,24: the start 10,17
 * becomes 38,31.
 */
const switchMode = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <g stroke="#1174A6" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round">
  <path d="M10 17 h26 M29 10 l7 7 l-7 7"/><path d="M38 31 h-26 M19 24 l-7 7 l7 7"/></g></svg>`;

/**
 * The shoulder ellipse reaches below the box, and the clip circle trims it to the round outline.
 */
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <defs><clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath></defs>
  <g clip-path="url(#c)"><rect width="128" height="128" fill="#E6E6E6"/>
  <circle cx="64" cy="50" r="22" fill="#B8B8B8"/><ellipse cx="64" cy="118" rx="42" ry="36" fill="#B8B8B8"/></g></svg>`;

/**
 * The position in this list is the `level` given to the face functions, so the order must match
 * `mouths`: "neutral" is 2, the straight line.
 */
const levels = ['very_bad', 'bad', 'neutral', 'happy', 'very_happy'];
/**
 * Keys are paths below `out`, and a key may name a subfolder.
 */
const images = {
  'feedback/app_feedback_header.png': header,
  'unverified_badge_small_on.png': badge('#8A99A6', 'dash'),
  'verified_badge_small_off.png': badge('#C7C7C7', 'tick'),
  'verified_badge_small_on.png': badge('#1174A6', 'tick'),
  'top_badge_small_off.png': badge('#C7C7C7', 'star'),
  'top_badge_small_on.png': badge('#E5A800', 'star'),
  'arrow.png': arrow,
  'switch_mode_accessory.png': switchMode,
  'avatar_placeholder.png': avatar,
};
levels.forEach((name, level) => {
  images[`feedback/${name}_off.png`] = faceOff(level);
  images[`feedback/${name}_on.png`] = faceOn(level);
});

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
/**
 * At scale 1 one SVG unit becomes one pixel, so a 48 wide badge gives a 48 pixel wide PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, svg] of Object.entries(images)) {
  // Each picture replaces the whole page, so the `svg` locator below finds exactly one element and
  // mask or clip ids of different pictures cannot clash.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const path = join(out, file);
  mkdirSync(dirname(path), { recursive: true });
  // Without `omitBackground` the browser's white page would fill the transparent parts, and the
  // faces would lose the alpha that carries their shape.
  await page.locator('svg').screenshot({ path, omitBackground: true });
  console.log(file);
}
await browser.close();
