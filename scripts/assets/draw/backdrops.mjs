// The settings the scenes are drawn in: shores, rooms, terraces, stalls, in a 1200x800 field.
import { C } from './palette.mjs';
import { cloud, moon, placed, plant, sailboat, sea, sky, stars, sun, vgrad } from './parts.mjs';

export const W = 1200;
export const H = 800;

/**
 * Painted from back to front. The sky runs 10 units past the horizon so that no gap shows where
 * the sea begins. At dusk the sun is centred 30 above the horizon with a radius of 58, so the sea,
 * drawn last, hides its lowest 28 units and it appears to be setting. `sunX` counts by day only;
 * dusk uses 600, and the moon has a fixed place.
 */
export function seaside(time, horizon = 430, sunX = 930) {
  return (
    sky(W, horizon + 10, time) +
    (time === 'night' ? stars(W, horizon - 60) : '') +
    (time === 'night'
      ? moon(930, 150, 46)
      : sun(time === 'dusk' ? 600 : sunX, time === 'dusk' ? horizon - 30 : 150, 58, time)) +
    (time === 'day' ? cloud(240, 130, 1) + cloud(640, 90, 0.7, 0.8) : '') +
    sea(W, H, horizon, time)
  );
}

/**
 * Later shapes cover earlier ones, so the view is built up inside the window first, then the
 * upright bar crosses it, then floor and furniture go in front. The pane and the sea band both end
 * at 450 (110 + 340 and 300 + 150); move one and the other must follow.
 */
export function room(wall, bedColor) {
  const g = vgrad([
    [0, C.skyTop],
    [1, C.skyLow],
  ]);
  return (
    `<rect width="${W}" height="${H}" fill="${wall}"/>` +
    `<defs>${g.def}</defs>` +
    `<rect x="300" y="90" width="600" height="380" rx="14" fill="${C.wallShade}"/>` +
    `<rect x="320" y="110" width="560" height="340" rx="8" fill="${g.fill}"/>` +
    `<rect x="320" y="300" width="560" height="150" fill="${C.seaFar}"/>` +
    `<path d="M360 340 h80 M560 370 h120 M420 410 h90 M700 330 h60" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.45"/>` +
    sun(760, 200, 34) +
    cloud(470, 190, 0.55) +
    sailboat(560, 300, 0.45) +
    `<path d="M600 110 V450" stroke="${C.wallShade}" stroke-width="12"/>` +
    `<rect x="0" y="640" width="${W}" height="160" fill="#e9d8c4"/>` +
    `<rect x="190" y="470" width="820" height="60" rx="12" fill="${C.trunk}"/>` +
    `<rect x="180" y="520" width="840" height="170" rx="26" fill="#fff"/>` +
    `<rect x="180" y="600" width="840" height="90" rx="20" fill="${bedColor}"/>` +
    `<rect x="250" y="480" width="230" height="80" rx="30" fill="#fff" stroke="${C.wallShade}" stroke-width="6"/>` +
    `<rect x="720" y="480" width="230" height="80" rx="30" fill="#fff" stroke="${C.wallShade}" stroke-width="6"/>` +
    `<rect x="180" y="690" width="840" height="24" rx="8" fill="${C.trunk}"/>` +
    `<rect x="1050" y="560" width="90" height="90" rx="8" fill="${C.trunk}"/>` +
    `<path d="M1095 560 V470" stroke="${C.ink}" stroke-width="5"/>` +
    `<path d="M1055 470 H1135 L1115 420 H1075 Z" fill="${C.sun}"/>` +
    plant(100, 690, 1.1)
  );
}

/**
 * The origin lies midway between the hubs, not on the ground: a wheel reaches 44 plus half its
 * 8-unit stroke, so the tyres touch at y + 48 * s.
 */
export function bike(x, y, s = 1, frame = C.coral) {
  return placed(
    x,
    y,
    s,
    `<circle cx="-60" cy="0" r="44" stroke="${C.ink}" stroke-width="8"/>` +
      `<circle cx="60" cy="0" r="44" stroke="${C.ink}" stroke-width="8"/>` +
      `<path d="M-60 0 L-20 -70 H40 L60 0 M-20 -70 L0 0 L40 -70 M0 0 H-60 M36 -84 L40 -70 M28 -88 H48 M-30 -80 H-6" stroke="${frame}" stroke-width="9"/>`,
    'fill="none" stroke-linecap="round" stroke-linejoin="round"',
  );
}

/**
 * (x, y) is the left end of the counter at ground level. The awning overhangs it by 10 on both
 * sides, and its scalloped edge runs right to left: ten scallops of 22 and one of 20 make up the
 * 240 units.
 */
