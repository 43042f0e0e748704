// The illustrated scenes: photos of the demo content, default pictures and backgrounds.
// Every scene is drawn in a 1200x800 field and cropped to the size it is rendered at.
import { C } from './palette.mjs';
import {
  beach,
  birds,
  cloud,
  drink,
  fireworks,
  hills,
  hotel,
  kayak,
  lanterns,
  lighthouse,
  lounger,
  palm,
  person,
  plant,
  pool,
  rocks,
  sailboat,
  sky,
  stars,
  sun,
  table,
  towel,
  townRow,
  umbrella,
} from './parts.mjs';
import { H, W, plate, room, seaside, stall, terrace, bike } from './backdrops.mjs';
import { STAYS } from './scenes-stays.mjs';
import { OUTINGS } from './scenes-outings.mjs';
import { EVENTS } from './scenes-events.mjs';

/**
 * Passed on from backdrops.mjs so that screens.mjs can build its own viewBoxes on the same field
 * the scenes are drawn in.
 */
export { H, W };

/**
 * Scenes by name. Those written here are functions without arguments that return bare SVG markup
 * with no root element, so sceneSvg and sceneAt can each supply their own. Strings joined later
 * are painted on top, which makes the order of the calls the depth order, from back to front. The
 * three imported sets are spread first, so an entry below with the same key would replace theirs.
 * Screens look scenes up by these names, so renaming a key means changing the slides too.
 */
