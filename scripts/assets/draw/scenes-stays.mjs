// Scenes of the establishment's own offers: boat trips, rooms, classes and transfers.
import { C } from './palette.mjs';
import {
  placed,
  birds,
  cloud,
  fish,
  hills,
  kayak,
  palm,
  person,
  plant,
  rocks,
  sky,
  sun,
  townRow,
  vgrad,
} from './parts.mjs';
import { H, W, seaside, underwater } from './backdrops.mjs';

/** A sailing catamaran seen from the side: two hulls, a deck with a cabin, two sails. */
function catamaran(x, y, s = 1) {
  // The far hull is painted first in grey, then deck, cabin and windows, and the white near hull
  // after them so that it overlaps in front. The two passengers have y -118, the top of the cabin,
  // and are inside the scaled drawing, so they follow the boat.
  return placed(
    x,
    y,
    s,
    `<path d="M-250 -24 H210 Q236 -24 246 -44 H-232 Z" fill="#dfe8f0"/>` +
      `<rect x="-200" y="-70" width="360" height="34" rx="8" fill="#f3f7fa"/>` +
      `<rect x="-120" y="-118" width="200" height="56" rx="18" fill="#fff"/>` +
      `<rect x="-100" y="-104" width="44" height="22" rx="6" fill="${C.glass}"/><rect x="-44" y="-104" width="44" height="22" rx="6" fill="${C.glass}"/><rect x="12" y="-104" width="44" height="22" rx="6" fill="${C.glass}"/>` +
      `<path d="M-280 14 H240 Q278 14 292 -20 H-262 Q-286 -20 -280 14 Z" fill="#fff"/>` +
      `<path d="M-276 2 H262" stroke="${C.primary}" stroke-width="8"/>` +
      `<path d="M-20 -118 V-470" stroke="${C.ink}" stroke-width="8"/>` +
      `<path d="M-14 -462 L170 -128 H-14 Z" fill="#fff"/>` +
      `<path d="M-14 -462 L170 -128" stroke="${C.wallShade}" stroke-width="4"/>` +
      `<path d="M-28 -430 L-210 -130 H-28 Z" fill="${C.coral}"/>` +
      `<path d="M-20 -470 l34 10 l-34 10 Z" fill="${C.sun}"/>` +
      person(60, -118, 0.7, C.sun) +
      person(110, -118, 0.7, C.coral) +
      '<path d="M-300 34 h600" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.5"/>',
  );
}

/** The wall, the floor and a window onto the sea of a room; what stands in it is the scene's. */
function roomShell(wall, floor = '#e9d8c4', windowX = 300, windowW = 600) {
  // The gradient comes in two parts: def has to be written into the markup and fill is the value
  // that refers to it. Leaving out the defs element below would leave the window pane without its
  // sky.
  const g = vgrad([
    [0, C.skyTop],
    [1, C.skyLow],
  ]);
  // The contents of the window follow windowX and windowW, while the heights are fixed. With 380
  // and 440 the sun is at 380 + 330 = 710, the cloud at 512 and the middle bar at 600. The bar is
  // painted after the sky, sea, sun and cloud so that it crosses in front of them. The floor
  // always starts at 620.
  return (
    `<rect width="${W}" height="${H}" fill="${wall}"/><defs>${g.def}</defs>` +
    `<rect x="${windowX}" y="90" width="${windowW}" height="330" rx="14" fill="${C.wallShade}"/>` +
    `<rect x="${windowX + 20}" y="110" width="${windowW - 40}" height="290" rx="8" fill="${g.fill}"/>` +
    `<rect x="${windowX + 20}" y="280" width="${windowW - 40}" height="120" fill="${C.seaFar}"/>` +
    sun(windowX + windowW * 0.75, 190, 30) +
    cloud(windowX + windowW * 0.3, 180, 0.45) +
    `<path d="M${windowX + windowW / 2} 110 V400" stroke="${C.wallShade}" stroke-width="12"/>` +
    `<rect y="620" width="${W}" height="180" fill="${floor}"/>`
  );
}

/**
 * Here x is the left edge and y a line within the bed, not its foot: the headboard rises to y -
 * 120 and the base ends at y + 48. The pillows come last and end at y - 50, above the cover, which
 * begins at y - 30.
 */
