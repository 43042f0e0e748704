// Scenes of the recommendations and the places nearby: markets, tastings, sports and sights.
import { C } from './palette.mjs';
import {
  placed,
  beach,
  birds,
  cloud,
  fish,
  hills,
  lanterns,
  palm,
  person,
  plant,
  pool,
  sailboat,
  sea,
  sky,
  stars,
  sun,
  townRow,
  umbrella,
} from './parts.mjs';
import { H, W, seaside, stall, underwater } from './backdrops.mjs';

/**
 * Takes absolute positions and no scale, unlike the helpers built on placed: x is the left edge
 * and y the bottom, with the box 170 wide and 70 high. The two fish are painted after the box so
 * that they lie on its pale inset, and the slat comes last and crosses in front at y - 24.
 */
const crate = (x, y, fishColor) =>
  `<rect x="${x}" y="${y - 70}" width="170" height="70" rx="6" fill="#d7a86e"/><rect x="${x + 10}" y="${y - 62}" width="150" height="30" rx="4" fill="#e8f6fb"/>` +
  fish(x + 60, y - 50, 0.8, fishColor) +
  fish(x + 116, y - 46, 0.7, C.greyLight, true) +
  `<path d="M${x} ${y - 24} h170" stroke="#b9874f" stroke-width="6"/>`;

/**
 * Drawn in its own coordinates with 0,0 at the middle of the base, 60 wide and 150 high. A caller
 * therefore passes the y of the shelf or table top as it stands, as tapas does with 250 for its
 * upper shelf.
 */
const bottle = (x, y, s = 1, glass = '#2d6a4f', label = '#fff4e2') =>
  placed(
    x,
    y,
    s,
    `<path d="M-8 -150 h16 v40 q22 14 22 40 V0 H-30 V-70 q0 -26 22 -40 Z" fill="${glass}"/><rect x="-24" y="-56" width="48" height="34" rx="4" fill="${label}"/>`,
  );

/**
 * The origin is the foot, as in bottle, so glasses and bottles can share one table height. The
 * bowl starts at -120 and the wine at -96, which leaves 24 units empty at the rim; both close at
 * -50, where the stem begins, so these points must move together.
 */
const wineGlass = (x, y, s = 1, wine = '#9b2242') =>
  placed(
    x,
    y,
    s,
    `<path d="M-30 -120 h60 q4 60 -30 70 q-34 -10 -30 -70 Z" fill="#fff" opacity="0.75"/><path d="M-27 -96 h54 q-2 40 -27 46 q-25 -6 -27 -46 Z" fill="${wine}"/><path d="M0 -50 V-6 M-24 0 h48" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  );

/**
 * Builds a bunch that hangs down from y: the origin is the centre of the top row, not the base, so
 * the lowest grape is centred 60 * s below it.
 */
const grapes = (x, y, s = 1, color = '#7b2d5b') => {
  // The group is opened here and closed in the return, so the two strings must stay paired. The
  // fill sits on the group and is inherited by the circles, while the stalk overrides it with
  // none.
  let out = `<g transform="translate(${x} ${y}) scale(${s})" fill="${color}">`;
  const rows = [4, 3, 2, 1];
  rows.forEach((n, r) => {
    // Subtracting (n - 1) / 2 centres each row on x 0. With n = 4 the centres run from -1.5 * 22 =
    // -33 to 33, and with n = 1 the single grape is at 0. A radius of 12 at a spacing of 22 makes
    // neighbours overlap by 2, so no gaps show along a row.
    for (let i = 0; i < n; i++)
      out += `<circle cx="${(i - (n - 1) / 2) * 22}" cy="${r * 20}" r="12"/>`;
  });
  return (
    out + `<path d="M0 -12 q6 -18 24 -20" stroke="${C.leafDark}" stroke-width="5" fill="none"/></g>`
  );
};

/** Rows of vines running over a hillside. */
function vineyard(top, color = '#7cc6a4') {
  // The rows are gathered apart from the hill because the hill must be painted first; the return
  // puts its filled shape in front of them in the string.
  let rows = '';
  for (let i = 0; i < 7; i++) {
    // The squared term widens the gaps towards the viewer. The rows start at top + 30, and the
    // steps between them are 22, 38, 54, 70, 86 and 102, so the last one starts at top + 402.
    const y = top + 30 + i * i * 8 + i * 14;
    // Thickness, dash and gap grow with i to match the wider spacing: the first row is 8 thick
    // with dashes of 14 and gaps of 10, the last 26 thick with 50 and 28. The control point is at
    // a literal x of 600 while the end is W, so a different W would move the crest off centre.
    rows += `<path d="M0 ${y} Q600 ${y - 30 - i * 4} ${W} ${y}" fill="none" stroke="${C.leafDark}" stroke-width="${8 + i * 3}" stroke-linecap="round" stroke-dasharray="${14 + i * 6} ${10 + i * 3}"/>`;
  }
  return `<path d="M0 ${top} Q600 ${top - 60} ${W} ${top} V${H} H0 Z" fill="${color}"/>` + rows;
}

/**
 * The origin is the middle of the foot of the wall, with the gate rising from it. The wall is
 * painted first, so the side towers cover its ends and the middle tower, which reaches down to
 * -180, overlaps the wall top at -200 and leaves no gap.
 */
function castle(x, y, s = 1) {
  // Places one merlon, 24 wide, for each full 40 units of w, leaving gaps of 16: 520 gives 13 and
  // 120 gives 3. Each is 26 high but starts 24 above top, so it sinks 2 units into the wall and no
  // seam shows. A width under 40 gives none.
  const merlons = (x0, w, top) =>
    Array.from(
      { length: Math.floor(w / 40) },
      (_, i) => `<rect x="${x0 + i * 40}" y="${top - 24}" width="24" height="26" fill="#d8c3a5"/>`,
    ).join('');
  return placed(
    x,
    y,
    s,
    `<rect x="-260" y="-200" width="520" height="200" fill="#d8c3a5"/>` +
      merlons(-260, 520, -200) +
      `<rect x="-330" y="-320" width="120" height="320" fill="#cbb493"/>` +
      merlons(-330, 120, -320) +
      `<rect x="210" y="-320" width="120" height="320" fill="#cbb493"/>` +
      merlons(210, 120, -320) +
      `<rect x="-60" y="-380" width="120" height="180" fill="#cbb493"/>` +
      merlons(-60, 120, -380) +
      `<path d="M0 -380 V-450" stroke="${C.ink}" stroke-width="5"/><path d="M2 -450 l50 14 l-50 14 Z" fill="${C.red}"/>` +
      `<path d="M-50 0 V-80 a50 50 0 0 1 100 0 V0 Z" fill="${C.inkSoft}"/>` +
      `<rect x="-290" y="-260" width="20" height="40" rx="10" fill="${C.inkSoft}"/><rect x="270" y="-260" width="20" height="40" rx="10" fill="${C.inkSoft}"/><rect x="-10" y="-330" width="20" height="40" rx="10" fill="${C.inkSoft}"/>`,
  );
}

/**
 * Points to the right, with the nose at x 120. The wheels are centred at -10 with a radius of 26,
 * so they reach 16 * s below the y that is passed in. One colour serves both the body and the
 * helmet.
 */
function kart(x, y, s, color) {
  return placed(
    x,
    y,
    s,
    `<path d="M-110 -20 H100 L120 -50 H-60 L-90 -40 Z" fill="${color}"/>` +
      `<circle cx="-70" cy="-10" r="26" fill="${C.ink}"/><circle cx="80" cy="-10" r="26" fill="${C.ink}"/>` +
      `<circle cx="-10" cy="-86" r="24" fill="${color}"/><rect x="-4" y="-96" width="26" height="14" rx="5" fill="${C.ink}"/>` +
      `<path d="M-30 -60 h40" stroke="#fff" stroke-width="10"/>`,
  );
}

/**
 * Stacks upwards from y with centres at y, y - 28 and y - 56. Each outer ellipse is 32 high, so
 * neighbours overlap by 4, and painting from the bottom up lets each one cover the back of the one
 * below. Positions are absolute and there is no scale.
 */
const tyres = (x, y) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<ellipse cx="${x}" cy="${y - i * 28}" rx="40" ry="16" fill="${C.ink}"/><ellipse cx="${x}" cy="${y - i * 28 - 2}" rx="18" ry="6" fill="#555"/>`,
    )
    .join('');