export const SCENES = {
  ...STAYS,
  ...OUTINGS,
  ...EVENTS,

  hotelBySea: () =>
    seaside('day', 420) +
    hills(W, 420, C.hillFar, [0.05, 0.3], 70) +
    birds(420, 200) +
    sailboat(300, 470, 0.5) +
    beach(W, H, 600, 40) +
    hotel(640, 620, 420, 5, 58) +
    palm(560, 700, 300, 40) +
    palm(1130, 720, 260, -40) +
    umbrella(240, 720, C.coral) +
    umbrella(420, 740, C.primary, 0.9) +
    lounger(170, 750, 0.9),

  // The ground rectangle comes after the hotel and the palms and covers whatever they draw below y
  // 400. The pool and the loungers must follow it or they would vanish under it.
  pool: () =>
    sky(W, 420) +
    sun(180, 120, 50) +
    cloud(800, 110, 0.8) +
    hotel(330, 400, 560, 4, 56) +
    palm(220, 430, 300, 30) +
    palm(1000, 430, 320, -30) +
    `<rect y="400" width="${W}" height="400" fill="#f3ece1"/>` +
    pool(220, 470, 760, 200) +
    lounger(80, 760, 1) +
    lounger(1000, 770, 1) +
    umbrella(130, 740, C.primary, 0.9) +
    umbrella(1100, 760, C.coral, 0.9),

  // The key does not shadow the import: inside the arrow function, room is still the backdrop
  // helper, so this is no recursion. The same holds for pool, beach, lighthouse and fireworks.
  room: () => room('#f6efe6', C.primary),
  roomWarm: () => room('#fff4e2', C.coral),

  terraceDusk: () =>
    terrace('dusk') +
    lanterns(-20, 300, 1220, 280, 40) +
    table(360, 760, 2) +
    drink(310, 620, 1.6, C.coral) +
    drink(410, 620, 1.6, C.sun) +
    table(860, 770, 1.6) +
    drink(860, 660, 1.4, C.primary) +
    plant(1120, 800, 1.6),

  beach: () =>
    seaside('day', 380) +
    sailboat(820, 440, 0.7) +
    beach(W, H, 520, 60) +
    umbrella(300, 680, C.coral) +
    umbrella(640, 640, C.primary) +
    umbrella(980, 700, C.sun) +
    towel(200, 720, C.primary) +
    towel(560, 690, C.coral) +
    lounger(860, 740, 1) +
    palm(1120, 620, 300, -50),

  kayaks: () =>
    seaside('day', 360) +
    hills(W, 360, C.hill, [0.55, 0.8], 110) +
    rocks(1060, 560, 1.3) +
    kayak(420, 560, 1.2, C.sun) +
    kayak(760, 660, 1.3, C.coral) +
    birds(300, 160),

  // The dashed line runs 1200 units with 30 on and 30 off, which gives 20 dashes.
  regatta: () =>
    seaside('day', 400) +
    sailboat(180, 520, 0.9) +
    sailboat(420, 470, 0.7, '#fff4e2') +
    sailboat(640, 560, 1.1) +
    sailboat(900, 480, 0.8) +
    sailboat(1080, 600, 1.2, '#fff4e2') +
    `<path d="M0 700 H${W}" stroke="${C.sun}" stroke-width="6" stroke-dasharray="30 30"/>`,

  // The candle is 24 wide from x 588, so it is centred on 600, with the glasses 90 to either side.
  // The flame path starts and ends at y 560, the candle's top edge; move the two shapes together.
  dinnerForTwo: () =>
    terrace('dusk') +
    lanterns(-20, 280, 1220, 260, 30) +
    table(600, 780, 2.6, '#fff') +
    drink(510, 610, 1.8, C.coral) +
    drink(690, 610, 1.8, C.coral) +
    `<rect x="588" y="560" width="24" height="50" rx="5" fill="#fff"/><path d="M600 560 q-10 -18 0 -34 q10 16 0 34" fill="${C.sun}"/>`,

  // One curve is used three times. The land's edge is that curve, and the road is the same one 70
  // lower (620 becomes 690, 540 becomes 610), stroked once as a 70-wide band and again as a thin
  // dashed centre line. A change to the bend has to be made in all three paths.
  coastRide: () =>
    seaside('day', 360) +
    hills(W, 360, C.hill, [0.1, 0.45, 0.75], 120) +
    `<path d="M0 620 C 300 560, 800 600, ${W} 540 V${H} H0 Z" fill="${C.hillFar}"/>` +
    `<path d="M0 690 C 300 630, 800 670, ${W} 610" fill="none" stroke="#d9c7b0" stroke-width="70"/>` +
    `<path d="M0 690 C 300 630, 800 670, ${W} 610" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="30 26"/>` +
    bike(600, 600, 1.1) +
    person(590, 530, 1, C.primary) +
    palm(140, 640, 260, 20),

  // Loungers and umbrellas share a step of 250, and each umbrella stands 140 right of its lounger
  // and 10 higher, so shift them in pairs.
  beachClub: () =>
    seaside('day', 360) +
    beach(W, H, 470, 20) +
    lounger(180, 650, 1.2) +
    lounger(430, 660, 1.2) +
    lounger(680, 670, 1.2) +
    umbrella(320, 640, C.primary, 1.1) +
    umbrella(570, 650, C.primary, 1.1) +
    umbrella(820, 660, C.primary, 1.1) +
    palm(1060, 720, 340, -40),

  // The stones are painted from the bottom up, each overlapping the one below: the lowest reaches
  // up to y 516 while the next reaches down to 532. The candles centre on x 375 and 825, evenly
  // about 600.
  spa: () =>
    `<rect width="${W}" height="${H}" fill="#e6f4f1"/>` +
    `<rect y="560" width="${W}" height="240" fill="#cfe8e2"/>` +
    plant(170, 600, 1.8) +
    plant(1050, 600, 1.5) +
    `<ellipse cx="600" cy="560" rx="150" ry="44" fill="#8aa6a0"/>` +
    `<ellipse cx="600" cy="496" rx="120" ry="36" fill="#a5bdb7"/>` +
    `<ellipse cx="600" cy="442" rx="90" ry="28" fill="#bdd1cc"/>` +
    `<path d="M560 400 q-20 -60 40 -90 q-10 50 -40 90 Z M640 400 q30 -50 -20 -100 q40 30 20 100 Z" fill="${C.leaf}"/>` +
    `<rect x="330" y="640" width="540" height="70" rx="16" fill="#fff"/><rect x="330" y="664" width="540" height="10" fill="${C.primary}"/>` +
    `<rect x="360" y="690" width="30" height="60" rx="6" fill="#fff"/><path d="M375 690 q-8 -16 0 -28 q8 14 0 28" fill="${C.sun}"/>` +
    `<rect x="810" y="690" width="30" height="60" rx="6" fill="#fff"/><path d="M825 690 q-8 -16 0 -28 q8 14 0 28" fill="${C.sun}"/>`,

  // The ball is a white disc with its upper half in the primary colour, then its right half in
  // yellow at 0.8 opacity, so the upper right quarter shows a blend and the lower left stays
  // white.
  kidsClub: () =>
    seaside('day', 360) +
    beach(W, H, 450, 10) +
    `<path d="M380 700 V560 h40 v-30 h30 v30 h40 v-30 h30 v30 h40 V700 Z" fill="${C.sandDark}"/>` +
    `<path d="M450 700 v-60 a30 30 0 0 1 60 0 v60 Z" fill="#d9ab60"/>` +
    `<path d="M480 530 V470 L520 485 L480 500" fill="${C.red}" stroke="${C.ink}" stroke-width="3"/>` +
    `<path d="M700 700 L690 600 H800 L790 700 Z" fill="${C.coral}"/><path d="M700 600 q45 -50 90 0" fill="none" stroke="${C.ink}" stroke-width="5"/>` +
    `<circle cx="940" cy="680" r="50" fill="#fff"/><path d="M890 680 a50 50 0 0 1 100 0 Z" fill="${C.primary}"/><path d="M940 630 a50 50 0 0 1 0 100" fill="${C.sun}" opacity="0.8"/>` +
    `<path d="M220 720 l40 -90 l20 10 l-40 90 Z" fill="${C.sun}"/>`,

  // The food is written around its own origin, the fish running from x -60 to 76, and handed to
  // plate as markup along with the position, so its coordinates are not field coordinates.
  seafood: () =>
    terrace('dusk') +
    lanterns(-20, 280, 1220, 260, 40) +
    `<rect x="100" y="600" width="1000" height="220" rx="24" fill="#fff"/>` +
    plate(
      400,
      710,
      2,
      `<path d="M-60 0 q50 -40 110 0 q-50 40 -110 0 Z M50 0 l26 -18 v36 Z" fill="${C.coral}"/><circle cx="-40" cy="-4" r="4" fill="${C.ink}"/>`,
    ) +
    plate(
      820,
      720,
      2,
      `<circle cx="0" cy="-4" r="46" fill="#f1b34a"/><circle cx="-20" cy="-14" r="8" fill="${C.red}"/><circle cx="16" cy="6" r="8" fill="${C.leaf}"/><circle cx="18" cy="-22" r="7" fill="${C.coral}"/>`,
    ) +
    drink(610, 700, 2.2, C.coral),

  // Each pair is a centre x and a scoop colour. For x 400 the cone's rim runs from 350 to 450 at y
  // 470 and its tip is at 700. The scoop reaches down to y 504 and is painted afterwards, so it
  // hides the rim. The join with an empty string matters: adding an array straight to a string
  // would put commas into the markup.
  iceCream: () =>
    seaside('day', 420) +
    beach(W, H, 540, 30) +
    [
      [400, C.coral],
      [600, '#fff1c1'],
      [800, C.primary],
    ]
      .map(
        ([x, color]) =>
          `<path d="M${x - 50} 470 L${x} 700 L${x + 50} 470 Z" fill="#e0a95c"/><path d="M${x - 50} 470 L${x} 700 M${x + 50} 470 L${x - 30} 560 M${x - 50} 470 L${x + 30} 560" stroke="#c98d3f" stroke-width="4"/>` +
          `<circle cx="${x}" cy="440" r="64" fill="${color}"/><circle cx="${x - 24}" cy="420" r="14" fill="#fff" opacity="0.5"/>`,
      )
      .join(''),

  lighthouse: () =>
    seaside('day', 470, 560) +
    birds(300, 180) +
    `<path d="M600 470 Q700 330 900 320 Q1100 320 ${W} 380 V${H} H520 Z" fill="${C.hill}"/>` +
    `<path d="M520 800 Q560 560 620 470 L700 560 Q640 700 660 800 Z" fill="#b3a08a"/>` +
    lighthouse(900, 340, 1) +
    sailboat(260, 560, 0.8),

  // The paving strokes step by 110, the lower row shifted by 40. Twelve steps run past the 1200
  // field, so the pattern reaches the right edge and the surplus is cropped.
  oldTown: () =>
    sky(W, 600) +
    sun(980, 140, 50) +
    cloud(300, 120, 0.8) +
    townRow(-20, 660, 14, 92, 2) +
    `<rect y="660" width="${W}" height="140" fill="#d9c7b0"/>` +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<path d="M${i * 110} 700 h70 M${i * 110 + 40} 750 h70" stroke="#c4b096" stroke-width="8" stroke-linecap="round"/>`,
    ).join('') +
    plant(300, 680, 0.7) +
    plant(860, 680, 0.7) +
    person(560, 760, 1.2, C.primary),

  cove: () =>
    seaside('day', 330) +
    rocks(120, 520, 2.2) +
    rocks(1100, 560, 2.4) +
    `<path d="M0 800 Q300 600 600 640 Q900 600 ${W} 800 Z" fill="${C.sand}"/>` +
    `<path d="M280 650 Q600 590 920 650" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity="0.8"/>` +
    palm(150, 470, 240, 40) +
    sailboat(640, 430, 0.6),

  // The posts stand at x 40 to 1160 in steps of 140 and reach from 690 to the bottom of the field.
  // The pier deck is a 26-wide stroke centred on y 700, so its top edge is at 687 and the posts,
  // painted later, begin just inside it.
  harbour: () =>
    seaside('day', 330) +
    townRow(0, 360, 13, 92, 4) +
    `<rect y="360" width="${W}" height="30" fill="#b3a08a"/>` +
    sailboat(220, 560, 0.9) +
    sailboat(520, 600, 1, '#fff4e2') +
    sailboat(860, 540, 0.8) +
    `<path d="M0 700 H${W}" stroke="#8a5a3a" stroke-width="26"/>` +
    Array.from(
      { length: 9 },
      (_, i) => `<rect x="${i * 140 + 40}" y="690" width="18" height="110" fill="#7a4a2a"/>`,
    ).join(''),

  viewpoint: () =>
    seaside('day', 420) +
    hills(W, 430, C.hillFar, [0.1, 0.5], 120) +
    hills(W, 560, C.hill, [0.0, 0.6, 0.85], 200) +
    `<path d="M0 800 V620 Q300 560 600 640 Q800 700 ${W} 640 V800 Z" fill="${C.leafDark}"/>` +
    `<path d="M720 640 V560 M660 560 H780" stroke="${C.trunk}" stroke-width="10" stroke-linecap="round"/>` +
    person(760, 690, 1.1, C.coral) +
    birds(520, 200),

  market: () =>
    sky(W, 560) +
    sun(1000, 120, 48) +
    townRow(-40, 560, 14, 92, 1) +
    `<rect y="560" width="${W}" height="240" fill="#d9c7b0"/>` +
    stall(60, 720, C.coral) +
    stall(480, 740, C.primary) +
    stall(900, 720, C.leaf) +
    person(400, 780, 1, C.sun) +
    person(820, 790, 1.1, C.coral),

  // The lamps cycle through three colours, so the fourth is yellow again. The audience is drawn
  // last to stand in front of the stage: heads 82 apart, from x 60 to 1126, at heights cycling
  // through 740, 752 and 764.
  concert: () =>
    seaside('night', 420) +
    beach(W, H, 560, 20) +
    `<path d="M340 600 L380 260 H820 L860 600 Z" fill="#fff" opacity="0.08"/>` +
    `<rect x="320" y="300" width="560" height="30" fill="${C.ink}"/><path d="M340 330 V600 M860 330 V600" stroke="${C.ink}" stroke-width="14"/>` +
    `<rect x="300" y="560" width="600" height="60" fill="${C.inkSoft}"/>` +
    [400, 500, 600, 700, 800]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="340" r="12" fill="${[C.sun, C.coral, C.primary][i % 3]}"/>`,
      )
      .join('') +
    person(520, 560, 1.2, C.coral) +
    person(680, 560, 1.2, C.primary) +
    Array.from(
      { length: 14 },
      (_, i) => `<circle cx="${60 + i * 82}" cy="${740 + (i % 3) * 12}" r="30" fill="${C.ink}"/>`,
    ).join(''),

  // The town is dimmed by rewriting the markup that townRow returns. The match is on the exact
  // attribute text, so if townRow wrote that opacity differently, nothing would be replaced and no
  // error raised. The faint white layer at the end lifts the foreground slightly from the plain
  // night colour.
  fireworks: () =>
    seaside('night', 520) +
    fireworks(320, 220, 110, C.coral) +
    fireworks(640, 150, 140, C.sun) +
    fireworks(940, 260, 100, C.primary) +
    townRow(0, 600, 14, 90, 3).replaceAll('opacity="0.75"', 'opacity="0.3"') +
    `<rect y="600" width="${W}" height="200" fill="${C.night}"/>` +
    `<rect y="600" width="${W}" height="200" fill="#fff" opacity="0.06"/>`,

  // The picture is inset 20 on each side of the white screen, and the legs start at y 470, the
  // screen's bottom edge.
  cinema: () =>
    seaside('dusk', 440) +
    beach(W, H, 560, 10) +
    `<rect x="330" y="170" width="540" height="300" rx="6" fill="#fff"/>` +
    `<rect x="350" y="190" width="500" height="260" fill="${C.primary}" opacity="0.5"/>` +
    `<path d="M430 420 L520 280 L600 380 L660 320 L780 420 Z" fill="${C.leafDark}" opacity="0.7"/>` +
    `<path d="M350 470 V640 M850 470 V640" stroke="${C.ink}" stroke-width="12"/>` +
    Array.from({ length: 6 }, (_, i) =>
      lounger(90 + i * 200, 760, 0.9, i % 2 ? C.coral : C.sun),
    ).join(''),

  // The translucent night layer darkens only what is painted before it. Lanterns and people come
  // after it and keep their full colours.
  festival: () =>
    sky(W, 620, 'night') +
    stars(W, 300, 3) +
    townRow(-30, 640, 14, 92, 5) +
    `<rect y="640" width="${W}" height="160" fill="#5d6f8c"/>` +
    `<rect y="0" width="${W}" height="${H}" fill="${C.night}" opacity="0.35"/>` +
    lanterns(-20, 240, 1220, 220, 50, 11) +
    lanterns(-20, 400, 1220, 380, 40, 9) +
    person(400, 780, 1.2, C.coral) +
    person(700, 790, 1.2, C.sun),

  /** A neutral picture for a record that has none: sea, sun and a far shore. */
  placeholder: () =>
    seaside('day', 480) +
    hills(W, 480, C.hillFar, [0.1, 0.5, 0.8], 70) +
    beach(W, H, 640, 30) +
    palm(1000, 760, 280, -30),
};

/** Wrap a scene in a root element of the rendered size, cropping it to that aspect. */
export function sceneSvg(name, width, height) {
  // Checked before the call so that a misspelt scene fails with its name in the message, not as a
  // call on undefined.
  const draw = SCENES[name];
  if (!draw) throw new Error(`no scene called ${name}`);
  // Slice scales the field until it covers the whole output and cuts the overflow equally on both
  // sides. At 600x600 the scale is 0.75, giving 900x600, so 150 is lost left and right; keep what
  // matters near the centre.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${draw()}</svg>`;
}
