// Pictures made for one place on a screen: the home header, the map band, the login
// background, the default record pictures and the intro slides.
import { C } from './palette.mjs';
import { GLYPHS, markBody } from './icons.mjs';
import {
  beach,
  birds,
  cloud,
  hills,
  hotel,
  lounger,
  palm,
  sailboat,
  sea,
  sun,
  umbrella,
  vgrad,
} from './parts.mjs';
import { H, SCENES, W } from './scenes.mjs';

/**
 * Shared by the pictures here, each of which brings its own drawing field as viewBox. The body is
 * inserted as it stands, so it must already be valid SVG markup.
 */
const root = (w, h, viewBox, body, aspect = 'xMidYMid slice') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="${aspect}">${body}</svg>`;

/**
 * The home header: weather icons lie over its upper half, so the sky there is an even,
 * fairly deep blue that white clouds and yellow suns stand out on; the view sits below.
 */
export const homeHeader = () => (w, h) => {
  // Like the other exported builders, this takes its options first and returns a function of width
  // and height, so one picture can be rendered at several sizes.
  const g = vgrad([
    [0, '#2f86d6'],
    [0.55, C.primary],
    [1, C.skyLow],
  ]);
  // The sky rectangle ends at y 600 but the sea starts at 560 and is painted over it, an overlap
  // that leaves no gap at the horizon. Hills and sea share that 560, so move them together.
  return root(
    w,
    h,
    '0 0 1290 780',
    `<defs>${g.def}</defs><rect width="1290" height="600" fill="${g.fill}"/>` +
      sea(1290, 780, 560) +
      hills(1290, 560, C.hillFar, [0.02, 0.25, 0.7], 60) +
      sailboat(420, 640, 0.55) +
      hotel(820, 600, 260, 3, 36) +
      palm(780, 640, 150, 20) +
      palm(1120, 640, 170, -20) +
      beach(1290, 780, 690, 30),
  );
};

/** The login background: a tall dusk view, darker at the top for the white title. */
export const loginBackground =
  ({ time = 'dusk' } = {}) =>
  (w, h) => {
    // Any time other than dusk takes the day colours, while the clouds further down need exactly
    // day. The value is also handed on to the sun and the sea.
    const top = time === 'dusk' ? '#27407a' : '#2f86d6';
    const mid = time === 'dusk' ? '#6c7fd8' : C.primary;
    const low = time === 'dusk' ? '#ffc48a' : C.skyLow;
    const g = vgrad([
      [0, top],
      [0.5, mid],
      [1, low],
    ]);
    // The sky extends 10 below this line, and the sea is painted after the sun, over whatever part
    // of it falls below the horizon.
    const horizon = 1500;
    // The beach is drawn in a 1200x800 field and stretched to fit: 1200 x 1.075 is the full 1290
    // width, and 1300 + 800 x 1.9 is 2820, just past the bottom at 2796. Its inner y of 450
    // therefore lands at 2155. The dark band at the foot comes last so that it shades the sand and
    // anything standing there.
    return root(
      w,
      h,
      '0 0 1290 2796',
      `<defs>${g.def}</defs><rect width="1290" height="${horizon + 10}" fill="${g.fill}"/>` +
        sun(645, horizon - 40, 120, time) +
        (time === 'day' ? cloud(300, 500, 2) + cloud(1000, 800, 1.4) : '') +
        birds(380, 1000, 2) +
        sea(1290, 2796, horizon, time) +
        sailboat(900, 1700, 1.1) +
        `<g transform="translate(0 1300) scale(1.075 1.9)">${beach(1200, 800, 450, 80)}</g>` +
        palm(120, 2600, 900, 120) +
        palm(1230, 2500, 760, -110) +
        umbrella(560, 2350, C.coral, 2.2) +
        lounger(700, 2450, 2.4) +
        `<rect y="2500" width="1290" height="296" fill="#000" opacity="0.25"/>`,
    );
  };

/** The map band: a little coast map with the establishment's pin, drawn flat. */
export const mapBand = () => (w, h) => {
  // These paths carry no stroke of their own, because they are used twice: 34 wide in green-grey,
  // then 24 wide in white, which leaves a 5-wide edge on each side. Painting all the edges before
  // all the white lets crossings merge without a line across them.
  const roads =
    '<path d="M0 120 C 200 110, 420 150, 620 120 S 1000 60, 1290 90"/>' +
    '<path d="M300 0 C 320 120, 280 260, 330 450"/>' +
    '<path d="M760 0 C 740 140, 800 220, 780 330"/>' +
    '<path d="M980 0 L 1040 300"/>';
  // Each entry is x, y, width and height. The colour comes from the group the blocks are placed
  // in.
  const blocks = [
    [40, 20, 200, 70],
    [360, 20, 160, 70],
    [540, 160, 180, 80],
    [830, 130, 120, 120],
    [1080, 130, 180, 90],
    [380, 180, 120, 90],
    [100, 170, 150, 90],
  ]
    .map(([x, y, bw, bh]) => `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="10"/>`)
    .join('');
  // The sand begins 20 above the water along the same curve, so a strip of it stays visible as the
  // shore. The pin's tip is at 690, 262, which is also the centre of its shadow, and its white dot
  // is at the centre of the head's arc; moving the pin means changing all three shapes.
  return root(
    w,
    h,
    '0 0 1290 450',
    '<rect width="1290" height="450" fill="#eef3e6"/>' +
      `<g fill="#e0e8d6">${blocks}</g>` +
      '<rect x="560" y="20" width="150" height="110" rx="16" fill="#cfe9c3"/>' +
      `<path d="M0 330 C 250 290, 500 360, 800 320 S 1150 260, 1290 300 V450 H0 Z" fill="${C.sand}"/>` +
      `<path d="M0 350 C 250 310, 500 380, 800 340 S 1150 280, 1290 320 V450 H0 Z" fill="#a8dcf5"/>` +
      `<path d="M120 410 q30 -10 60 0 M640 400 q30 -10 60 0 M1040 380 q30 -10 60 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<g fill="none" stroke="#c9d3bd" stroke-width="34" stroke-linecap="round">${roads}</g>` +
      `<g fill="none" stroke="#fff" stroke-width="24" stroke-linecap="round">${roads}</g>` +
      '<ellipse cx="690" cy="262" rx="40" ry="10" fill="#000" opacity="0.15"/>' +
      `<path d="M690 262s-62-58-62-104a62 62 0 0 1 124 0c0 46-62 104-62 104z" fill="${C.coral}"/>` +
      '<circle cx="690" cy="158" r="26" fill="#fff"/>',
  );
};