/**
 * The legs and the neck name no stroke colour of their own and depend on the attributes given as
 * the last argument to placed; without them these lines would not be drawn and the curves would be
 * filled black by default. The body sets its own fill and turns the stroke off. The neck ends at
 * 50,-208, where the beak starts, so both must move together.
 */
function flamingo(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    '<path d="M0 0 V-80 M8 0 L12 -50 L4 -80" stroke-width="5"/>' +
      '<ellipse cx="10" cy="-100" rx="40" ry="24" fill="#f7a1b4" stroke="none"/>' +
      '<path d="M40 -106 q20 -40 0 -80 q-10 -16 10 -22" stroke-width="9"/>' +
      '<path d="M50 -208 l16 10" stroke="#1d3557" stroke-width="7"/>',
    'stroke="#f28aa0" stroke-linecap="round" fill="none"',
  );
}

/**
 * The legs end at y 0, so y is the ground under the hooves. The rider is part of the drawing and
 * scales with the horse; its x of -10 is the middle of the saddle, which spans -40 to 20. Saddle
 * and rider come last so that they sit over the back.
 */
function horse(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    `<path d="M-120 -150 Q-130 -210 -60 -210 H80 Q120 -210 130 -240 L160 -300 Q190 -300 200 -270 L210 -230 L180 -230 Q160 -190 140 -150 Z" fill="#8a5a3a"/>` +
      `<path d="M160 -300 Q140 -320 120 -300 L110 -240 Q130 -260 160 -270 Z" fill="#3d2a1e"/>` +
      `<path d="M-100 -160 L-110 0 M-70 -160 L-60 0 M90 -160 L80 0 M120 -160 L130 0" stroke="#8a5a3a" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="M-120 -190 Q-190 -170 -180 -80" fill="none" stroke="#3d2a1e" stroke-width="18" stroke-linecap="round"/>` +
      `<path d="M-40 -210 q30 -12 60 0 v24 h-60 Z" fill="${C.coral}"/>` +
      person(-10, -196, 1.2, C.primary),
  );
}

/**
 * Draws one path twice, first as a wide coloured band and then as a thin half-transparent white
 * line along its middle for the shine. The bends argument is raw path data appended after the
 * starting point. The callers write it with absolute commands, so changing x or top moves only the
 * start and not the rest of the curve.
 */
function slide(x, top, color, bends) {
  return `<path d="M${x} ${top} ${bends}" fill="none" stroke="${color}" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/><path d="M${x} ${top} ${bends}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.5"/>`;
}

/**
 * The origin is the foot of the trunk. Trunk and branches are painted before the three crown
 * circles, which hide the upper ends of the branches. At scale 1 the crown reaches up to -280.
 */
