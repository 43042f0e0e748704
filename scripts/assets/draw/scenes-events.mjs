// Scenes of the events near the establishment and in the region: fairs, music, sport, feasts.
import { C } from './palette.mjs';
import {
  placed,
  beach,
  birds,
  cloud,
  fish,
  hills,
  lanterns,
  person,
  sailboat,
  sea,
  sky,
  stars,
  sun,
  townRow,
} from './parts.mjs';
import { H, W, seaside, stall, terrace } from './backdrops.mjs';

/** A line of little triangular flags between two points. */
function bunting(x1, y1, x2, y2, sag = 40, count = 14) {
  // The cord is a quadratic curve whose control point lies sag * 2 below the midpoint of the two
  // ends. A quadratic curve passes halfway to its control point, so the middle of the cord hangs
  // exactly sag units below the straight line. A sag of 0 gives a taut cord.
  let out = `<path d="M${x1} ${y1} Q ${(x1 + x2) / 2} ${(y1 + y2) / 2 + sag * 2} ${x2} ${y2}" fill="none" stroke="${C.ink}" stroke-width="3" opacity="0.6"/>`;
  const colors = [C.coral, C.sun, C.primary, C.leaf, '#fff'];
  // Starting at 1 and stopping before count leaves both ends bare, so count is the number of
  // intervals and count - 1 flags are drawn: the default 14 gives 13 flags.
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // This evaluates the same curve as the path above, so the flags hang on the cord; change the
    // control point in one and the other must follow. For the harbour call (-20, 140, 1220, 150,
    // sag 60, count 18), i = 9 gives t = 0.5, x = 600 and y = 35 + 132.5 + 37.5 = 205, which is 60
    // below the mean end height of 145.
    const x = (1 - t) * (1 - t) * x1 + 2 * (1 - t) * t * ((x1 + x2) / 2) + t * t * x2;
    const y = (1 - t) * (1 - t) * y1 + 2 * (1 - t) * t * ((y1 + y2) / 2 + sag * 2) + t * t * y2;
    // The flag starts 16 units left of the point and is 32 wide, which centres it, and its tip
    // hangs 36 below. Colours repeat every five flags, the first taking index 1 of the list.
    out += `<path d="M${(x - 16).toFixed(0)} ${y.toFixed(0)} h32 l-16 36 Z" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

function fishingBoat(x, y, s, hull) {
  // The markup is drawn around a local origin, and the bunting call sits inside it, so the flags
  // share the boat's position and scale. With sag 0 it runs straight from the stern end of the
  // rigging to the masthead at (80, -200), carrying six flags.
  return placed(
    x,
    y,
    s,
    `<path d="M-150 -40 H150 Q140 10 100 20 H-110 Q-150 0 -150 -40 Z" fill="${hull}"/>` +
      `<path d="M-150 -40 H150" stroke="#fff" stroke-width="10"/>` +
      `<rect x="-40" y="-110" width="90" height="70" rx="6" fill="#fff"/><rect x="-26" y="-96" width="30" height="24" rx="4" fill="${C.glass}"/>` +
      `<path d="M80 -40 V-200 M80 -200 L-130 -44 M80 -200 L150 -44" stroke="${C.ink}" stroke-width="4"/>` +
      bunting(-130, -44, 80, -200, 0, 7),
  );
}

/** Someone in a long dress or robe, seen from the front. */
function figure(x, y, s, dress, skin = '#e8b48a') {
  // The hem lies on local y = 0 and the top of the head at -172, so y is the ground line the
  // figure stands on. Extras such as the carnival headgear are drawn separately in scene
  // coordinates and must be moved along with it.
  return placed(
    x,
    y,
    s,
    `<circle cx="0" cy="-150" r="22" fill="${skin}"/>` +
      `<path d="M-26 -124 Q0 -134 26 -124 L50 0 H-50 Z" fill="${dress}"/>`,
  );
}

function kite(x, y, s, color, tail = C.coral) {
  // The lower corner is at local (0, 90), where the tail begins; the kites scene ties its strings
  // to that corner. The tail colour fills the two bows, while the tail line itself stays ink.
  return placed(
    x,
    y,
    s,
    `<path d="M0 -80 L56 0 L0 90 L-56 0 Z" fill="${color}"/><path d="M0 -80 V90 M-56 0 H56" stroke="#fff" stroke-width="4" opacity="0.7"/>` +
      `<path d="M0 90 q30 40 0 80 q-30 40 0 80" fill="none" stroke="${C.ink}" stroke-width="3"/>` +
      `<path d="M-8 150 l16 -8 v16 Z M-8 210 l16 -8 v16 Z" fill="${tail}"/>`,
  );
}

function swimmer(x, y, s, cap) {
  // The pale ellipse comes first so that the head and arm lie over the disturbed water. The cap is
  // a half circle of radius 22, the same as the head, so the two radii have to change together.
  return placed(
    x,
    y,
    s,
    '<ellipse cx="0" cy="10" rx="70" ry="14" fill="#fff" opacity="0.5"/>' +
      `<circle cx="0" cy="-6" r="22" fill="#e8b48a"/><path d="M-22 -8 a22 22 0 0 1 44 0 Z" fill="${cap}"/>` +
      `<path d="M20 4 Q60 -60 100 -20" fill="none" stroke="#e8b48a" stroke-width="14" stroke-linecap="round"/>`,
  );
}

const buoy = (x, y, s = 1) =>
  placed(
    x,
    y,
    s,
    `<path d="M-30 0 Q0 -90 30 0 Z" fill="#ff8c1a"/><path d="M-24 -20 h48" stroke="#fff" stroke-width="8"/>`,
  );

/**
 * Passing a fruit colour does more than add fruit: it also turns the crown from a translucent pink
 * haze into solid green. With null, every dot takes the blossom colour.
 */
function blossomTree(x, y, s, blossom, fruit = null) {
  let dots = '';
  for (let i = 0; i < 26; i++) {
    // Multiplying by 71 and 43 and wrapping scatters the dots without random numbers, so the tree
    // comes out the same on every run. dx stays within -130 to 129 and dy within -309 to -140,
    // which keeps the centres around the crown. For i = 5, dx is 355 % 260 - 130 = -35 and dy is
    // -140 - 215 % 170 = -185.
    const dx = ((i * 71) % 260) - 130;
    const dy = -140 - ((i * 43) % 170);
    // The radius cycles through 9, 13 and 17. Every fifth dot from 0 to 25 becomes fruit when a
    // colour is given, making 6 fruits among 20 blossoms.
    dots += `<circle cx="${dx}" cy="${dy}" r="${9 + (i % 3) * 4}" fill="${i % 5 === 0 && fruit ? fruit : blossom}"/>`;
  }
  // The order is trunk, crown, dots: the branches show through the 0.6 opacity of a blossoming
  // crown but vanish behind the opaque green one, and the dots stay visible on top of either.
  return placed(
    x,
    y,
    s,
    `<path d="M0 0 V-120 M0 -100 L-50 -170 M0 -110 L60 -180 M0 -120 L0 -200" stroke="#7a4a2a" stroke-width="16" stroke-linecap="round"/>` +
      `<ellipse cx="0" cy="-210" rx="150" ry="100" fill="${fruit ? '#2b8a4f' : '#fbe3ea'}" opacity="${fruit ? 1 : 0.6}"/>` +
      dots,
  );
}

function oliveTree(x, y, s) {
  // The trunk needs fill="none" because its first stroke is a curve, which SVG would otherwise
  // fill with black. The eight olives run from x = -80 to 74 in steps of 22, cycling through three
  // heights, and come last so the crown does not hide them.
  return placed(
    x,
    y,
    s,
    `<path d="M0 0 Q-20 -60 10 -120 M10 -120 L-40 -170 M10 -120 L60 -170" stroke="#6b5443" stroke-width="22" stroke-linecap="round" fill="none"/>` +
      '<ellipse cx="-50" cy="-190" rx="80" ry="50" fill="#8fa67a"/><ellipse cx="50" cy="-200" rx="90" ry="56" fill="#7d9669"/><ellipse cx="0" cy="-240" rx="80" ry="50" fill="#9cb386"/>' +
      Array.from(
        { length: 8 },
        (_, i) =>
          `<ellipse cx="${-80 + i * 22}" cy="${-190 - (i % 3) * 24}" rx="6" ry="9" fill="#3d4a2a"/>`,
      ).join(''),
  );
}

/**
 * The base is on local y = 0, so y can be given as the height of the table top. The stopper
 * reaches 2 units below the top of the neck, which leaves no gap between them.
 */
const oilBottle = (x, y, s = 1) =>
  placed(
    x,
    y,
    s,
    `<path d="M-10 -170 h20 v30 q30 20 30 60 V0 H-40 V-80 q0 -40 30 -60 Z" fill="#c9b037" opacity="0.9"/><rect x="-12" y="-190" width="24" height="22" rx="4" fill="${C.ink}"/><rect x="-30" y="-70" width="60" height="40" rx="4" fill="#fff4e2"/>`,
  );

function bonfire(x, y, s = 1) {
  // Layers go from the faint glow through logs and outer flame to the inner flame and sparks; the
  // inner flame would disappear if it were drawn before the larger one.
  return placed(
    x,
    y,
    s,
    `<ellipse cx="0" cy="-60" rx="160" ry="120" fill="${C.sun}" opacity="0.15"/>` +
      `<path d="M-70 0 L60 -30 M-60 -30 L70 0" stroke="#6b4226" stroke-width="22" stroke-linecap="round"/>` +
      '<path d="M-60 -10 Q-70 -90 -20 -130 Q-20 -80 0 -70 Q0 -150 40 -190 Q40 -110 70 -80 Q80 -40 60 -10 Z" fill="#ff7b3a"/>' +
      '<path d="M-30 -14 Q-30 -70 0 -96 Q6 -60 20 -50 Q40 -40 34 -14 Z" fill="#ffd166"/>' +
      '<circle cx="-40" cy="-200" r="5" fill="#ffd166"/><circle cx="60" cy="-240" r="4" fill="#ffd166"/><circle cx="10" cy="-270" r="5" fill="#ff7b3a"/>',
  );
}

function piano(x, y, s = 1) {
  // The keyboard follows the case because it overlaps the case's lower edge by 4 units. Nine black
  // keys spaced 21 apart span x = -150 to 28, inside the white strip that runs from -160 to 40.
  // The legs reach local y = 40, so y is not the floor: at y = 630 and scale 1.2 the feet stand at
  // 678.
  return placed(
    x,
    y,
    s,
    `<path d="M-160 -120 H60 Q180 -120 180 -60 V-40 H-160 Z" fill="${C.ink}"/>` +
      `<path d="M-150 -120 L120 -250" stroke="${C.ink}" stroke-width="8"/><path d="M-150 -122 L100 -240 L170 -120 Z" fill="#24406b"/>` +
      `<rect x="-160" y="-44" width="200" height="20" fill="#fff"/>` +
      Array.from(
        { length: 9 },
        (_, i) => `<rect x="${-150 + i * 21}" y="-44" width="10" height="12" fill="${C.ink}"/>`,
      ).join('') +
      `<path d="M-140 -24 V40 M160 -40 V40 M10 -40 V40" stroke="${C.ink}" stroke-width="12"/>`,
  );
}

function mug(x, y, s = 1, beer = '#f2a93b') {
  // The base is at local y = 0. In the handle, the t command mirrors the previous control point,
  // which makes the lower half match the upper, and the foam is drawn after the beer to cover its
  // straight top edge.
  return placed(
    x,
    y,
    s,
    `<rect x="-40" y="-120" width="80" height="120" rx="8" fill="${beer}"/>` +
      '<path d="M40 -96 q40 0 40 36 t-40 36" fill="none" stroke="#fff" stroke-width="12" opacity="0.8"/>' +
      '<path d="M-46 -120 q10 -30 30 -20 q16 -24 36 -6 q20 -10 26 16 Z" fill="#fff"/>' +
      '<rect x="-24" y="-96" width="10" height="80" rx="5" fill="#fff" opacity="0.4"/>',
  );
}

/**
 * Unlike most helpers here, this one works directly in scene coordinates and takes no scale. x is
 * the centre line, y the foot and h the height of the shaft alone; a whole column gains 24 more
 * for its capital.
 */
function column(x, y, h, broken = false) {
  // The broken top replaces the capital. Its three slanted steps move right by 20 + 14 + 26 = 60,
  // the width of the shaft, so the jagged edge ends flush with the right side. Its highest point
  // is 26 above the shaft.
  return (
    `<rect x="${x - 30}" y="${y - h}" width="60" height="${h}" fill="#efe3cc"/>` +
    `<path d="M${x - 12} ${y - h} V${y} M${x + 12} ${y - h} V${y}" stroke="#d9c7a6" stroke-width="5"/>` +
    (broken
      ? `<path d="M${x - 30} ${y - h} l20 -20 l14 12 l26 -18 V${y - h} Z" fill="#efe3cc"/>`
      : `<rect x="${x - 44}" y="${y - h - 24}" width="88" height="24" fill="#e4d5b8"/>`) +
    `<rect x="${x - 40}" y="${y - 16}" width="80" height="16" fill="#e4d5b8"/>`
  );
}

const amphora = (x, y, s = 1) =>
  placed(
    x,
    y,
    s,
    `<path d="M-14 -140 h28 v20 q40 20 40 70 q0 40 -40 50 l-14 0 l-14 0 q-40 -10 -40 -50 q0 -50 40 -70 Z" fill="#c9703f"/><path d="M-14 -120 q-30 0 -30 30 M14 -120 q30 0 30 30" fill="none" stroke="#a8572c" stroke-width="8"/><path d="M-40 -60 h80" stroke="#a8572c" stroke-width="6"/>`,
  );

/**
 * The pieces come from a small seeded generator instead of Math.random, so the same count and seed
 * give identical markup each time.
 */
const confetti = (count, seed = 3) => {
  let s = seed;
  // Each call advances s and returns it scaled to at least 0 and below 1. Seed 3 gives 3 * 9301 +
  // 49297 = 77200, or about 0.331. With s below 233280 the product stays far under the limit for
  // exact integers, so the sequence does not depend on rounding.
  const rand = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  const colors = [C.coral, C.sun, C.primary, C.leaf, '#c77dff', '#fff'];
  let out = '';
  for (let i = 0; i < count; i++) {
    // Each piece uses four draws in a fixed order: x, y, angle, pivot x. Adding, removing or
    // reordering one changes the pieces that follow. The pivot is a separate point at height 300,
    // so the rotation also carries the piece away from its x and y.
    out += `<rect x="${(rand() * W).toFixed(0)}" y="${(rand() * 560).toFixed(0)}" width="12" height="6" fill="${colors[i % colors.length]}" transform="rotate(${(rand() * 180).toFixed(0)} ${(rand() * W).toFixed(0)} 300)"/>`;
  }
  return out;
};

function float(x, y, s, deck, flowers) {
  let heads = '';
  for (let i = 0; i < 14; i++) {
    // The 14 heads are 34 apart but 40 across, so they overlap into an unbroken garland from x =
    // -230 to 212. flowers may have any length but must not be empty, since the modulo would then
    // give no valid index and the fill would read "undefined".
    heads += `<circle cx="${-230 + i * 34}" cy="${-150 - (i % 2) * 14}" r="20" fill="${flowers[i % flowers.length]}"/>`;
  }
  // The heads follow the deck so that they straddle its top edge at local y = -150. Scenes place
  // riders or ornaments on that edge, at y - 150 * s.
  return placed(
    x,
    y,
    s,
    `<rect x="-260" y="-150" width="520" height="110" rx="20" fill="${deck}"/>` +
      heads +
      `<circle cx="-170" cy="-30" r="34" fill="${C.ink}"/><circle cx="170" cy="-30" r="34" fill="${C.ink}"/>`,
  );
}

function churchFront(x, y) {
  // Positions are in scene coordinates with no scale; y is the ground, and the spire rises 600
  // above it. The tower is painted after the nave because it covers the nave's right edge, from x
  // + 150 to x + 220.
  return (
    `<rect x="${x - 220}" y="${y - 300}" width="440" height="300" fill="#f3e3c8"/>` +
    `<path d="M${x - 240} ${y - 300} L${x} ${y - 420} L${x + 240} ${y - 300} Z" fill="#e9d3ae"/>` +
    `<rect x="${x + 150}" y="${y - 520}" width="110" height="520" fill="#f0dcba"/><path d="M${x + 140} ${y - 520} L${x + 205} ${y - 600} L${x + 270} ${y - 520} Z" fill="${C.roof}"/>` +
    `<path d="M${x + 180} ${y - 420} v-40 a25 25 0 0 1 50 0 v40 Z" fill="${C.inkSoft}"/>` +
    `<circle cx="${x}" cy="${y - 320}" r="40" fill="${C.glass}" stroke="#e9d3ae" stroke-width="10"/>` +
    `<path d="M${x - 60} ${y} v-130 a60 60 0 0 1 120 0 v130 Z" fill="#8a5a3a"/>`
  );
}

/**
 * Each entry is a function without arguments that joins SVG fragments into one string, with no
 * enclosing svg element. Nothing is built until an entry is called. Later fragments paint over
 * earlier ones, so the order runs roughly from backdrop to foreground, and moving a line can hide
 * something. Many props are written in scene coordinates next to the helper call they belong to,
 * and do not follow when that call's arguments change.
 */
export const EVENTS = {
  // The three circles at the end are flowers lying over the second boat's cabin, whose right edge
  // is at 820 + 50 * 1.2 = 880 and whose top is at 660 - 110 * 1.2 = 528. They must be moved by
  // hand if that boat moves.
  fishermenFestival: () =>
    seaside('day', 380) +
    townRow(0, 380, 14, 90, 2) +
    `<rect y="380" width="${W}" height="24" fill="#b3a08a"/>` +
    bunting(-20, 140, 1220, 150, 60, 18) +
    fishingBoat(300, 600, 1, C.primary) +
    fishingBoat(820, 660, 1.2, C.coral) +
    `<circle cx="860" cy="560" r="14" fill="${C.sun}"/><circle cx="884" cy="566" r="14" fill="#f28aa0"/><circle cx="836" cy="566" r="14" fill="#fff"/>` +
    birds(560, 200),

  // Both instruments follow their players so that they appear in front of them, and the string of
  // the bass comes after its body for the same reason.
  jazz: () =>
    terrace('dusk') +
    lanterns(-20, 260, 1220, 240, 40) +
    // A saxophonist and a double bass.
    person(420, 620, 1.7, C.ink) +
    `<path d="M440 500 q10 60 -10 90 q-20 24 -44 4" fill="none" stroke="${C.sun}" stroke-width="16" stroke-linecap="round"/>` +
    `<circle cx="380" cy="592" r="14" fill="${C.sun}"/>` +
    person(760, 620, 1.7, C.coral) +
    `<path d="M820 330 V420" stroke="#6b3a1e" stroke-width="8"/><path d="M820 420 q-50 10 -44 70 q-30 30 -4 80 q20 40 48 40 q28 0 48 -40 q26 -50 -4 -80 q6 -60 -44 -70 Z" fill="#a0522d"/>` +
    `<path d="M820 430 V600" stroke="${C.ink}" stroke-width="3"/>` +
    `<path d="M100 480 q20 -30 40 0 M140 440 q14 -20 28 0" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="130" cy="480" r="8" fill="${C.ink}"/><circle cx="168" cy="440" r="8" fill="${C.ink}"/>`,

  // The ground starts at 520, the centre of the sun, and is painted after it, which leaves a half
  // disc on the horizon. The sky runs on to 560 so no gap can show. The fish lie 86 to 90 units
  // above each stall's y and come after the stalls, so a stall and its pair move together.
  seafoodFair: () =>
    sky(W, 560, 'dusk') +
    sun(600, 520, 60, 'dusk') +
    `<rect y="520" width="${W}" height="280" fill="#e9d8c4"/>` +
    lanterns(-20, 200, 1220, 180, 40) +
    stall(80, 700, C.sun) +
    stall(490, 720, C.coral) +
    stall(900, 700, C.primary) +
    fish(150, 610, 0.7, C.coral) +
    fish(240, 614, 0.6, C.greyLight, true) +
    fish(570, 630, 0.7, C.primary) +
    fish(660, 634, 0.6, C.sun, true) +
    fish(980, 610, 0.7, C.greyLight) +
    fish(1060, 614, 0.6, C.coral, true) +
    person(420, 790, 1, C.leaf),

  // The plume starts at 550, the top of the float's deck: 700 - 150 * 1. The confetti comes last
  // so that it falls in front of the whole parade.
  carnival: () =>
    sky(W, 600) +
    sun(1000, 110, 46) +
    townRow(-30, 600, 14, 92, 1) +
    `<rect y="600" width="${W}" height="200" fill="#d9c7b0"/>` +
    float(600, 700, 1, '#c77dff', [C.sun, C.coral, '#fff', C.primary]) +
    `<path d="M600 550 q-60 -110 0 -160 q60 50 0 160 Z" fill="${C.sun}"/><ellipse cx="600" cy="470" rx="46" ry="20" fill="#fff"/><circle cx="584" cy="470" r="8" fill="${C.ink}"/><circle cx="616" cy="470" r="8" fill="${C.ink}"/>` +
    figure(180, 790, 1.1, C.coral) +
    `<path d="M158 640 h44 l-6 16 h-32 Z" fill="${C.sun}"/>` +
    figure(1030, 790, 1.1, C.leaf) +
    `<path d="M1008 640 h44 l-6 16 h-32 Z" fill="${C.primary}"/>` +
    confetti(70),

  // The light beam is drawn down to 800 but the floor, painted later, covers it from 610. The
  // dancer is drawn around her hem at (560, 620). The white ruffle repeats the lower edge of the
  // skirt point for point, so both paths need the same change. The guitar follows the guitarist
  // and is turned by -25 degrees, which lifts its neck to the right.
  flamenco: () =>
    sky(W, H, 'night') +
    stars(W, 360, 9) +
    `<path d="M200 800 L420 200 H780 L1000 800 Z" fill="#fff" opacity="0.08"/>` +
    `<rect y="620" width="${W}" height="180" fill="#6b3a1e"/><rect y="610" width="${W}" height="16" fill="#8a5a3a"/>` +
    // The dancer, her ruffles swirling, and the guitarist on his chair.
    `<g transform="translate(560 620)"><circle cx="0" cy="-330" r="26" fill="#e8b48a"/><path d="M-8 -356 q20 -30 40 0 q-20 -10 -40 0 Z" fill="${C.ink}"/>` +
    `<path d="M-30 -300 Q0 -310 30 -300 L40 -170 H-40 Z" fill="${C.red}"/>` +
    `<path d="M-40 -170 Q-160 -80 -190 0 Q-120 -30 -80 -10 Q-40 -40 0 -10 Q40 -40 80 -10 Q120 -30 150 0 Q120 -90 40 -170 Z" fill="${C.red}"/>` +
    `<path d="M-190 0 Q-120 -30 -80 -10 Q-40 -40 0 -10 Q40 -40 80 -10 Q120 -30 150 0" fill="none" stroke="#fff" stroke-width="8"/>` +
    `<path d="M28 -296 Q90 -360 110 -420 M-28 -296 Q-80 -250 -120 -260" stroke="#e8b48a" stroke-width="14" stroke-linecap="round" fill="none"/></g>` +
    `<rect x="820" y="520" width="90" height="100" fill="${C.ink}"/>` +
    person(860, 520, 1.5, C.ink) +
    `<g transform="translate(860 470) rotate(-25)"><ellipse cx="0" cy="0" rx="54" ry="40" fill="#c98d3f"/><circle cx="0" cy="0" r="12" fill="${C.ink}"/><rect x="40" y="-8" width="130" height="16" fill="#6b3a1e"/></g>`,

  // Depth comes from scale: swimmers grow from 1 near y = 560 to 1.2 near 700, and the highest
  // buoy is also the smallest. A swimmer moved up or down needs its scale adjusted to match.
  seaSwim: () =>
    sky(W, 300) +
    sun(980, 110, 46) +
    cloud(280, 100, 0.8) +
    hills(W, 300, C.hillFar, [0.2, 0.7], 50) +
    sea(W, H, 300) +
    buoy(200, 420, 0.8) +
    buoy(980, 440, 0.8) +
    buoy(600, 380, 0.6) +
    swimmer(300, 560, 1, C.sun) +
    swimmer(520, 640, 1.1, C.coral) +
    swimmer(780, 580, 1, '#fff') +
    swimmer(960, 690, 1.2, C.leaf) +
    swimmer(180, 720, 1.2, '#c77dff'),

  // The path narrows from 200 wide at the bottom to 40 at y = 460, where the field begins, and the
  // trees shrink from about 1.2 to 0.6 as they stand higher, which together give the distance.
  almondBlossom: () =>
    sky(W, 460) +
    sun(1020, 110, 44) +
    cloud(300, 110, 0.8) +
    hills(W, 460, C.hillFar, [0.1, 0.6], 80) +
    `<rect y="460" width="${W}" height="340" fill="#b9d98a"/>` +
    `<path d="M500 800 Q560 620 620 460 H660 Q640 620 700 800 Z" fill="#e6d3b3"/>` +
    blossomTree(200, 640, 1.1, '#f7c6d5') +
    blossomTree(1000, 660, 1.2, '#fbe3ea') +
    blossomTree(420, 540, 0.6, '#f7c6d5') +
    blossomTree(820, 540, 0.7, '#fbe3ea') +
    person(600, 700, 1.1, C.primary) +
    person(660, 690, 1, C.coral),

  // The board is two rows of eight 30-unit squares, 240 by 60, so from (480, 520) it ends exactly
  // on the table top at 580. Adding the row number to i shifts the colours in the second row:
  // square 0 is white and square 8, just below it, is ink because 8 + 1 is odd. Without it the
  // board would show vertical stripes.
  chess: () =>
    sky(W, 560) +
    sun(980, 120, 46) +
    townRow(-30, 560, 14, 92, 5) +
    `<rect y="560" width="${W}" height="240" fill="#d9c7b0"/>` +
    // A table with the board, and a player on each side.
    person(330, 680, 1.5, C.primary) +
    person(870, 680, 1.5, C.coral) +
    `<rect x="420" y="580" width="360" height="20" rx="6" fill="${C.trunk}"/><path d="M600 600 V740 M540 740 h120" stroke="${C.trunk}" stroke-width="14" stroke-linecap="round"/>` +
    `<g transform="translate(480 520)">${Array.from({ length: 16 }, (_, i) => `<rect x="${(i % 8) * 30}" y="${Math.floor(i / 8) * 30}" width="30" height="30" fill="${(i + Math.floor(i / 8)) % 2 ? C.ink : '#fff'}"/>`).join('')}</g>` +
    `<path d="M520 520 v-30 m-10 0 h20 M640 520 v-40 m-12 0 h24" stroke="${C.ink}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="690" cy="500" r="12" fill="#fff" stroke="${C.ink}" stroke-width="4"/><path d="M690 512 v8" stroke="#fff" stroke-width="10"/>`,

  // Each string starts at its kite's lower corner, y + 90 * s: 220 + 90 = 310, 150 + 108 = 258,
  // and 260 + 81 = 341, written as 340. It ends 40 above the y of the person with the same x.
  // Moving or scaling a kite means recomputing its string.
  kites: () =>
    sky(W, 480) +
    sun(160, 120, 46) +
    cloud(980, 100, 0.7) +
    sea(W, H, 480) +
    beach(W, H, 580, 30) +
    kite(360, 220, 1, C.coral, C.sun) +
    kite(640, 150, 1.2, C.sun, C.primary) +
    kite(920, 260, 0.9, C.primary, C.coral) +
    `<path d="M360 310 L420 720 M640 258 L560 730 M920 340 L840 720" stroke="${C.ink}" stroke-width="2" opacity="0.5"/>` +
    person(420, 760, 1.1, C.leaf) +
    person(560, 770, 1, C.coral) +
    person(840, 760, 1.1, C.primary),

  // An opaque rectangle replaces the sky because this is an interior. The beam comes before the
  // stage floor, which hides its lower part from 640 down. The violin and the bow follow the
  // second player so that they are held in front.
  classicalConcert: () =>
    `<rect width="${W}" height="${H}" fill="#3b2233"/>` +
    `<path d="M0 0 H200 Q160 400 220 800 H0 Z M${W} 0 H1000 Q1040 400 980 800 H${W} Z" fill="${C.red}"/>` +
    `<path d="M0 0 H${W} V80 Q600 140 0 80 Z" fill="#b3262b"/>` +
    `<path d="M300 0 L200 800 H1000 L900 0 Z" fill="#fff" opacity="0.07"/>` +
    `<rect y="640" width="${W}" height="160" fill="#6b3a1e"/>` +
    piano(480, 630, 1.2) +
    person(440, 640, 1.3, C.ink) +
    person(820, 640, 1.5, C.ink) +
    `<g transform="translate(840 480) rotate(-30)"><ellipse cx="0" cy="0" rx="22" ry="40" fill="#a0522d"/><rect x="-4" y="-90" width="8" height="60" fill="${C.ink}"/></g>` +
    `<path d="M760 420 L920 480" stroke="${C.ink}" stroke-width="4"/>` +
    `<path d="M980 560 h60 M1010 560 V640" stroke="${C.ink}" stroke-width="6"/>`,

  // The figures stand in two groups of three, leaving the church door, 540 to 660, in view. The
  // index runs across both groups, so the robes alternate from pale blue to white without
  // restarting on the right.
  easterConcert: () =>
    sky(W, 640, 'dusk') +
    sun(200, 560, 60, 'dusk') +
    `<rect y="640" width="${W}" height="160" fill="#d9c7b0"/>` +
    churchFront(600, 640) +
    lanterns(-20, 300, 260, 340, 20, 4) +
    [240, 320, 400, 800, 880, 960]
      .map((x, i) => figure(x, 780, 0.9, i % 2 ? '#fff' : '#e3ecf3'))
      .join('') +
    `<path d="M570 560 q10 -20 20 0 M620 540 q10 -20 20 0" fill="none" stroke="${C.ink}" stroke-width="4"/>`,

  // The bottles stand on the table top at y = 600, each 26 wide and 90 tall. Table colours are
  // looked up by index in a list of three, so a fourth position would need a fourth colour.
  wineFair: () =>
    sky(W, 520, 'dusk') +
    sun(600, 480, 60, 'dusk') +
    hills(W, 520, '#a8b0d8', [0.1, 0.6], 80) +
    `<rect y="520" width="${W}" height="280" fill="#e9d8c4"/>` +
    bunting(-20, 180, 1220, 190, 40, 16) +
    [120, 520, 920]
      .map(
        (x, i) =>
          `<rect x="${x}" y="600" width="200" height="20" rx="4" fill="${C.trunk}"/><rect x="${x + 10}" y="620" width="180" height="110" fill="${[C.coral, C.primary, C.sun][i]}" opacity="0.85"/>` +
          `<path d="M${x + 30} 600 v-70 h10 v-20 h6 v20 h10 v70 Z M${x + 90} 600 v-70 h10 v-20 h6 v20 h10 v70 Z M${x + 150} 600 v-70 h10 v-20 h6 v20 h10 v70 Z" fill="${i === 1 ? '#c9b037' : '#2d6a4f'}"/>`,
      )
      .join('') +
    person(420, 790, 1.1, C.leaf) +
    person(840, 790, 1.1, C.coral),

  // The castle is drawn around its foot, which the translation puts at y = 500, exactly where the
  // ground begins. The tents are 300 wide and 450 apart, leaving gaps of 150, and the two figures
  // stand in those gaps.
  medievalMarket: () =>
    sky(W, 560) +
    sun(1020, 110, 44) +
    `<g transform="translate(600 500) scale(0.7)">` +
    `<rect x="-260" y="-200" width="520" height="200" fill="#d8c3a5"/><rect x="-330" y="-320" width="120" height="320" fill="#cbb493"/><rect x="210" y="-320" width="120" height="320" fill="#cbb493"/>` +
    `<path d="M-330 -320 L-270 -400 L-210 -320 Z M210 -320 L270 -400 L330 -320 Z" fill="${C.roof}"/>` +
    `<path d="M-50 0 V-80 a50 50 0 0 1 100 0 V0 Z" fill="${C.inkSoft}"/></g>` +
    `<rect y="500" width="${W}" height="300" fill="#d9c7b0"/>` +
    // Striped tents with pennants.
    [150, 600, 1050]
      .map((x, i) => {
        // One colour serves both the tent and its pennant; the list pairs with the three positions
        // above by index.
        const c = [C.red, C.primary, C.sun][i];
        // The white panel shares the apex at y = 520 with the tent and spans the middle third of
        // its base, so it has to follow the coloured triangle to be seen.
        return (
          `<path d="M${x - 150} 700 L${x} 520 L${x + 150} 700 Z" fill="${c}"/>` +
          `<path d="M${x - 50} 700 L${x} 520 L${x + 50} 700 Z" fill="#fff" opacity="0.8"/>` +
          `<path d="M${x} 520 V470" stroke="${C.ink}" stroke-width="5"/><path d="M${x + 2} 470 l40 12 l-40 12 Z" fill="${c}"/>` +
          `<rect x="${x - 110}" y="700" width="220" height="20" fill="${C.trunk}"/>`
        );
      })
      .join('') +
    figure(380, 790, 1, '#6b8e23') +
    figure(820, 790, 1, '#8a5a3a'),

  // The road is one curve stroked twice, wide and then dashed, so both copies must keep the same
  // points. The checks are centred on the banner at (1030, 410); adding the row number to i swaps
  // the colours in the second row. Each white bib is joined right after its own runner, at a fixed
  // size that does not follow the runner's scale.
  marathon: () =>
    seaside('day', 380) +
    beach(W, H, 470, 10) +
    `<path d="M-40 760 Q600 560 1240 600" fill="none" stroke="#8a98a8" stroke-width="170"/>` +
    `<path d="M-40 760 Q600 560 1240 600" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="40 30"/>` +
    // The finish banner and the runners, each with a number.
    `<path d="M900 700 V380 M1160 660 V360" stroke="${C.ink}" stroke-width="10"/><rect x="900" y="380" width="260" height="60" fill="${C.coral}"/>` +
    `<g transform="translate(1030 410)">${Array.from({ length: 8 }, (_, i) => `<rect x="${-80 + (i % 4) * 40}" y="${-20 + Math.floor(i / 4) * 20}" width="20" height="20" fill="${(i + Math.floor(i / 4)) % 2 ? '#fff' : C.ink}"/>`).join('')}</g>` +
    [
      [260, 730, C.primary],
      [420, 700, C.sun],
      [580, 690, C.leaf],
      [740, 680, '#c77dff'],
    ]
      .map(
        ([x, y, shirt]) =>
          person(x, y, 1.2, shirt) +
          `<rect x="${x - 12}" y="${y - 70}" width="24" height="20" fill="#fff"/>`,
      )
      .join(''),

  // The fruit colour gives these trees solid green crowns with six oranges each. The loose oranges
  // are painted after the basket and sit above its rim at 700; at 36 apart and 44 across they
  // overlap into a heap.
  orangeBlossom: () =>
    sky(W, 460) +
    sun(980, 110, 46) +
    hills(W, 460, C.hillFar, [0.2, 0.7], 70) +
    `<rect y="460" width="${W}" height="340" fill="#a9d18e"/>` +
    blossomTree(220, 700, 1.1, '#fff', '#ff9f1c') +
    blossomTree(980, 720, 1.2, '#fff', '#ff9f1c') +
    blossomTree(600, 560, 0.7, '#fff', '#ff9f1c') +
    // A basket of oranges at the foot of the trees.
    `<path d="M520 700 H720 L700 780 H540 Z" fill="#b07a45"/>` +
    [0, 1, 2, 3, 4]
      .map((i) => `<circle cx="${550 + i * 36}" cy="${690 - (i % 2) * 10}" r="22" fill="#ff9f1c"/>`)
      .join('') +
    person(420, 780, 1.1, C.primary),

  // Six taps share three colours, so taps 0 and 3 match, as do 1 and 4, and 2 and 5. Each spout
  // begins at 400, where its handle ends. The mugs come after the counter, since their tops rise
  // above its edge while their bases rest on it.
  craftBeer: () =>
    `<rect width="${W}" height="${H}" fill="#2f3e46"/>` +
    lanterns(-20, 90, 1220, 90, 60, 12) +
    `<rect x="80" y="250" width="1040" height="200" rx="10" fill="#3d4f58"/>` +
    [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<rect x="${160 + i * 160}" y="280" width="40" height="120" rx="10" fill="${[C.sun, '#c98d3f', '#8a3b12'][i % 3]}"/><rect x="${170 + i * 160}" y="400" width="20" height="30" fill="${C.greyLight}"/>`,
      )
      .join('') +
    `<rect y="560" width="${W}" height="240" fill="${C.trunk}"/><rect y="540" width="${W}" height="30" fill="#8a5a3a"/>` +
    mug(300, 640, 1.2) +
    mug(560, 640, 1.3, '#8a3b12') +
    mug(820, 640, 1.2, '#c98d3f') +
    `<ellipse cx="1060" cy="640" rx="70" ry="24" fill="#fff"/><path d="M1010 630 q20 -30 40 0 q20 -30 40 0" fill="#e0a95c"/>`,

  // The green mound rests on the float's deck, at 720 - 150 * 1.1 = 555. The flying flowers use i
  // % 3 for both height and colour, so those at the same height share a colour. The centre repeats
  // the position formula of the petals and must change with it.
  flowerBattle: () =>
    sky(W, 600) +
    sun(1000, 110, 46) +
    townRow(-30, 600, 14, 92, 3) +
    `<rect y="600" width="${W}" height="200" fill="#d9c7b0"/>` +
    float(600, 720, 1.1, '#f28aa0', [C.coral, '#fff', C.sun, '#c77dff']) +
    `<path d="M540 556 q60 -100 120 0 Z" fill="${C.leaf}"/>` +
    [420, 500, 580, 660, 740, 820]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${300 + (i % 3) * 60}" r="16" fill="${[C.coral, C.sun, '#f28aa0'][i % 3]}"/><circle cx="${x}" cy="${300 + (i % 3) * 60}" r="6" fill="#fff"/>`,
      )
      .join('') +
    person(180, 790, 1.2, C.primary) +
    `<path d="M196 700 L260 620" stroke="${C.ink}" stroke-width="6"/><circle cx="266" cy="614" r="14" fill="${C.coral}"/>` +
    person(1040, 790, 1.2, C.sun),

  // The cords reuse the pit's top corners and lean inwards with its sides, so reshaping the pit
  // means redrawing them. The brush head turns about (540, 730), which is both its own centre and
  // the end of the handle, so the rotation keeps them joined.
  archaeology: () =>
    sky(W, 480) +
    sun(200, 110, 46) +
    cloud(860, 110, 0.7) +
    hills(W, 480, C.hillFar, [0.2, 0.7], 70) +
    `<rect y="480" width="${W}" height="320" fill="#e3c79a"/>` +
    column(760, 560, 260) +
    column(900, 560, 200, true) +
    column(1040, 560, 240) +
    `<rect x="720" y="262" width="360" height="30" fill="#e4d5b8"/>` +
    // The excavation: a pit laid out with cords, an amphora, a digger with a brush.
    `<path d="M120 620 H640 L600 780 H160 Z" fill="#c9a774"/>` +
    `<path d="M120 620 H640 M253 620 L240 780 M386 620 L380 780 M520 620 L520 780 M130 700 H620" stroke="#fff" stroke-width="3" opacity="0.8"/>` +
    amphora(300, 760, 0.8) +
    person(480, 760, 1.1, C.sun) +
    `<path d="M500 690 l40 40" stroke="${C.ink}" stroke-width="6"/><rect x="530" y="724" width="20" height="12" fill="${C.coral}" transform="rotate(45 540 730)"/>`,

  // The bottles take the table top, 640, as their y and so stand on it at either scale. The olives
  // span 690 to 786, within the plate's 650 to 830, and come after it to remain visible.
  oliveOil: () =>
    sky(W, 440) +
    sun(1000, 110, 46) +
    hills(W, 440, '#c9d6a8', [0.1, 0.6], 80) +
    `<rect y="440" width="${W}" height="360" fill="#d7c9a0"/>` +
    oliveTree(160, 560, 0.8) +
    oliveTree(460, 520, 0.6) +
    oliveTree(1060, 570, 0.9) +
    `<rect x="280" y="640" width="640" height="24" rx="8" fill="${C.trunk}"/><path d="M320 664 V790 M880 664 V790" stroke="${C.trunk}" stroke-width="14"/>` +
    oilBottle(440, 640, 1) +
    oilBottle(560, 640, 1.2) +
    `<ellipse cx="740" cy="630" rx="90" ry="24" fill="#fff"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="${690 + i * 24}" cy="${622 + (i % 2) * 6}" rx="12" ry="16" fill="${i % 2 ? '#556b2f' : '#3d4a2a'}"/>`,
      )
      .join(''),

  // The dark veil over the sand comes before the fires and figures, so it dims the beach but not
  // the flames. Moving it later would darken them as well.
  solsticeFires: () =>
    seaside('night', 420) +
    beach(W, H, 540, 30) +
    `<rect y="540" width="${W}" height="260" fill="${C.night}" opacity="0.45"/>` +
    bonfire(360, 700, 1.1) +
    bonfire(860, 680, 0.9) +
    figure(200, 760, 0.9, C.ink) +
    figure(520, 770, 0.9, '#24406b') +
    figure(720, 760, 0.8, C.ink) +
    figure(1000, 770, 0.9, '#24406b') +
    sailboat(600, 470, 0.4),
};