/** A default record picture: a quiet shore with a white disc and the record kind's glyph. */
export const defaultPicture = (glyph) => (w, h) =>
  root(
    w,
    h,
    `0 0 ${W} ${H}`,
    SCENES.placeholder() +
      `<rect width="${W}" height="${H}" fill="#fff" opacity="0.35"/>` +
      '<circle cx="600" cy="400" r="120" fill="#fff" opacity="0.92"/>' +
      `<g transform="translate(510 310) scale(7.5)" fill="none" stroke="${C.primary}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`,
  );

/** A phone outline holding a screen; `screen` is drawn in a 300x600 field. */
function phone(screen) {
  // The screen markup is not shifted or scaled here: it uses the slide's own coordinates, and only
  // x 190 to 530 and y 200 to 900 show through the clip. The clip's id is fixed, so draw one phone
  // per SVG document.
  return (
    '<rect x="170" y="180" width="380" height="740" rx="54" fill="#1d3557"/>' +
    '<rect x="190" y="200" width="340" height="700" rx="38" fill="#fff"/>' +
    '<clipPath id="screen"><rect x="190" y="200" width="340" height="700" rx="38"/></clipPath>' +
    `<g clip-path="url(#screen)">${screen}</g>` +
    '<rect x="320" y="214" width="80" height="14" rx="7" fill="#1d3557"/>'
  );
}

/**
 * Matches the phone's opening in position and width and ends at y 284, where content may start.
 * Its square upper corners are rounded off by the phone's clip.
 */
const titleBar = `<rect x="190" y="200" width="340" height="84" fill="${C.primary}"/><path d="M216 254h30M216 244h30M216 264h30" stroke="#fff" stroke-width="4" stroke-linecap="round"/><rect x="262" y="244" width="90" height="20" rx="10" fill="#fff" opacity="0.85"/>`;

/**
 * A nested svg element gives the scene its own viewport, which scales and crops it in place. In a
 * 110x88 thumbnail the scale is 0.11, so the scene becomes 132x88 and loses 11 on each side. The
 * name must exist in SCENES, since the result of the lookup is called directly.
 */
const sceneAt = (name, x, y, w, h) =>
  `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${SCENES[name]()}</svg>`;

/**
 * Bars standing in for text, one per width, 12 high and 22 apart.
 */
const textLines = (x, y, widths, color = C.greyLight) =>
  widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * 22}" width="${w}" height="12" rx="6" fill="${color}"/>`,
    )
    .join('');

/**
 * The coral bar lies over the first 60 units of the 90-wide top line, so it has to come after the
 * text lines. A card is 108 high; callers place them 120 apart for a gap of 12.
 */
function row(y, sceneName) {
  return (
    `<rect x="206" y="${y}" width="308" height="108" rx="14" fill="#fff"/>` +
    `<g>${sceneAt(sceneName, 216, y + 10, 110, 88)}</g>` +
    textLines(340, y + 20, [90, 150, 110]) +
    `<rect x="340" y="${y + 20}" width="60" height="12" rx="6" fill="${C.coral}"/>`
  );
}