function tree(x, y, s = 1, crown = C.leaf, dots = null) {
  let blossom = '';
  if (dots) {
    for (let i = 0; i < 18; i++) {
      // Multiplying by 53 and 37 and taking remainders scatters the dots without random numbers,
      // so each run gives the same picture. For i = 4, 212 % 180 = 32 gives x -58, 148 % 120 = 28
      // gives y -178, and the radius is 8 + 3 = 11.
      blossom += `<circle cx="${((i * 53) % 180) - 90}" cy="${-150 - ((i * 37) % 120)}" r="${8 + (i % 3) * 3}" fill="${dots}"/>`;
    }
  }
  return placed(
    x,
    y,
    s,
    `<path d="M0 0 V-110 M0 -90 L-30 -140 M0 -100 L34 -150" stroke="${C.trunk}" stroke-width="18" stroke-linecap="round"/>` +
      `<circle cx="-50" cy="-170" r="70" fill="${crown}"/><circle cx="40" cy="-200" r="80" fill="${crown}"/><circle cx="60" cy="-140" r="60" fill="${crown}"/>` +
      blossom,
  );
}

/**
 * The origin is the centre of the barrel, not its foot: it extends 100 * s above and below y. To
 * stand one on a floor, subtract that amount from the floor's y.
 */
function barrel(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    `<ellipse cx="0" cy="0" rx="90" ry="100" fill="#a0663f"/>` +
      `<path d="M-60 -76 Q0 -90 60 -76 M-60 76 Q0 90 60 76" fill="none" stroke="${C.inkSoft}" stroke-width="10"/>` +
      `<ellipse cx="0" cy="0" rx="52" ry="96" fill="none" stroke="#8a5a3a" stroke-width="6"/>` +
      `<circle cx="0" cy="0" r="12" fill="${C.inkSoft}"/>`,
  );
}

/**
 * Maps a scene name to a function that builds its markup when called. Each returns a string of
 * shapes with no svg root around it, so the caller has to supply one. Later pieces of a string
 * cover earlier ones, which is why the backdrops come first; reordering the terms changes what is
 * visible. Coordinates are mostly literal and fit a canvas 800 high.
 */
