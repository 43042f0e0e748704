// Building blocks of the illustrated scenes: each returns an SVG fragment in scene units.
import { C, SKIES } from './palette.mjs';

/**
 * Shared by all the fragments made in one run, because several gradients can end up in one SVG,
 * where ids must differ: a sky and a sea drawn in turn get `g1` and `g2`. The numbers therefore
 * depend on what was drawn before.
 */
let gradientCount = 0;
const uid = (name) => `${name}${++gradientCount}`;

/** A fragment drawn around its own origin, moved to (x, y) and scaled by s. */
export const placed = (x, y, s, body, attrs = '') =>
  `<g transform="translate(${x} ${y}) scale(${s})"${attrs && ' ' + attrs}>${body}</g>`;

/** A vertical gradient definition and the paint that uses it. */
export function vgrad(stops) {
  const id = uid('g');
  const body = stops
    .map(([offset, color, opacity = 1]) => {
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  // The two parts belong together: the caller has to put `def` inside a `<defs>` of the same
  // picture, or `fill` points at nothing.
  return {
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${body}</linearGradient>`,
    fill: `url(#${id})`,
  };
}

export function sky(w, h, time = 'day') {
  // An entry of `SKIES` holds the top colour, the colour near the horizon and, third, the sun's
  // colour, which `sun` reads. A time without an entry throws here.
  const [top, low] = SKIES[time];
  const g = vgrad([
    [0, top],
    [1, low],
  ]);
  return `<defs>${g.def}</defs><rect width="${w}" height="${h}" fill="${g.fill}"/>`;
}

export function sun(cx, cy, r, time = 'day') {
  const color = SKIES[time][2];
  // Widest and faintest first, so the solid disc ends up on top. The glow reaches 2.2 times the
  // radius: 127.6 for a sun of 58.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 2.2}" fill="${color}" opacity="0.18"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.5}" fill="${color}" opacity="0.25"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`
  );
}

export function moon(cx, cy, r) {
  // The crescent is a full disc with a second one in the night colour laid over its upper right.
  // That disc reaches about 1.34 radii from the centre, past the moon's edge and over part of the
  // glow, so it blends in only on a sky close to `C.night`.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.8}" fill="#f5f3ce" opacity="0.12"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f5f3ce"/>` +
    `<circle cx="${cx + r * 0.45}" cy="${cy - r * 0.2}" r="${r * 0.85}" fill="${C.night}"/>`
  );
}

export function stars(w, h, seed = 7) {
  let s = seed;
  // A small seeded generator in place of `Math.random`, so the same seed gives the same sky in
  // each run. Seed 7 goes to (7 * 9301 + 49297) % 233280 = 114404, which is 0.49 as a fraction and
  // puts the first star at x = 588 in a 1200 field.
  const rand = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  let out = '';
  for (let i = 0; i < 40; i++) {
    // Takes four numbers per star, in the order x, y, radius, opacity; an extra call or another
    // order rearranges the whole sky.
    out += `<circle cx="${(rand() * w).toFixed(0)}" cy="${(rand() * h).toFixed(0)}" r="${(1.5 + rand() * 2).toFixed(1)}" fill="#fff" opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

export function cloud(x, y, s = 1, opacity = 0.92) {
  // Colour and opacity sit on the group, so the cloud is faded as one shape and its overlapping
  // circles leave no darker patches.
  return placed(
    x,
    y,
    s,
    '<rect x="-90" y="-10" width="190" height="40" rx="20"/>' +
      '<circle cx="-30" cy="-12" r="36"/><circle cx="28" cy="-26" r="46"/><circle cx="70" cy="2" r="26"/>',
    `fill="#fff" opacity="${opacity}"`,
  );
}

export function birds(x, y, s = 1) {
  // Two wing strokes of 14 units each, starting 14 to the left, so the bird is centred on `dx`.
  const bird = (dx, dy) =>
    `<path d="M${dx - 14} ${dy} q7 -9 14 0 q7 -9 14 0" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`;
  return placed(x, y, s, `${bird(0, 0)}${bird(40, -16)}${bird(70, 8)}`);
}

/** Sea from the horizon down, with a few lines of glitter. */
export function sea(w, h, horizon, time = 'day') {
  // Dusk changes only the colour at the horizon; close to the viewer it shares the daytime sea.
  const far = time === 'night' ? '#1d4f8c' : time === 'dusk' ? '#5a86c9' : C.seaFar;
  const near = time === 'night' ? '#0f2d57' : C.seaNear;
  const g = vgrad([
    [0, far],
    [1, near],
  ]);
  let lines = '';
  for (let i = 0; i < 7; i++) {
    // The square makes the gaps grow towards the viewer, as perspective would: the offsets from
    // the horizon are 18, 27, 54, 99, 162, 243 and 342.
    const y = horizon + 18 + i * i * 9;
    // Spreads the lines without chance. With w = 1200, the fourth (i = 3) starts at 1011 % 1000 +
    // 40 = 51. The width must be over 200 for the remainder to make sense.
    const x = ((i * 337) % (w - 200)) + 40;
    const len = 60 + i * 22;
    lines += `<path d="M${x} ${y} h${len}" stroke="#fff" stroke-width="${2 + i * 0.6}" stroke-linecap="round" opacity="0.35"/>`;
    // A shorter partner, 520 further along and wrapped round at the right edge: a line at 714 gets
    // its partner at 1234 - 1200 = 34.
    lines += `<path d="M${(x + 520) % w} ${y + 6} h${len * 0.6}" stroke="#fff" stroke-width="${2 + i * 0.5}" stroke-linecap="round" opacity="0.25"/>`;
  }
  return `<defs>${g.def}</defs><rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${g.fill}"/>${lines}`;
}

/** A sandy shore rising from the lower edge, with a foam line along it. */
export function beach(w, h, y, tilt = 60) {
  // The shore climbs to the right: with y = 600 and a tilt of 60 it goes from 660 at the left edge
  // to 582 at the right.
  const d = `M0 ${y + tilt} C ${w * 0.3} ${y - 10}, ${w * 0.65} ${y + 30}, ${w} ${y - tilt * 0.3} V${h} H0 Z`;
  // The same curve as the sand's edge, with each point 6 higher. A change to one has to be made in
  // the other, or the foam leaves the shore.
  const foam = `M0 ${y + tilt - 6} C ${w * 0.3} ${y - 16}, ${w * 0.65} ${y + 24}, ${w} ${y - tilt * 0.3 - 6}`;
  // The sand goes over the foam's lower rim. The darker band is measured from the bottom edge `h`,
  // so it stays put when `y` moves.
  return (
    `<path d="${foam}" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.8"/>` +
    `<path d="${d}" fill="${C.sand}"/>` +
    `<path d="M0 ${h - 60} C ${w * 0.4} ${h - 110}, ${w * 0.7} ${h - 40}, ${w} ${h - 90} V${h} H0 Z" fill="${C.sandDark}" opacity="0.45"/>`
  );
}

/**
 * `peaks` are fractions of the width and must run from left to right, or the outline doubles back
 * on itself.
 */
export function hills(w, horizon, color = C.hillFar, peaks = [0.15, 0.42, 0.8], height = 90) {
  const pts = peaks
    .map((p, i) => {
      const x = p * w;
      // Peaks alternate between 0.7 and 1.1 of `height`: with a horizon at 430 and a height of 90
      // they aim at 367 and 331. These are control points, so the curve bends towards them without
      // touching them.
      const top = horizon - height * (0.7 + (i % 2) * 0.4);
      return `Q ${x} ${top} ${x + w * 0.12} ${horizon - height * 0.35}`;
    })
    .join(' ');
  return `<path d="M0 ${horizon} L0 ${horizon - height * 0.3} ${pts} L${w} ${horizon - height * 0.4} L${w} ${horizon} Z" fill="${color}"/>`;
}

/**
 * (x, y) is the foot of the trunk; the crown sits `h` above it and `lean` to the right, and a
 * negative lean tips it left.
 */
export function palm(x, y, h = 260, lean = 30) {
  const topX = x + lean;
  const topY = y - h;
  // The leaf is drawn lying to the right from the crown and then turned. As y points down in SVG,
  // negative angles lift it: -20 is up to the right, 160 is down to the left.
  const leaf = (angle, len, color) =>
    `<path transform="translate(${topX} ${topY}) rotate(${angle})" d="M0 0 C ${len * 0.3} ${-len * 0.28}, ${len * 0.75} ${-len * 0.22}, ${len} ${len * 0.12} C ${len * 0.7} ${-len * 0.02}, ${len * 0.3} ${len * 0.02}, 0 0 Z" fill="${color}"/>`;
  // The trunk is stroked twice along one path, the second time dashed, which gives the rings; both
  // need the same `d`. The dark leaves come first and lie behind, and the dot at the end hides
  // where the leaves meet.
  return (
    `<path d="M${x} ${y} Q ${x + lean * 0.2} ${y - h * 0.6} ${topX} ${topY}" fill="none" stroke="${C.trunk}" stroke-width="${h * 0.07}" stroke-linecap="round"/>` +
    `<path d="M${x} ${y} Q ${x + lean * 0.2} ${y - h * 0.6} ${topX} ${topY}" fill="none" stroke="#8a5a3a" stroke-width="${h * 0.07}" stroke-dasharray="4 ${h * 0.06}" opacity="0.5"/>` +
    leaf(-160, h * 0.55, C.leafDark) +
    leaf(-20, h * 0.55, C.leafDark) +
    leaf(-120, h * 0.6, C.leaf) +
    leaf(-60, h * 0.6, C.leaf) +
    leaf(160, h * 0.45, C.leaf) +
    leaf(20, h * 0.45, C.leaf) +
    `<circle cx="${topX}" cy="${topY + 4}" r="${h * 0.035}" fill="#7a4a2a"/>`
  );
}

/** A white seaside hotel: terraces of windows with blue glass and a terracotta roof line. */
export function hotel(x, y, w, floors = 4, floorH = 56) {
  const h = floors * floorH;
  // Aims at bays about 70 wide but keeps at least three: a width of 300 gives 4 bays of 75.
  const cols = Math.max(3, Math.round(w / 70));
  const cw = w / cols;
  let windows = '';
  for (let f = 0; f < floors; f++) {
    for (let c = 0; c < cols; c++) {
      const wx = x + c * cw + cw * 0.18;
      // Floors are counted from the top, with `y` as the ground line. A window takes 0.2 to 0.7 of
      // its floor's height and the ledge below starts at 0.78, so they do not touch.
      const wy = y - h + f * floorH + floorH * 0.2;
      windows += `<rect x="${wx}" y="${wy}" width="${cw * 0.64}" height="${floorH * 0.5}" rx="4" fill="${C.glass}"/>`;
    }
    const by = y - h + (f + 1) * floorH - floorH * 0.22;
    windows += `<rect x="${x - 6}" y="${by}" width="${w + 12}" height="${floorH * 0.12}" rx="3" fill="${C.wallShade}"/>`;
  }
  const doorW = Math.min(cw * 1.2, 70);
  // The shaded side goes on before the windows so as not to dull them, and the door last, to cover
  // the ground-floor windows behind it.
  return (
    `<ellipse cx="${x + w / 2}" cy="${y + 6}" rx="${w * 0.6}" ry="14" fill="#000" opacity="0.08"/>` +
    `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" fill="${C.wall}"/>` +
    `<rect x="${x + w * 0.78}" y="${y - h}" width="${w * 0.22}" height="${h}" fill="${C.wallShade}" opacity="0.7"/>` +
    `<rect x="${x - 10}" y="${y - h - 18}" width="${w + 20}" height="20" rx="4" fill="${C.roof}"/>` +
    windows +
    `<rect x="${x + w / 2 - doorW / 2}" y="${y - floorH * 0.62}" width="${doorW}" height="${floorH * 0.62}" rx="6" fill="${C.inkSoft}"/>`
  );
}

export function umbrella(x, y, color = C.coral, s = 1) {
  // The scale is worked into the numbers here instead of going through `placed`, so a new measure
  // has to be multiplied by `s` too. The pole leans 8 to the left, and the canopy is centred on
  // its top, not on `x`.
  const r = 70 * s;
  return (
    `<ellipse cx="${x + 20 * s}" cy="${y + 4}" rx="${r * 0.9}" ry="${10 * s}" fill="#000" opacity="0.1"/>` +
    `<path d="M${x} ${y} L${x - 8 * s} ${y - 130 * s}" stroke="${C.ink}" stroke-width="${5 * s}" stroke-linecap="round"/>` +
    `<path d="M${x - 8 * s - r} ${y - 120 * s} A ${r} ${r * 0.62} 0 0 1 ${x - 8 * s + r} ${y - 120 * s} Z" fill="${color}"/>` +
    `<path d="M${x - 8 * s - r * 0.34} ${y - 120 * s} Q ${x - 8 * s - r * 0.2} ${y - 120 * s - r * 0.5} ${x - 8 * s} ${y - 120 * s - r * 0.62} Q ${x - 8 * s + r * 0.2} ${y - 120 * s - r * 0.5} ${x - 8 * s + r * 0.34} ${y - 120 * s} Z" fill="#fff" opacity="0.85"/>`
  );
}

export function lounger(x, y, s = 1, color = '#fff') {
  return placed(
    x,
    y,
    s,
    '<ellipse cx="40" cy="6" rx="70" ry="8" fill="#000" opacity="0.1"/>' +
      `<path d="M-20 -14 L60 -14 L96 -46" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M-14 -12 L-14 4 M54 -12 L54 4" stroke="${C.inkSoft}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

export function towel(x, y, color = C.primary) {
  // Has a transform of its own because `placed` offers no turning. The centre of the towel is at
  // (x, y).
  return (
    `<g transform="translate(${x} ${y}) rotate(-8)">` +
    `<rect x="-60" y="-18" width="120" height="36" rx="4" fill="${color}"/>` +
    '<rect x="-60" y="-6" width="120" height="6" fill="#fff" opacity="0.8"/>' +
    '</g>'
  );
}

export function sailboat(x, y, s = 1, sail = '#fff') {
  // `y` is the deck line: the hull reaches 22 below it and the wake lies at 28, both times `s`.
  // `sail` colours the right-hand sail only.
  return placed(
    x,
    y,
    s,
    `<path d="M-60 0 H60 L42 22 H-44 Z" fill="${C.ink}"/>` +
      `<path d="M0 -4 V-120" stroke="${C.ink}" stroke-width="4"/>` +
      `<path d="M4 -116 L56 -10 H4 Z" fill="${sail}"/>` +
      `<path d="M-4 -100 L-48 -10 H-4 Z" fill="${C.coral}"/>` +
      '<path d="M-70 28 h140" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.5"/>',
  );
}

export function lighthouse(x, y, s = 1) {
  // The foot is at (x, y) and the tip 296 above. The corners of the red bands are set by hand just
  // inside the tapering walls, so a change to the tower's slope means new numbers for them.
  return placed(
    x,
    y,
    s,
    `<path d="M-34 0 L-22 -220 H22 L34 0 Z" fill="#fff"/>` +
      `<path d="M-30 -60 L-27 -100 H27 L30 -60 Z M-25 -140 L-23 -180 H23 L25 -140 Z" fill="${C.red}"/>` +
      `<rect x="-28" y="-236" width="56" height="18" rx="3" fill="${C.ink}"/>` +
      `<rect x="-18" y="-270" width="36" height="34" fill="${C.sun}"/>` +
      `<path d="M-26 -270 L0 -296 L26 -270 Z" fill="${C.red}"/>` +
      `<path d="M-10 0 V-30 a10 10 0 0 1 20 0 V0 Z" fill="${C.inkSoft}"/>`,
  );
}

export function rocks(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    `<path d="M-160 0 Q-140 -70 -80 -90 Q-20 -120 30 -80 Q90 -60 130 -20 L150 0 Z" fill="${C.rock}"/>` +
      `<path d="M-20 -110 Q30 -80 60 -60 Q100 -40 150 0 L60 0 Q40 -50 -20 -110 Z" fill="#b3a08a"/>`,
  );
}

const HOUSE_COLORS = ['#ffd7a8', '#ffb4a2', '#bde0fe', '#fff1c1', '#cdeac0', '#ffc8dd'];

/** A row of old-town houses, each a little different. */
export function townRow(x, y, count, w = 90, seed = 0) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const hx = x + i * w;
    // Heights run from 120 to 189 and look random but repeat: with seed 0 the first three houses
    // are 120, 157 and 124 high.
    const hh = 120 + ((i * 37 + seed * 13) % 70);
    // Wraps round the palette. The seed should be a whole number from 0 up, since any other gives
    // an index with no colour.
    const color = HOUSE_COLORS[(i + seed) % HOUSE_COLORS.length];
    // Walls stop 4 short of the next house, while roofs stick out 6 on both sides and so reach 2
    // into the neighbour's space, where the next house is drawn over them.
    out +=
      `<rect x="${hx}" y="${y - hh}" width="${w - 4}" height="${hh}" fill="${color}"/>` +
      `<path d="M${hx - 6} ${y - hh} L${hx + w / 2 - 2} ${y - hh - 36} L${hx + w + 2} ${y - hh} Z" fill="${C.roof}"/>` +
      `<rect x="${hx + w * 0.2}" y="${y - hh + 24}" width="${w * 0.22}" height="30" rx="3" fill="${C.inkSoft}" opacity="0.75"/>` +
      `<rect x="${hx + w * 0.56}" y="${y - hh + 24}" width="${w * 0.22}" height="30" rx="3" fill="${C.inkSoft}" opacity="0.75"/>` +
      `<path d="M${hx + w * 0.34} ${y} v-40 a${w * 0.14} ${w * 0.14} 0 0 1 ${w * 0.28} 0 v40 Z" fill="${C.trunk}"/>`;
  }
  return out;
}

/** A pool seen from above at an angle, with light ripples. */
export function pool(x, y, w, h) {
  let ripples = '';
  for (let i = 1; i < 5; i++) {
    // Ripples lie at fifths of the height, leaving out both edges: in a pool 200 high they are 40,
    // 80, 120 and 160 down.
    const ry = y + (h * i) / 5;
    ripples += `<path d="M${x + 30 + i * 20} ${ry} q 30 -10 60 0 t 60 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`;
    ripples += `<path d="M${x + w * 0.55 - i * 10} ${ry + 14} q 25 -8 50 0 t 50 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.4"/>`;
  }
  const g = vgrad([
    [0, C.pool],
    [1, C.poolDeep],
  ]);
  return (
    `<defs>${g.def}</defs>` +
    `<rect x="${x - 18}" y="${y - 18}" width="${w + 36}" height="${h + 36}" rx="34" fill="#f3f7fa"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="${g.fill}"/>` +
    ripples +
    `<path d="M${x + w - 60} ${y - 30} v60 M${x + w - 30} ${y - 30} v60 M${x + w - 60} ${y - 8} h30 M${x + w - 60} ${y + 12} h30" stroke="#b9c6d2" stroke-width="6" stroke-linecap="round" fill="none"/>`
  );
}

/**
 * `y` is the ground and the table top is 62 above it, so a `drink` meant to stand on it needs y -
 * 62 * s, as its own origin is the foot of the glass.
 */
export function table(x, y, s = 1, cloth = '#fff') {
  return placed(
    x,
    y,
    s,
    '<ellipse cx="0" cy="8" rx="80" ry="10" fill="#000" opacity="0.1"/>' +
      `<path d="M0 -60 V0 M-30 0 H30" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>` +
      `<ellipse cx="0" cy="-62" rx="70" ry="14" fill="${cloth}"/>` +
      `<path d="M-92 0 V-40 H-62 M92 0 V-40 H62" fill="none" stroke="${C.inkSoft}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export function drink(x, y, s = 1, color = C.coral) {
  return placed(
    x,
    y,
    s,
    `<path d="M-14 -40 H14 L8 0 H-8 Z" fill="${color}" opacity="0.9"/>` +
      '<path d="M-14 -40 H14 L12 -30 H-12 Z" fill="#fff" opacity="0.45"/>' +
      `<path d="M4 -40 L16 -62" stroke="${C.ink}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="-12" cy="-40" r="6" fill="${C.sun}"/>`,
  );
}

export function fireworks(x, y, r, color) {
  let out = '';
  for (let i = 0; i < 14; i++) {
    // Fourteen equal steps round the circle, the first pointing right. Each spark starts at 0.3 of
    // the radius, which leaves the middle open: for r = 100 it runs from 30 to 100 and ends in a
    // white dot.
    const a = (i / 14) * Math.PI * 2;
    const x1 = x + Math.cos(a) * r * 0.3;
    const y1 = y + Math.sin(a) * r * 0.3;
    const x2 = x + Math.cos(a) * r;
    const y2 = y + Math.sin(a) * r;
    out += `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`;
    out += `<circle cx="${x2.toFixed(1)}" cy="${y2.toFixed(1)}" r="5" fill="#fff"/>`;
  }
  return out;
}

/** A string of round lanterns hanging between two points. */
export function lanterns(x1, y1, x2, y2, sag = 60, count = 9) {
  // The control point lies twice `sag` below the midpoint, because a quadratic curve goes only
  // halfway to it: a sag of 60 puts the control at 120 and the middle of the cord at 60.
  let out = `<path d="M${x1} ${y1} Q ${(x1 + x2) / 2} ${(y1 + y2) / 2 + sag * 2} ${x2} ${y2}" fill="none" stroke="${C.ink}" stroke-width="3" opacity="0.6"/>`;
  const colors = [C.sun, C.coral, C.primary, '#ffffff'];
  // Skips both ends, so `count` is the number of gaps: 9 gives 8 lanterns.
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // The formula for a point on a quadratic curve, with the same ends and control point as the
    // cord's path. Change the path and this must change too, or the lanterns come off the cord.
    const x = (1 - t) * (1 - t) * x1 + 2 * (1 - t) * t * ((x1 + x2) / 2) + t * t * x2;
    const y = (1 - t) * (1 - t) * y1 + 2 * (1 - t) * t * ((y1 + y2) / 2 + sag * 2) + t * t * y2;
    const c = colors[i % colors.length];
    // The centre is 16 below the cord and the disc has a radius of 14, so the lantern hangs just
    // clear of it.
    out += `<circle cx="${x.toFixed(1)}" cy="${(y + 16).toFixed(1)}" r="26" fill="${c}" opacity="0.25"/><circle cx="${x.toFixed(1)}" cy="${(y + 16).toFixed(1)}" r="14" fill="${c}"/>`;
  }
  return out;
}

export function person(x, y, s = 1, shirt = C.coral) {
  // The feet are at (x, y) and the head ends 108 above them, times `s`.
  return placed(
    x,
    y,
    s,
    `<circle cx="0" cy="-92" r="16" fill="#e8b48a"/>` +
      `<path d="M-22 -70 Q0 -80 22 -70 L18 -20 H-18 Z" fill="${shirt}"/>` +
      `<path d="M-12 -20 L-14 0 M12 -20 L14 0" stroke="${C.ink}" stroke-width="9" stroke-linecap="round"/>`,
  );
}

export function kayak(x, y, s = 1, color = C.sun) {
  // The paddler is a nested fragment, so the scales multiply: in a kayak of scale 2 the person is
  // drawn at 1.4. The paddle comes after, to pass in front of the body.
  return placed(
    x,
    y,
    s,
    `<path d="M-110 0 Q0 26 110 0 Q0 -14 -110 0 Z" fill="${color}"/>` +
      person(0, -2, 0.7, C.primary) +
      `<path d="M-60 -70 L60 -20" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
      '<ellipse cx="-62" cy="-71" rx="12" ry="6" fill="#ffffff"/><ellipse cx="62" cy="-19" rx="12" ry="6" fill="#ffffff"/>',
  );
}

export function plant(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    `<path d="M-26 0 L-32 -50 H32 L26 0 Z" fill="${C.roof}"/>` +
      `<path d="M0 -50 Q-50 -90 -40 -140 Q-10 -100 0 -50 Z M0 -50 Q40 -110 20 -160 Q-6 -110 0 -50 Z M0 -50 Q60 -80 70 -120 Q20 -110 0 -50 Z" fill="${C.leaf}"/>`,
  );
}

export function fish(x, y, s = 1, color = C.sun, flip = false) {
  // Drawn facing left, with the tail on the right. `flip` makes only the horizontal scale
  // negative, which mirrors the fish without turning it upside down; `placed` takes a single scale
  // and cannot do that.
  return (
    `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})">` +
    `<path d="M-40 0 Q0 -30 40 0 Q0 30 -40 0 Z M36 0 L64 -20 V20 Z" fill="${color}"/>` +
    `<circle cx="-20" cy="-4" r="4" fill="${C.ink}"/>` +
    '</g>'
  );
}