function bed(x, y, w, cover, pillows = 2) {
  let out =
    `<rect x="${x + 10}" y="${y - 120}" width="${w - 20}" height="50" rx="12" fill="${C.trunk}"/>` +
    `<rect x="${x}" y="${y - 80}" width="${w}" height="110" rx="22" fill="#fff"/>` +
    `<rect x="${x}" y="${y - 30}" width="${w}" height="60" rx="18" fill="${cover}"/>` +
    `<rect x="${x}" y="${y + 30}" width="${w}" height="18" rx="6" fill="${C.trunk}"/>`;
  // Shares out the width left after 20 units at either side and 20 between pillows. For w = 520
  // and two pillows it is (520 - 40 - 20) / 2 = 230, so they start at x + 20 and x + 270 and end
  // 20 short of the right edge. With 0 pillows the division gives Infinity, but the loop does not
  // run and the value is not used.
  const pw = (w - 40 - (pillows - 1) * 20) / pillows;
  for (let i = 0; i < pillows; i++) {
    out += `<rect x="${x + 20 + i * (pw + 20)}" y="${y - 100}" width="${pw}" height="50" rx="22" fill="#fff" stroke="${C.wallShade}" stroke-width="5"/>`;
  }
  return out;
}

/**
 * The brown is set on the group and inherited, so only the eyes and the muzzle name a fill. The
 * body reaches 12 * s below y, which lets the toy sink slightly into whatever it sits on.
 */
const teddy = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#c98d3f"><circle cx="0" cy="-70" r="26"/><circle cx="-20" cy="-92" r="10"/><circle cx="20" cy="-92" r="10"/><ellipse cx="0" cy="-22" rx="32" ry="34"/><circle cx="-8" cy="-74" r="3" fill="${C.ink}"/><circle cx="8" cy="-74" r="3" fill="${C.ink}"/><ellipse cx="0" cy="-62" rx="9" ry="6" fill="#e0b070"/></g>`;

/**
 * Writes its own group instead of using placed because it also needs a rotation. The transforms
 * apply from right to left, so the figure is tilted around its own origin before it is scaled and
 * moved, and x and y keep their meaning. The tank is painted before the body to sit behind it, and
 * the bubbles tilt and scale along with the diver.
 */
function diver(x, y, s = 1) {
  return (
    `<g transform="translate(${x} ${y}) scale(${s}) rotate(-8)">` +
    `<rect x="-90" y="-62" width="120" height="36" rx="18" fill="${C.sun}"/>` +
    `<path d="M-130 -10 Q-40 -40 80 -20 Q100 0 80 20 Q-40 30 -130 10 Z" fill="${C.ink}"/>` +
    `<circle cx="108" cy="-6" r="30" fill="#e8b48a"/>` +
    `<rect x="104" y="-26" width="40" height="26" rx="8" fill="${C.glass}" stroke="${C.ink}" stroke-width="6"/>` +
    `<path d="M-130 -6 L-210 -40 L-200 0 Z M-130 6 L-210 30 L-190 50 Z" fill="${C.coral}"/>` +
    `<path d="M20 10 L60 60 M-10 -30 L30 -70" stroke="${C.ink}" stroke-width="16" stroke-linecap="round"/>` +
    '<circle cx="150" cy="-70" r="10" fill="none" stroke="#fff" stroke-width="4"/><circle cx="170" cy="-120" r="14" fill="none" stroke="#fff" stroke-width="4"/><circle cx="160" cy="-180" r="8" fill="none" stroke="#fff" stroke-width="4"/>' +
    '</g>'
  );
}

function paellaPan(x, y, s = 1) {
  let prawns = '';
  for (let i = 0; i < 7; i++) {
    // Dividing by 7 spreads the prawns evenly over a full turn without the last one landing on the
    // first, since i = 7 would be the same angle as i = 0.
    const a = (i / 7) * Math.PI * 2;
    // The radii of 120 and 34 flatten the ring to match the pan seen at a slant. For i = 1 the
    // angle is about 0.898, which gives 75 and 27 after rounding. Only the position changes; the
    // prawns are not turned.
    prawns += `<path transform="translate(${(Math.cos(a) * 120).toFixed(0)} ${(Math.sin(a) * 34).toFixed(0)})" d="M-24 0 q24 -30 48 0 q-10 -10 -24 -8 q-14 -2 -24 8 Z" fill="${C.coral}"/>`;
  }
  // The prawns go between the rice and the small garnishes, so they cover the first and are partly
  // covered by the second. The handles are painted before the pan and reach 300 * s to either side
  // of x.
  return placed(
    x,
    y,
    s,
    `<path d="M-240 0 h-60 M240 0 h60" stroke="${C.ink}" stroke-width="18" stroke-linecap="round"/>` +
      `<ellipse cx="0" cy="0" rx="240" ry="70" fill="${C.ink}"/>` +
      `<ellipse cx="0" cy="-4" rx="220" ry="60" fill="#f1b34a"/>` +
      `<ellipse cx="0" cy="-4" rx="220" ry="60" fill="none" stroke="#e39a2c" stroke-width="6" opacity="0.6"/>` +
      prawns +
      `<circle cx="-60" cy="-10" r="10" fill="${C.leaf}"/><circle cx="40" cy="14" r="10" fill="${C.leaf}"/><circle cx="80" cy="-22" r="10" fill="${C.leaf}"/><circle cx="-110" cy="14" r="10" fill="${C.leaf}"/>` +
      `<path d="M-20 -30 h50 M-90 -20 h40 M60 0 h50" stroke="${C.red}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M0 6 l40 -10 a22 22 0 0 1 -40 10 Z" fill="#fff48a"/>`,
  );
}