export const OUTINGS = {
  // The boats come before the quay, which starts at 460, so the quay covers whatever of them
  // reaches below that line. The last box is centred on the same x as the person, 960 + 30 = 990,
  // and painted afterwards, so it appears in front of the figure.
  fishAuction: () =>
    seaside('day', 300) +
    sailboat(240, 420, 0.8) +
    sailboat(880, 400, 0.6, '#fff4e2') +
    `<rect x="0" y="460" width="${W}" height="40" fill="#8a5a3a"/><rect y="500" width="${W}" height="300" fill="#cfd8df"/>` +
    `<path d="M60 500 V260 H1140 V500" fill="none" stroke="${C.inkSoft}" stroke-width="14"/><path d="M40 270 L600 180 L1160 270 Z" fill="${C.roof}"/>` +
    crate(110, 700, C.primary) +
    crate(320, 720, C.coral) +
    crate(530, 700, C.sun) +
    crate(740, 720, C.primary) +
    person(990, 720, 1.4, '#fff') +
    `<rect x="960" y="640" width="60" height="60" rx="6" fill="${C.primary}"/>`,

  // The goods are placed by absolute coordinates on table tops at 600 and 620: the three books are
  // 20 high each and stack from 600 up to 540, and the record reaches 560 + 38 = 598. Moving a
  // table means moving all that stands on it. The two people come last and pass in front of the
  // tables.
  fleaMarket: () =>
    sky(W, 560) +
    sun(1000, 120, 48) +
    cloud(300, 110, 0.8) +
    townRow(-40, 560, 14, 92, 2) +
    `<rect y="560" width="${W}" height="240" fill="#d9c7b0"/>` +
    // Tables of old things: a lamp, a vase, books, records, a mirror.
    `<rect x="60" y="600" width="480" height="24" rx="6" fill="${C.trunk}"/><path d="M90 624 V760 M510 624 V760" stroke="${C.trunk}" stroke-width="12"/>` +
    `<path d="M130 600 V520" stroke="${C.ink}" stroke-width="6"/><path d="M96 520 H164 L148 470 H112 Z" fill="${C.sun}"/>` +
    `<path d="M220 600 q-30 -40 0 -80 h30 q30 40 0 80 Z" fill="${C.primary}"/>` +
    `<rect x="300" y="560" width="110" height="20" fill="${C.coral}"/><rect x="310" y="540" width="90" height="20" fill="${C.leaf}"/><rect x="296" y="580" width="118" height="20" fill="${C.inkSoft}"/>` +
    `<circle cx="480" cy="560" r="38" fill="${C.ink}"/><circle cx="480" cy="560" r="10" fill="${C.coral}"/>` +
    `<rect x="660" y="620" width="480" height="24" rx="6" fill="${C.trunk}"/><path d="M690 644 V780 M1110 644 V780" stroke="${C.trunk}" stroke-width="12"/>` +
    `<ellipse cx="760" cy="540" rx="50" ry="76" fill="#fff" stroke="#c98d3f" stroke-width="12"/>` +
    `<path d="M860 620 l20 -90 h90 l20 90 Z" fill="#7fcbef"/><rect x="900" y="500" width="10" height="30" fill="${C.ink}"/>` +
    `<path d="M1030 620 v-70 q40 -30 80 0 v70 Z" fill="${C.roof}"/>` +
    person(600, 790, 1.2, C.coral) +
    person(420, 800, 1, C.leaf),

  // The table top starts at 600, and the bottle and the three glasses are given that same y
  // because their origin is the base. The third glass overrides the default red with a pale wine.
  wineTasting: () =>
    sky(W, 420, 'dusk') +
    sun(860, 360, 60, 'dusk') +
    hills(W, 420, '#a8b0d8', [0.1, 0.55], 90) +
    vineyard(430) +
    `<rect x="120" y="600" width="960" height="40" rx="10" fill="#fff"/><path d="M180 640 V800 M1020 640 V800" stroke="${C.trunk}" stroke-width="16"/>` +
    bottle(380, 600, 1.2) +
    wineGlass(530, 600, 1.2) +
    wineGlass(660, 600, 1.2) +
    wineGlass(790, 600, 1.2, '#f2d98a') +
    grapes(940, 560, 1.2),

  // The thin lines on the back wall start at 520 at both sides and go down to start at 640 in the
  // middle, since |i - 3.5| is symmetric around the eight of them. The floor is painted over their
  // lower ends. Each upper barrel is centred between two lower ones, as (250 + 480) / 2 = 365 and
  // (720 + 950) / 2 = 835 show.
  wineCellar: () =>
    `<rect width="${W}" height="${H}" fill="#5a3d2b"/>` +
    `<path d="M80 800 V300 Q600 -40 1120 300 V800 Z" fill="#7a5640"/>` +
    `<path d="M200 800 V360 Q600 80 1000 360 V800 Z" fill="#8d6650"/>` +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<path d="M${150 + i * 130} 800 V${360 - Math.abs(i - 3.5) * 40 + 300}" stroke="#6a4a36" stroke-width="4" opacity="0.5"/>`,
    ).join('') +
    `<path d="M600 150 V230" stroke="${C.ink}" stroke-width="4"/><circle cx="600" cy="250" r="60" fill="${C.sun}" opacity="0.25"/><circle cx="600" cy="250" r="24" fill="${C.sun}"/>` +
    `<rect y="720" width="${W}" height="80" fill="#4a3224"/>` +
    barrel(250, 620, 1.1) +
    barrel(480, 640, 1.2) +
    barrel(720, 640, 1.2) +
    barrel(950, 620, 1.1) +
    barrel(365, 440, 0.9) +
    barrel(835, 440, 0.9) +
    bottle(600, 440, 0.9),

  // The boat is a group moved to 600,600, but its two passengers are outside it in absolute
  // coordinates. Their y of 560 matches the deck line at -40 inside the group, so moving the boat
  // requires the same shift for both people and for the wake, which is painted first to lie under
  // the hull.
  islandTrip: () =>
    seaside('day', 380) +
    `<path d="M640 380 Q760 260 900 300 Q980 320 1040 380 Z" fill="${C.hill}"/>` +
    `<path d="M960 380 Q1040 330 1140 350 Q1180 360 1200 380 Z" fill="${C.hillFar}"/>` +
    `<path d="M680 380 Q800 350 900 372 Q960 380 1000 380 Z" fill="${C.sand}"/>` +
    palm(800, 360, 140, 14) +
    palm(870, 360, 120, -18) +
    // A motor boat heading out, with its wake.
    `<path d="M120 640 Q300 600 520 610 Q300 650 120 700 Z" fill="#fff" opacity="0.55"/>` +
    `<g transform="translate(600 600)"><path d="M-160 0 H150 Q190 0 210 -40 H-170 Z" fill="#fff"/><path d="M-166 -14 H198" stroke="${C.coral}" stroke-width="10"/>` +
    `<path d="M-60 -40 V-100 H60 L90 -40 Z" fill="#fff"/><path d="M-44 -90 H50 L70 -52 H-44 Z" fill="${C.glass}"/>` +
    `<rect x="-80" y="-116" width="150" height="16" rx="6" fill="${C.primary}"/></g>` +
    person(470, 560, 0.8, C.sun) +
    person(520, 560, 0.8, C.leaf) +
    birds(300, 180),

  // In the row of bottles i % 3 is 0 for 0, 3, 6 and 9, which gives those the purple glass and the
  // others the green. The jars are 70 high from 330, so they end on the lower shelf at 400. Olives
  // alternate in height by 10 and in colour through i % 2.
  tapas: () =>
    `<rect width="${W}" height="${H}" fill="#f7dcc0"/>` +
    `<rect y="0" width="${W}" height="90" fill="#e9b98c"/>` +
    lanterns(-20, 80, 1220, 80, 50) +
    // Shelves of bottles behind the bar.
    `<rect x="80" y="250" width="1040" height="16" fill="${C.trunk}"/><rect x="80" y="400" width="1040" height="16" fill="${C.trunk}"/>` +
    Array.from({ length: 11 }, (_, i) =>
      bottle(130 + i * 95, 250, 0.8, i % 3 ? '#2d6a4f' : '#7b2d5b'),
    ).join('') +
    Array.from(
      { length: 9 },
      (_, i) =>
        `<rect x="${150 + i * 110}" y="330" width="60" height="70" rx="8" fill="${[C.sun, C.coral, C.leaf][i % 3]}" opacity="0.85"/>`,
    ).join('') +
    `<rect y="560" width="${W}" height="240" fill="${C.trunk}"/><rect y="540" width="${W}" height="30" fill="#8a5a3a"/>` +
    // Small plates: a slice of omelette, olives, bread with tomato, croquettes.
    `<ellipse cx="220" cy="640" rx="110" ry="32" fill="#fff"/><path d="M160 640 L280 610 L280 646 L160 660 Z" fill="#f3c65a"/><path d="M160 640 L280 610" stroke="#d9a23a" stroke-width="6"/>` +
    `<ellipse cx="480" cy="660" rx="110" ry="32" fill="#fff"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="${430 + i * 24}" cy="${650 + (i % 2) * 10}" rx="16" ry="12" fill="${i % 2 ? '#556b2f' : '#6b8e23'}"/>`,
      )
      .join('') +
    `<ellipse cx="740" cy="640" rx="110" ry="32" fill="#fff"/><rect x="670" y="606" width="140" height="30" rx="10" fill="#e8c07a"/><rect x="676" y="600" width="128" height="14" rx="6" fill="${C.red}"/>` +
    `<ellipse cx="990" cy="660" rx="110" ry="32" fill="#fff"/>` +
    [0, 1, 2]
      .map((i) => `<ellipse cx="${950 + i * 40}" cy="645" rx="22" ry="14" fill="#c98d3f"/>`)
      .join('') +
    wineGlass(600, 600, 0.9),

  // The surfer's y of 512 is taken from the board: its upper edge runs from 200,540 to 390,480 and
  // is at about 508 where x is 300. The beach is painted after the wave and hides its lower edge,
  // and the upright boards and the last person follow so that they stand on the sand.
  surf: () =>
    sky(W, 360) +
    sun(980, 120, 50) +
    cloud(260, 110, 0.8) +
    sea(W, H, 360) +
    // A breaking wave, its crest curling over, and a surfer riding its face.
    `<path d="M0 650 Q80 420 360 340 Q560 290 660 420 Q600 380 540 410 Q470 450 470 560 Q300 600 0 680 Z" fill="#1f6fbf"/>` +
    `<path d="M0 650 Q80 420 360 340" fill="none" stroke="#3aa0dd" stroke-width="30" opacity="0.6"/>` +
    `<path d="M360 340 Q560 290 660 420 Q600 380 540 410" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>` +
    `<circle cx="680" cy="440" r="12" fill="#fff"/><circle cx="700" cy="470" r="8" fill="#fff"/><circle cx="650" cy="460" r="7" fill="#fff"/>` +
    `<path d="M200 540 l190 -60 q24 -4 10 14 l-190 60 q-24 4 -10 -14 Z" fill="${C.sun}"/>` +
    person(300, 512, 1.1, C.coral) +
    beach(W, H, 640, 20) +
    `<path d="M880 760 q-10 -150 20 -200 q30 50 20 200 Z" fill="${C.coral}"/><path d="M960 770 q-10 -170 24 -220 q30 60 16 220 Z" fill="${C.primary}"/><path d="M1040 760 q-6 -140 20 -180 q24 40 16 180 Z" fill="${C.sun}"/>` +
    person(760, 770, 1.2, C.leaf),

  // The dark sheet at 0.35 opacity dims the sky, the stars and the houses together, so it has to
  // come after them and before the lanterns and stalls, which keep their full colours. The faint
  // yellow sheet lies over the stalls as a glow but under the two people.
  nightMarket: () =>
    sky(W, 600, 'night') +
    stars(W, 280, 5) +
    townRow(-30, 600, 14, 92, 4) +
    `<rect y="0" width="${W}" height="600" fill="${C.night}" opacity="0.35"/>` +
    `<rect y="600" width="${W}" height="200" fill="#4b5d7a"/>` +
    lanterns(-20, 220, 1220, 200, 50, 11) +
    stall(60, 730, C.coral) +
    stall(490, 750, C.sun) +
    stall(920, 730, C.primary) +
    `<rect x="0" y="500" width="${W}" height="300" fill="${C.sun}" opacity="0.06"/>` +
    person(420, 790, 1.1, C.leaf) +
    person(840, 790, 1.1, C.coral),

  // The foam line starts at 560, the same height that is passed to beach, and is painted after sea
  // and sand so that it covers the join. The horse follows it and stays in front.
  horseRiding: () =>
    sky(W, 460, 'dusk') +
    sun(300, 420, 70, 'dusk') +
    sea(W, H, 460, 'dusk') +
    beach(W, H, 560, 40) +
    `<path d="M0 560 Q400 520 800 560 T${W} 540" fill="none" stroke="#fff" stroke-width="8" opacity="0.6"/>` +
    horse(640, 720, 1) +
    birds(820, 200),

  // Loaves and buns are set by centre plus radius: 215 + 36 = 251 and 345 + 34 = 379 meet the
  // shelves at 250 and 380. Each baguette turns around its own middle, 217 + i * 50, at the
  // basket's rim of 640, with angles of -10, -4, 2 and 8 degrees, so the tops fan out while the
  // lower ends stay close together.
  bakery: () =>
    `<rect width="${W}" height="${H}" fill="#fbeedd"/>` +
    `<rect x="80" y="120" width="1040" height="380" rx="10" fill="#e8c9a0"/>` +
    `<rect x="100" y="250" width="1000" height="14" fill="${C.trunk}"/><rect x="100" y="380" width="1000" height="14" fill="${C.trunk}"/>` +
    Array.from(
      { length: 6 },
      (_, i) =>
        `<ellipse cx="${180 + i * 165}" cy="215" rx="70" ry="36" fill="#d08b3e"/><path d="M${140 + i * 165} 205 l20 -12 M${175 + i * 165} 205 l20 -12 M${210 + i * 165} 205 l20 -12" stroke="#f3c78a" stroke-width="6" stroke-linecap="round"/>`,
    ).join('') +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<circle cx="${160 + i * 125}" cy="345" r="34" fill="${i % 2 ? '#c98d3f' : '#e0a95c'}"/>`,
    ).join('') +
    `<rect y="560" width="${W}" height="240" fill="${C.trunk}"/><rect y="540" width="${W}" height="30" fill="#8a5a3a"/>` +
    // A basket of baguettes and croissants on the counter.
    `<path d="M160 640 H420 L400 720 H180 Z" fill="#b07a45"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${200 + i * 50}" y="${520 - (i % 2) * 16}" width="34" height="150" rx="17" fill="#e0a95c" transform="rotate(${-10 + i * 6} ${217 + i * 50} 640)"/>`,
      )
      .join('') +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${560 + i * 170} 640 q70 -90 140 0 q-70 -30 -140 0 Z" fill="#e7a84c"/><path d="M${600 + i * 170} 622 l10 -24 M${630 + i * 170} 616 v-26 M${660 + i * 170} 622 l-10 -24" stroke="#c98d3f" stroke-width="6"/>`,
      )
      .join(''),

  // The pale ground from 380 is painted over the sea, which therefore shows only as a strip
  // between 300 and 380. The three stones are painted from the largest at the bottom upwards, each
  // overlapping the one beneath.
  saltSpa: () =>
    sky(W, 380) +
    sun(200, 110, 46) +
    sea(W, 520, 300) +
    `<rect y="380" width="${W}" height="420" fill="#eef6f8"/>` +
    pool(200, 430, 800, 200) +
    `<path d="M40 760 q60 -90 120 0 Z M130 770 q50 -70 100 0 Z" fill="#fff" stroke="#dde7ea" stroke-width="4"/>` +
    `<ellipse cx="1060" cy="740" rx="90" ry="26" fill="#8aa6a0"/><ellipse cx="1060" cy="704" rx="66" ry="20" fill="#a5bdb7"/><ellipse cx="1060" cy="676" rx="44" ry="14" fill="#bdd1cc"/>` +
    plant(1120, 460, 1) +
    person(560, 560, 1, C.primary).replace('fill="#e8b48a"', 'fill="#e8b48a"'),

  // The origin of the lighthouse group is its foot. Its red bands repeat the taper of the tower by
  // hand, with half widths of 30 and 27, then 25 and 23, against 34 at the foot and 22 at the top,
  // so a change to the outline means new numbers for the bands.
  lighthouseMuseum: () =>
    seaside('day', 470, 560) +
    `<path d="M400 470 Q600 330 900 320 Q1100 320 ${W} 380 V${H} H320 Z" fill="${C.hill}"/>` +
    `<g transform="translate(880 340)"><path d="M-34 0 L-22 -220 H22 L34 0 Z" fill="#fff"/><path d="M-30 -60 L-27 -100 H27 L30 -60 Z M-25 -140 L-23 -180 H23 L25 -140 Z" fill="${C.red}"/><rect x="-28" y="-236" width="56" height="18" rx="3" fill="${C.ink}"/><rect x="-18" y="-270" width="36" height="34" fill="${C.sun}"/><path d="M-26 -270 L0 -296 L26 -270 Z" fill="${C.red}"/></g>` +
    // The keeper's house, now the museum, with its banner.
    `<rect x="560" y="300" width="240" height="140" fill="#fff"/><path d="M540 300 L680 230 L820 300 Z" fill="${C.roof}"/>` +
    `<rect x="600" y="340" width="40" height="40" rx="4" fill="${C.glass}"/><rect x="720" y="340" width="40" height="40" rx="4" fill="${C.glass}"/><path d="M660 440 v-60 a20 20 0 0 1 40 0 v60 Z" fill="${C.inkSoft}"/>` +
    `<path d="M520 440 V300" stroke="${C.ink}" stroke-width="5"/><rect x="522" y="300" width="30" height="70" fill="${C.primary}"/>` +
    person(470, 520, 1, C.coral) +
    person(420, 530, 0.9, C.sun) +
    sailboat(200, 600, 0.8),

  // The shoal is a grid of three by three: the remainder picks the column and the whole quotient
  // the row, so i = 5 lands at 380 + 180 = 560 and 260 + 60 = 320. The group at the end is painted
  // over the water and keeps its parts together under one translate.
  marineReserve: () =>
    underwater() +
    // Corals and a shoal of fish.
    `<path d="M300 720 q-10 -80 20 -120 M320 650 q40 -30 40 -80 M300 680 q-40 -30 -50 -70" stroke="${C.coral}" stroke-width="22" stroke-linecap="round" fill="none"/>` +
    `<path d="M700 720 q0 -60 -30 -100 M700 690 q30 -40 60 -50" stroke="#f28aa0" stroke-width="20" stroke-linecap="round" fill="none"/>` +
    `<circle cx="880" cy="690" r="40" fill="${C.sun}" opacity="0.8"/><circle cx="520" cy="700" r="28" fill="#c77dff" opacity="0.8"/>` +
    Array.from({ length: 9 }, (_, i) =>
      fish(380 + (i % 3) * 90, 260 + Math.floor(i / 3) * 60, 0.55, C.sun),
    ).join('') +
    fish(880, 420, 1.1, C.coral, true) +
    fish(200, 460, 0.8, C.primary) +
    `<g transform="translate(760 280)"><ellipse cx="0" cy="0" rx="90" ry="60" fill="#4f9d69"/><path d="M-60 -30 h120 M-80 0 h160 M-60 30 h120 M-20 -56 v112 M20 -56 v112" stroke="#3b7a50" stroke-width="6"/><circle cx="110" cy="-10" r="30" fill="#7cc6a4"/><path d="M-50 -50 l-50 -40 M-50 50 l-50 40 M50 -50 l40 -40 M50 50 l40 40" stroke="#7cc6a4" stroke-width="26" stroke-linecap="round"/></g>`,

  // Inside this function castle still means the helper above, because a property name creates no
  // variable. The hill is at 440 in the middle but at about 470 to 475 near x 300 and 900, where
  // the outer towers end (330 * 0.9 = 297 from the centre); hence the castle's y of 470. The road
  // starts at the gate and is painted after it.
  castle: () =>
    sky(W, 560) +
    sun(1000, 120, 50) +
    cloud(260, 130, 0.8) +
    hills(W, 560, C.hillFar, [0.05, 0.7], 80) +
    `<path d="M0 800 V600 Q300 420 600 440 Q900 420 ${W} 620 V800 Z" fill="${C.hill}"/>` +
    castle(600, 470, 0.9) +
    `<path d="M600 470 Q560 600 520 800" fill="none" stroke="#d9c7b0" stroke-width="40"/>` +
    tree(180, 720, 0.9) +
    tree(1040, 740, 0.8, C.leafDark) +
    birds(400, 200),

  // The kerb is one path drawn in red and again in white with the dashes shifted by 40, exactly
  // one dash, so the white fills the red's gaps. It lies 100 below the track's centre line, half
  // the track's width of 200. In the flag the row number is added to i because four columns are an
  // even count: i alone would give vertical stripes, whereas i = 4 now differs from i = 0.
  karting: () =>
    sky(W, 380) +
    sun(980, 110, 46) +
    cloud(280, 110, 0.8) +
    `<rect y="380" width="${W}" height="420" fill="${C.hill}"/>` +
    `<path d="M-40 720 Q300 560 600 620 T1240 520" fill="none" stroke="#5d6670" stroke-width="200"/>` +
    `<path d="M-40 720 Q300 560 600 620 T1240 520" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="40 40"/>` +
    `<path d="M-40 820 Q300 660 600 720 T1240 620" fill="none" stroke="${C.red}" stroke-width="14" stroke-dasharray="40 40"/>` +
    `<path d="M-40 820 Q300 660 600 720 T1240 620" fill="none" stroke="#fff" stroke-width="14" stroke-dasharray="40 40" stroke-dashoffset="40"/>` +
    kart(380, 690, 1, C.coral) +
    kart(800, 620, 0.9, C.primary) +
    tyres(120, 520) +
    tyres(1080, 440) +
    `<path d="M980 420 V250" stroke="${C.ink}" stroke-width="6"/>` +
    `<g transform="translate(983 250)">${Array.from({ length: 12 }, (_, i) => `<rect x="${(i % 4) * 22}" y="${Math.floor(i / 4) * 22}" width="22" height="22" fill="${(i + Math.floor(i / 4)) % 2 ? '#fff' : C.ink}"/>`).join('')}</g>`,

  // The slides begin at the tower and end between 600 and 640, but the ground from 560 and the
  // pool are painted after them and cover those ends. Placing the slide calls later would bring
  // the cut ends into view.
  waterPark: () =>
    sky(W, 480) +
    sun(1020, 110, 50) +
    cloud(240, 120, 0.8) +
    `<rect x="180" y="160" width="160" height="400" fill="#dfe8f0"/><rect x="160" y="140" width="200" height="30" fill="${C.coral}"/>` +
    slide(330, 180, C.coral, 'C 600 200, 700 360, 480 420 S 420 560, 760 600') +
    slide(330, 260, C.sun, 'C 200 360, 150 460, 300 540 S 360 620, 200 640') +
    slide(340, 220, C.primary, 'C 800 240, 1000 320, 900 460 S 1000 580, 1000 620') +
    `<rect y="560" width="${W}" height="240" fill="#f3ece1"/>` +
    pool(120, 600, 960, 150) +
    palm(1120, 640, 280, -30) +
    person(760, 640, 0.8, C.sun) +
    umbrella(70, 780, C.primary, 0.8),

  // The white lines thicken from 4 to 12 towards the viewer. The planks follow the narrowing
  // boardwalk: each step goes 28 right and 48 up and is 3 shorter, from 50 at 620,780 to 35 at
  // 760,540. A new outline for the boardwalk needs new steps here.
  saltFlats: () =>
    sky(W, 420) +
    sun(900, 140, 50) +
    hills(W, 420, C.hillFar, [0.1, 0.5, 0.85], 60) +
    `<rect y="420" width="${W}" height="380" fill="#f6dde2"/>` +
    Array.from(
      { length: 5 },
      (_, i) =>
        `<path d="M0 ${470 + i * 70} H${W}" stroke="#fff" stroke-width="${4 + i * 2}" opacity="0.7"/>`,
    ).join('') +
    `<path d="M760 470 l60 -70 l60 70 Z M870 470 l50 -56 l50 56 Z M960 470 l40 -44 l40 44 Z" fill="#fff"/>` +
    flamingo(260, 600, 0.9) +
    flamingo(380, 640, 1) +
    flamingo(520, 590, 0.8) +
    // The boardwalk across the flats, and a walker on it.
    `<path d="M600 800 L760 520 H820 L760 800 Z" fill="#c49a6c"/>` +
    Array.from(
      { length: 6 },
      (_, i) =>
        `<path d="M${620 + i * 28} ${780 - i * 48} h${50 - i * 3}" stroke="#a9744f" stroke-width="5"/>`,
    ).join('') +
    person(740, 620, 1.1, C.primary),

  // The flagpole starts at the centre of the hole, 820,566, and is painted over it. The club and
  // the ball are absolute shapes painted after the golfer, so they have to be moved along with the
  // figure by hand.
  golf: () =>
    sky(W, 420) +
    sun(260, 120, 50) +
    cloud(760, 110, 0.8) +
    hills(W, 420, C.hillFar, [0.3, 0.75], 70) +
    `<rect y="420" width="${W}" height="380" fill="#6fbf73"/>` +
    `<path d="M0 600 Q400 480 800 560 T${W} 520 V800 H0 Z" fill="#82cc7f"/>` +
    `<ellipse cx="760" cy="560" rx="230" ry="60" fill="#9ee08f"/>` +
    `<ellipse cx="820" cy="566" rx="14" ry="6" fill="${C.ink}"/><path d="M820 566 V380" stroke="#fff" stroke-width="6"/><path d="M822 380 l80 26 l-80 26 Z" fill="${C.red}"/>` +
    `<ellipse cx="300" cy="720" rx="120" ry="30" fill="${C.sand}"/>` +
    palm(1080, 600, 260, -30) +
    palm(120, 560, 220, 30) +
    person(540, 740, 1.4, C.primary) +
    `<path d="M560 620 L640 740" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/><circle cx="664" cy="748" r="9" fill="#fff"/>`,

  // The hanging points use the same colour as the inner rock layer, so they read as part of it
  // against the dark mouth. The glow is painted before them and before the people, which keeps it
  // behind both.
  caves: () =>
    sky(W, 500) +
    sun(1040, 100, 40) +
    `<path d="M0 800 V160 Q300 60 600 120 Q900 60 ${W} 180 V800 Z" fill="#b79f84"/>` +
    `<path d="M0 800 V260 Q300 200 600 230 Q900 200 ${W} 280 V800 Z" fill="#a58b70"/>` +
    // The mouth of the cave, lit from within, with its stalactites.
    `<path d="M300 800 V520 Q300 300 600 300 Q900 300 900 520 V800 Z" fill="#3d2a1e"/>` +
    `<ellipse cx="600" cy="640" rx="220" ry="150" fill="${C.sun}" opacity="0.18"/>` +
    `<path d="M360 420 l20 70 l20 -70 Z M460 330 l16 90 l16 -90 Z M560 300 l14 60 l14 -60 Z M680 310 l18 100 l18 -100 Z M800 380 l16 70 l16 -70 Z" fill="#a58b70"/>` +
    `<path d="M420 800 l30 -90 l30 90 Z M720 800 l24 -70 l24 70 Z" fill="#6b5443"/>` +
    `<path d="M600 800 Q620 700 600 620" fill="none" stroke="#d9c7b0" stroke-width="40" opacity="0.4"/>` +
    person(560, 720, 1, C.coral) +
    `<circle cx="590" cy="640" r="10" fill="${C.sun}"/>` +
    person(680, 740, 1.1, C.primary),

  // The pulley sits on the cable: from 120,240 to 1100,520 the line is at 240 + 280 * 520 / 980,
  // about 388, where x is 640. The straps end at 440, which is the origin of the rotated group, so
  // the rider tilts by 20 degrees around the point of suspension. Changing the cable means
  // recomputing these heights.
  zipLine: () =>
    sky(W, 500) +
    sun(1000, 120, 46) +
    cloud(300, 100, 0.8) +
    hills(W, 500, C.hillFar, [0.1, 0.6], 90) +
    `<rect y="500" width="${W}" height="300" fill="${C.hill}"/>` +
    tree(100, 600, 1.3, C.leafDark) +
    tree(1100, 740, 1.2, C.leafDark) +
    tree(460, 800, 1, C.leaf) +
    tree(800, 800, 1.1, C.leaf) +
    `<path d="M120 240 L1100 520" stroke="${C.ink}" stroke-width="5"/>` +
    `<path d="M640 388 L620 440 M640 388 L660 440" stroke="${C.ink}" stroke-width="4"/><rect x="628" y="380" width="24" height="14" rx="4" fill="${C.sun}"/>` +
    `<g transform="translate(640 440) rotate(20)">${person(0, 100, 1, C.coral)}<path d="M-24 40 L24 40" stroke="${C.sun}" stroke-width="10"/></g>` +
    birds(420, 200),

  // The frame bars come after the glass and before the plants, which therefore stand in front of
  // them. The left bed has seven flowers a row but four colours, so the second row starts with the
  // fourth colour (7 % 4 = 3) instead of repeating the first; the right bed does the same with
  // four flowers and three colours.
  garden: () =>
    sky(W, 500) +
    sun(200, 110, 46) +
    cloud(820, 110, 0.7) +
    `<rect y="500" width="${W}" height="300" fill="#8fd19e"/>` +
    // The glasshouse.
    `<path d="M640 500 V320 Q640 180 820 180 Q1000 180 1000 320 V500 Z" fill="#d6f1f8" stroke="#fff" stroke-width="10"/>` +
    `<path d="M700 500 V300 M760 500 V210 M820 500 V180 M880 500 V210 M940 500 V300 M640 360 H1000 M640 430 H1000" stroke="#fff" stroke-width="6"/>` +
    plant(760, 500, 1) +
    plant(900, 500, 0.9) +
    // Cacti, flower beds and the path between them.
    `<path d="M280 800 Q500 640 620 500 H660 Q560 660 440 800 Z" fill="#e6d3b3"/>` +
    `<path d="M150 620 V460 M150 540 h-40 v-40 M150 510 h40 v-50" stroke="${C.leafDark}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    `<path d="M1080 760 V600 M1080 680 h-36 v-40" stroke="${C.leafDark}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    Array.from(
      { length: 14 },
      (_, i) =>
        `<circle cx="${40 + (i % 7) * 60}" cy="${700 + Math.floor(i / 7) * 50}" r="16" fill="${[C.coral, C.sun, '#c77dff', '#f28aa0'][i % 4]}"/>`,
    ).join('') +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<circle cx="${760 + (i % 4) * 70}" cy="${640 + Math.floor(i / 4) * 60}" r="16" fill="${[C.sun, '#f28aa0', C.coral][i % 3]}"/>`,
    ).join('') +
    person(520, 700, 1, C.primary),
};