export function stall(x, y, color) {
  let stripes = '';
  for (let i = 0; i < 5; i++) {
    // White bands 22 wide, one in every 44, each ending in a scallop of its own. They are added
    // after the coloured awning, or it would hide them.
    stripes += `<path d="M${x + i * 44} ${y - 200} h22 v50 q-11 14 -22 0 Z" fill="#fff"/>`;
  }
  return (
    `<rect x="${x + 8}" y="${y - 150}" width="204" height="150" fill="${C.trunk}" opacity="0.85"/>` +
    `<rect x="${x}" y="${y - 80}" width="220" height="20" fill="${C.trunk}"/>` +
    `<circle cx="${x + 50}" cy="${y - 96}" r="18" fill="${C.sun}"/><circle cx="${x + 92}" cy="${y - 96}" r="18" fill="${C.coral}"/>` +
    `<circle cx="${x + 134}" cy="${y - 96}" r="18" fill="${C.leaf}"/><circle cx="${x + 174}" cy="${y - 96}" r="18" fill="${C.sun}"/>` +
    `<path d="M${x - 10} ${y - 200} H${x + 230} V${y - 150} q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -22 0 q-11 14 -20 0 Z" fill="${color}"/>` +
    stripes
  );
}

export function terrace(time) {
  // The posts stand on the floor at 620 and reach up to 530, where the rail, drawn after them from
  // 520 to 536, covers their tops.
  const posts = Array.from(
    { length: 16 },
    (_, i) => `<rect x="${i * 80 + 20}" y="530" width="10" height="90" rx="3" fill="#fff"/>`,
  ).join('');
  return (
    seaside(time, 400) +
    `<rect y="620" width="${W}" height="180" fill="#e9d8c4"/>` +
    `<rect y="620" width="${W}" height="12" fill="#d6c2aa"/>` +
    posts +
    `<rect y="520" width="${W}" height="16" rx="4" fill="#fff"/>`
  );
}

/**
 * `food` is a fragment in the plate's own coordinates, centred on the plate; it is drawn over it
 * and scaled with it.
 */
export const plate = (x, y, s, food) =>
  placed(
    x,
    y,
    s,
    `<ellipse cx="0" cy="0" rx="90" ry="28" fill="#fff"/><ellipse cx="0" cy="-2" rx="64" ry="18" fill="${C.wallShade}"/>${food}`,
  );

/** Fronds of sea grass swaying from the bottom. */
function seagrass(x, y, s = 1, color = C.leafDark) {
  // The root is at (x, y) and the longest frond rises 230 units above it, times `s`. Without
  // `fill="none"` the open curves would be filled in as shapes.
  return placed(
    x,
    y,
    s,
    '<path d="M0 0 q-30 -60 0 -120 q26 -50 -6 -110"/><path d="M24 0 q30 -50 6 -100"/><path d="M-26 0 q-20 -40 4 -80"/>',
    `fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round"`,
  );
}

/** Under the surface: light from above, a sandy floor, grass and fish. */
export function underwater() {
  const g = vgrad([
    [0, '#5fd0ec'],
    [1, '#1f5fa8'],
  ]);
  let rays = '';
  for (let i = 0; i < 5; i++) {
    // Each ray starts as a point at the surface and is 100 wide at the bottom. The points are 240
    // apart and the feet 260, so the rays fan out: the first runs from 120 to 40-140, the last
    // from 1080 to 1080-1180.
    rays += `<path d="M${120 + i * 240} 0 L${40 + i * 260} 800 H${140 + i * 260} Z" fill="#fff" opacity="0.07"/>`;
  }
  let bubbles = '';
  for (let i = 0; i < 12; i++) {
    // Multiples and remainders scatter the bubbles the same way on each run. Heights stay between
    // 80 and 579, above the sand, and the radii cycle through 4, 7, 10 and 13.
    bubbles += `<circle cx="${(i * 97) % W}" cy="${80 + ((i * 173) % 500)}" r="${4 + (i % 4) * 3}" fill="none" stroke="#fff" stroke-width="3" opacity="0.5"/>`;
  }
  // The sand comes before the grass, so that the fronds stand on it rather than behind it.
  return (
    `<defs>${g.def}</defs><rect width="${W}" height="${H}" fill="${g.fill}"/>` +
    rays +
    `<path d="M0 700 Q300 640 600 690 T${W} 670 V${H} H0 Z" fill="${C.sandDark}"/>` +
    seagrass(120, 720, 1.1) +
    seagrass(1060, 710, 1.3, C.leaf) +
    seagrass(860, 740, 0.8) +
    bubbles
  );
}