/** A round bubble floating beside the phone, holding one glyph. */
const bubble = (x, y, r, glyph, color) =>
  `<circle cx="${x}" cy="${y + 8}" r="${r}" fill="#000" opacity="0.1"/>` +
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>` +
  `<g transform="translate(${x - r * 0.62} ${y - r * 0.62}) scale(${(r * 1.24) / 24})" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`;

/**
 * Coordinates must stay within the viewBox that tutorial sets, x 40 to 680 and y 60 to 1038.
 * Bubbles follow the phone so that they overlap its edge and are not clipped by its screen.
 */
const SLIDES = {
  // Offers and must-see places near the establishment.
  discover: () =>
    phone(
      '<rect x="190" y="200" width="340" height="700" fill="#eef5fa"/>' +
        titleBar +
        row(300, 'kayaks') +
        row(420, 'beachClub') +
        row(540, 'lighthouse') +
        row(660, 'oldTown') +
        row(780, 'harbour'),
    ) +
    bubble(570, 300, 62, 'tag', C.coral) +
    bubble(140, 560, 54, 'pin', C.theme) +
    bubble(590, 780, 46, 'sailboat', C.leaf),

  // Local events and the weather.
  agenda: () =>
    phone(
      '<rect x="190" y="200" width="340" height="700" fill="#eef5fa"/>' +
        titleBar +
        sceneAt('fireworks', 190, 284, 340, 200) +
        `<g transform="translate(228 300)">` +
        ['sun', 'cloud', 'sun']
          .map(
            (kind, i) =>
              `<g transform="translate(${i * 92} 0)">` +
              (kind === 'sun'
                ? `<circle cx="40" cy="34" r="22" fill="${C.sun}"/>`
                : '<circle cx="30" cy="38" r="16" fill="#fff"/><circle cx="48" cy="30" r="20" fill="#fff"/><rect x="14" y="38" width="56" height="16" rx="8" fill="#fff"/>') +
              `<rect x="18" y="68" width="44" height="10" rx="5" fill="#fff"/></g>`,
          )
          .join('') +
        '</g>' +
        row(500, 'concert') +
        row(620, 'festival') +
        row(740, 'regatta'),
    ) +
    bubble(575, 330, 62, 'calendar', C.coral) +
    `<circle cx="140" cy="560" r="58" fill="${C.sun}"/>` +
    `<path d="M140 480v-18M140 658v-18M60 560H42M238 560h-18M84 504l-12-12M196 616l12 12M84 616l-12 12M196 504l12-12" stroke="${C.sun}" stroke-width="10" stroke-linecap="round"/>` +
    bubble(590, 800, 46, 'pin', C.theme),

  // Writing to the staff.
  chat: () => {
    // The height follows the line count: three lines give 3 x 22 + 34 = 100. The last line is half
    // the bubble's width and the others leave a margin of 16 each side, so a single line in a
    // 200-wide bubble is 100 long.
    const msg = (y, right, w, lines) => {
      // Right-hand bubbles end at x 514 whatever their width. Left-hand ones start at 256, clear
      // of the avatar, which ends at 246.
      const x = right ? 514 - w : 256;
      return (
        `<rect x="${x}" y="${y}" width="${w}" height="${lines * 22 + 34}" rx="16" fill="#fff"/>` +
        textLines(
          x + 16,
          y + 18,
          Array.from({ length: lines }, (_, i) => (i === lines - 1 ? w * 0.5 : w - 32)),
        ) +
        (right
          ? ''
          : `<circle cx="228" cy="${y + 16}" r="18" fill="${C.ink}"/><g transform="translate(217 ${y + 5}) scale(0.92)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${GLYPHS.hotel}</g>`)
      );
    };
    // The y positions are set by hand, not stacked: a two-line bubble at 310 ends at 388 and the
    // next starts at 420. Adding lines to one means moving those below it, and the last must end
    // above the input bar at 830.
    return (
      phone(
        '<rect x="190" y="200" width="340" height="700" fill="#dfeef7"/>' +
          titleBar +
          msg(310, false, 220, 2) +
          msg(420, true, 200, 1) +
          msg(500, false, 240, 3) +
          msg(640, true, 180, 2) +
          '<rect x="190" y="830" width="340" height="70" fill="#fff"/>' +
          '<rect x="206" y="846" width="250" height="38" rx="19" fill="#eef3f7"/>' +
          `<path d="M476 852l36 13-36 13 6-13z" fill="${C.primary}"/>`,
      ) +
      bubble(575, 320, 64, 'chat', C.coral) +
      bubble(140, 600, 56, 'person', C.theme) +
      `<g transform="translate(545 730) scale(1.1)">${markBody()}</g>`
    );
  },
};

/** An intro slide: transparent around the drawing, as the slide's colour shows behind it. */
export const tutorial = (name) => (w, h) =>
  root(w, h, '40 60 640 978', SLIDES[name](), 'xMidYMid meet');