/**
 * The person is drawn at 1.6 inside a drawing that is scaled again, so chef(980, 540, 0.9) gives
 * 1.6 * 0.9 = 1.44. The hat is placed by fixed numbers for a figure of 1.6; changing that factor
 * means moving the hat too.
 */
function chef(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    person(0, 0, 1.6, '#fff') +
      `<path d="M-22 -170 a16 16 0 0 1 4 -30 a20 20 0 0 1 36 0 a16 16 0 0 1 4 30 Z" fill="#fff" stroke="${C.wallShade}" stroke-width="3"/>`,
  );
}

/**
 * Faces right, with the windscreen and the headlight on that side. The wheels are painted after
 * the body and its stripe, and reach 20 * s below y because -16 + 36 = 20.
 */
function van(x, y, s = 1) {
  return placed(
    x,
    y,
    s,
    `<path d="M-200 -20 V-150 Q-200 -170 -180 -170 H90 Q130 -170 160 -120 L200 -70 V-20 Z" fill="#fff"/>` +
      `<path d="M-200 -60 H200" stroke="${C.coral}" stroke-width="16"/>` +
      `<rect x="-180" y="-150" width="70" height="50" rx="6" fill="${C.glass}"/><rect x="-96" y="-150" width="70" height="50" rx="6" fill="${C.glass}"/><rect x="-12" y="-150" width="70" height="50" rx="6" fill="${C.glass}"/>` +
      `<path d="M76 -150 H110 Q130 -150 150 -110 L170 -96 H76 Z" fill="${C.glass}"/>` +
      `<circle cx="-120" cy="-16" r="36" fill="${C.ink}"/><circle cx="-120" cy="-16" r="14" fill="${C.greyLight}"/>` +
      `<circle cx="120" cy="-16" r="36" fill="${C.ink}"/><circle cx="120" cy="-16" r="14" fill="${C.greyLight}"/>` +
      `<rect x="184" y="-60" width="18" height="14" rx="3" fill="${C.sun}"/>`,
  );
}

/**
 * Points right and is turned by -12 degrees, which lifts the nose. The white fill is inherited
 * from the group by the fuselage, while the wings override it with a greyer tone. The row of
 * windows is a single dashed line of 12 on and 12 off.
 */
function plane(x, y, s = 1) {
  return (
    `<g transform="translate(${x} ${y}) scale(${s}) rotate(-12)" fill="#fff">` +
    '<path d="M-160 0 Q-160 -24 -120 -24 H130 Q170 -24 180 0 Q170 16 130 16 H-120 Q-160 16 -160 0 Z"/>' +
    `<path d="M-20 -10 L-90 -110 H-56 L40 -10 Z M-20 6 L-80 90 H-46 L30 6 Z M-140 -14 L-170 -80 H-146 L-110 -20 Z" fill="#eef3f8"/>` +
    `<path d="M-100 -6 h200" stroke="${C.glass}" stroke-width="8" stroke-dasharray="12 12"/>` +
    `<path d="M-150 -10 L-172 -78" stroke="${C.coral}" stroke-width="8"/>` +
    '</g>'
  );
}

/**
 * Has the same form as OUTINGS: scene names mapped to functions that return shapes in painting
 * order, with no svg root. The indoor scenes familySuite and studio start from roomShell and pass
 * the position of the window, to fit it to their furniture.
 */
export const STAYS = {
  // The call inside refers to the helper function and not to this property, although they share a
  // name. The horizon of 470 is passed to both the backdrop and the hills and has to stay equal in
  // the two.
  catamaran: () =>
    seaside('dusk', 470) +
    hills(W, 470, '#8fa7d6', [0.05, 0.35], 60) +
    birds(300, 180) +
    catamaran(640, 620, 1),

  // The paving marks repeat every 110 units, and the second row is shifted by 40 so that the
  // joints do not line up. The flag is painted before the person beside it, who therefore overlaps
  // the pole where they meet.
  guidedWalk: () =>
    sky(W, 600) +
    sun(980, 130, 48) +
    cloud(280, 120, 0.8) +
    townRow(-20, 640, 14, 92, 3) +
    `<rect y="640" width="${W}" height="160" fill="#d9c7b0"/>` +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<path d="M${i * 110} 690 h70 M${i * 110 + 40} 750 h70" stroke="#c4b096" stroke-width="8" stroke-linecap="round"/>`,
    ).join('') +
    `<path d="M310 760 V560" stroke="${C.ink}" stroke-width="6"/><path d="M312 560 l70 22 l-70 22 Z" fill="${C.sun}"/>` +
    person(340, 770, 1.3, C.coral) +
    person(560, 780, 1.2, C.primary) +
    person(660, 790, 1.1, C.sun) +
    person(760, 780, 1.25, C.leaf) +
    person(870, 790, 1.15, '#c77dff'),

  // The lower bunk repeats the upper one 200 units further down: mattresses at 420 and 620, covers
  // at 446 and 646, boards at 476 and 676, pillows at 390 and 590. The teddy's y of 620 is the top
  // of the lower mattress.
  familySuite: () =>
    roomShell('#fff4e2', '#e9d8c4', 380, 440) +
    bed(70, 640, 520, C.primary) +
    // A bunk bed for the children, with its ladder.
    `<rect x="700" y="300" width="20" height="420" fill="${C.trunk}"/><rect x="1100" y="300" width="20" height="420" fill="${C.trunk}"/>` +
    `<rect x="720" y="420" width="380" height="56" rx="14" fill="#fff"/><rect x="720" y="446" width="380" height="30" rx="10" fill="${C.coral}"/>` +
    `<rect x="720" y="620" width="380" height="56" rx="14" fill="#fff"/><rect x="720" y="646" width="380" height="30" rx="10" fill="${C.sun}"/>` +
    `<rect x="700" y="476" width="420" height="16" fill="${C.trunk}"/><rect x="700" y="676" width="420" height="16" fill="${C.trunk}"/>` +
    `<path d="M1060 476 V676 M1100 476 V676 M1060 520 h40 M1060 570 h40 M1060 620 h40" stroke="${C.trunk}" stroke-width="8"/>` +
    `<rect x="750" y="390" width="90" height="40" rx="16" fill="#fff" stroke="${C.wallShade}" stroke-width="4"/>` +
    `<rect x="750" y="590" width="90" height="40" rx="16" fill="#fff" stroke="${C.wallShade}" stroke-width="4"/>` +
    teddy(960, 620, 0.8) +
    `<circle cx="520" cy="760" r="34" fill="#fff"/><path d="M486 760 a34 34 0 0 1 68 0 Z" fill="${C.primary}"/>`,

  // The half-transparent ellipse is painted first, so the swimmer's mask, tube and fins lie over
  // it and only the body looks submerged. These parts use absolute coordinates and must be moved
  // together.
  kayakSnorkel: () =>
    seaside('day', 360) +
    hills(W, 360, C.hill, [0.55, 0.8], 110) +
    rocks(1080, 560, 1.2) +
    kayak(360, 520, 1.1, C.sun) +
    kayak(760, 700, 1.2, C.coral) +
    // A snorkeller face down, the tube and the fins out of the water.
    `<ellipse cx="560" cy="600" rx="110" ry="26" fill="#1a5fa6" opacity="0.5"/>` +
    `<circle cx="520" cy="596" r="24" fill="#e8b48a"/><rect x="500" y="586" width="34" height="18" rx="6" fill="${C.glass}" stroke="${C.ink}" stroke-width="4"/>` +
    `<path d="M534 590 V540" stroke="${C.sun}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M630 600 l46 -26 l10 20 Z M640 608 l50 -4 l-4 22 Z" fill="${C.primary}"/>` +
    birds(300, 160),

  // Both chefs are painted before the counter, whose edge at 510 hides whatever of them lies
  // lower. The pan and the vegetables come after it, so that they rest on its surface.
  paellaClass: () =>
    `<rect width="${W}" height="${H}" fill="#fbe9d2"/>` +
    `<rect x="0" y="0" width="${W}" height="120" fill="#f4d8b4"/>` +
    `<path d="M80 120 V300 M240 120 V300 M960 120 V300 M1120 120 V300" stroke="#e9c59a" stroke-width="10"/>` +
    `<rect x="120" y="160" width="300" height="200" rx="10" fill="${C.wallShade}"/><rect x="136" y="176" width="268" height="168" rx="6" fill="${C.skyLow}"/><rect x="136" y="280" width="268" height="64" fill="${C.seaFar}"/>` +
    chef(820, 520, 1) +
    chef(980, 540, 0.9) +
    `<rect y="520" width="${W}" height="280" fill="${C.trunk}"/><rect y="510" width="${W}" height="24" fill="#8a5a3a"/>` +
    paellaPan(560, 640, 1.1) +
    `<circle cx="1000" cy="640" r="34" fill="${C.red}"/><circle cx="1060" cy="670" r="28" fill="${C.red}"/><path d="M1000 606 l-6 -14 M1060 642 l6 -12" stroke="${C.leaf}" stroke-width="6"/>` +
    `<ellipse cx="150" cy="660" rx="60" ry="40" fill="#fff7e6"/><path d="M150 620 v-20" stroke="${C.leaf}" stroke-width="6"/>` +
    plant(1140, 510, 0.8),

  // The window spans 440 to 800, which fits between the worktop ending at 380 and the sofa
  // starting at 820. The hob rings and the kettle stand at the worktop's height of 420, and the
  // laptop and the lamp at the desk's 540.
  studio: () =>
    roomShell('#eef4f8', '#dcc8b0', 440, 360) +
    // The kitchenette: cupboards, a hob and a kettle.
    `<rect x="40" y="440" width="330" height="200" rx="8" fill="#fff"/><path d="M150 450 V630 M260 450 V630" stroke="${C.wallShade}" stroke-width="6"/>` +
    `<rect x="30" y="420" width="350" height="26" rx="6" fill="${C.inkSoft}"/>` +
    `<rect x="40" y="190" width="330" height="110" rx="8" fill="#fff"/><path d="M205 200 V290" stroke="${C.wallShade}" stroke-width="6"/>` +
    `<ellipse cx="110" cy="420" rx="40" ry="8" fill="${C.ink}"/><ellipse cx="210" cy="420" rx="40" ry="8" fill="${C.ink}"/>` +
    `<path d="M290 420 v-46 q0 -14 14 -14 h30 q14 0 14 14 v46 Z" fill="${C.coral}"/>` +
    // A sofa bed and a desk with a laptop and a lamp.
    `<rect x="840" y="520" width="320" height="130" rx="26" fill="${C.primary}"/><rect x="820" y="470" width="360" height="80" rx="30" fill="#7fcbef"/>` +
    `<rect x="880" y="490" width="90" height="50" rx="18" fill="#fff"/>` +
    `<rect x="450" y="540" width="320" height="18" rx="6" fill="${C.trunk}"/><path d="M470 558 V700 M750 558 V700" stroke="${C.trunk}" stroke-width="12"/>` +
    `<path d="M540 540 l14 -70 h110 l14 70 Z" fill="${C.inkSoft}"/><path d="M556 532 l10 -54 h96 l10 54 Z" fill="${C.glass}"/>` +
    `<path d="M730 540 V470" stroke="${C.ink}" stroke-width="5"/><path d="M700 470 H760 L745 430 H715 Z" fill="${C.sun}"/>` +
    plant(1130, 460, 0.7),

  // The diver is the last term, so it passes in front of the fish wherever they meet. Its bubbles
  // rise well above its y of 430, which matters when moving it upwards.
  diving: () =>
    underwater() +
    fish(240, 220, 1.1, C.sun) +
    fish(980, 180, 0.9, C.coral, true) +
    fish(1040, 260, 0.7, C.sun, true) +
    diver(560, 430, 1.3),

  // The tower and the terminal both end at 560 (420 + 140 and 480 + 80), where the strip of land
  // begins. The van comes last and covers the dashed line at 700; its wheels reach 700 + 20 * 1.3
  // = 726.
  transfer: () =>
    sky(W, 560) +
    sun(1020, 140, 50) +
    cloud(220, 140, 0.9) +
    plane(640, 220, 1.1) +
    `<path d="M0 560 H${W} V600 H0 Z" fill="${C.hillFar}"/>` +
    `<rect x="140" y="420" width="40" height="140" fill="#dfe8f0"/><rect x="116" y="380" width="88" height="50" rx="10" fill="${C.glass}" stroke="#dfe8f0" stroke-width="8"/>` +
    `<rect x="220" y="480" width="320" height="80" fill="#fff"/><rect x="240" y="500" width="280" height="30" fill="${C.glass}"/>` +
    `<rect y="600" width="${W}" height="200" fill="#8a98a8"/><path d="M0 700 H${W}" stroke="#fff" stroke-width="8" stroke-dasharray="50 40"/>` +
    palm(1120, 620, 280, -30) +
    van(560, 700, 1.3),
};
