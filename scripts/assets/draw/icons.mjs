// Icons: white line glyphs on a tile of the app's colours, so that the menu, the type icons
// and the chat authors share one look.
import { C } from './palette.mjs';

/** Line glyphs on a 24-unit grid, drawn with round 2-unit strokes. */
export const GLYPHS = {
  home: '<path d="M4 11.5 12 5l8 6.5M6.5 10v9h4v-5h3v5h4v-9"/>',
  hotel:
    '<path d="M5 20V6.5L12 4l7 2.5V20M3.5 20h17M9 9h.01M12 9h.01M15 9h.01M9 12.5h.01M12 12.5h.01M15 12.5h.01M10.5 20v-3.5h3V20"/>',
  tag: '<path d="M4 12.5V5h7.5l8.5 8.5-7.5 7.5z"/><circle cx="8.5" cy="9.5" r="1.3"/>',
  calendar:
    '<rect x="4" y="6" width="16" height="14" rx="2.5"/><path d="M4 10.5h16M8.5 4v4M15.5 4v4M8.5 14.5h.01M12 14.5h.01M15.5 14.5h.01"/>',
  chat: '<path d="M5 6.5h14a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5h-8l-4.5 3v-3H5A1.5 1.5 0 0 1 3.5 16V8A1.5 1.5 0 0 1 5 6.5z"/><path d="M8.5 12h.01M12 12h.01M15.5 12h.01"/>',
  person: '<circle cx="12" cy="8.5" r="3.5"/><path d="M5 19.5c1-3.6 3.8-5.5 7-5.5s6 1.9 7 5.5"/>',
  pin: '<path d="M12 20.5s-6-5.6-6-10.5a6 6 0 0 1 12 0c0 4.9-6 10.5-6 10.5z"/><circle cx="12" cy="10" r="2.2"/>',
  plus: '<path d="M12 6.5v11M6.5 12h11"/>',
  sailboat: '<path d="M11.5 4v11.5H5.5zM13.5 7l5 8.5h-5zM4 18h16l-2 2.5H6z"/>',
  bed: '<path d="M3.5 18V7M3.5 14h17v4M20.5 14v-2.5a2.5 2.5 0 0 0-2.5-2.5h-7v5"/><circle cx="7.5" cy="11" r="1.8"/>',
  suitcase:
    '<rect x="4" y="8" width="16" height="11.5" rx="2"/><path d="M9 8V5.5h6V8M9 8v11.5M15 8v11.5"/>',
  check: '<path d="M7 12.5l3.2 3.2L17 9"/>',
  alert: '<path d="M12 6.5v7M12 17.5h.01"/>',
};

const strokes = (glyph, color, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

const root = (w, h, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** A glyph on a rounded square (menu entries). */
export const tileIcon =
  (glyph, color = C.primary) =>
  (w, h) =>
    root(
      w,
      h,
      '0 0 24 24',
      `<rect x="0.5" y="0.5" width="23" height="23" rx="6.5" fill="${color}"/>` +
        `<g transform="translate(2.4 2.4) scale(0.8)">${strokes(GLYPHS[glyph], '#fff', 2.2)}</g>`,
    );

/** A glyph on a disc (offer types, chat authors, the more button). */
export const discIcon =
  (glyph, color = C.primary) =>
  (w, h) =>
    root(
      w,
      h,
      '0 0 24 24',
      `<circle cx="12" cy="12" r="11.5" fill="${color}"/>` +
        `<g transform="translate(2.4 2.4) scale(0.8)">${strokes(GLYPHS[glyph], '#fff', 2.2)}</g>`,
    );

/** A bare glyph in one colour, for the grey house marks. */
export const plainIcon = (glyph, color) => (w, h) =>
  root(w, h, '0 0 24 24', strokes(GLYPHS[glyph], color, 2.2));

/** A filled map pin with a white dot. */
export const mapPin = () => (w, h) =>
  root(
    w,
    h,
    '0 0 24 24',
    '<ellipse cx="12" cy="22" rx="4" ry="1.2" fill="#000" opacity="0.18"/>' +
      `<path d="M12 22s-7.5-7-7.5-12.5a7.5 7.5 0 0 1 15 0C19.5 15 12 22 12 22z" fill="${C.coral}"/>` +
      '<circle cx="12" cy="9.5" r="3" fill="#fff"/>',
  );

/**
 * A pending-message indicator. Pending shows a filled disc with an exclamation badge; none
 * pending shows an outlined disc with a tick badge: shape and fill differ as well as colour,
 * so the two read apart without colour vision.
 */
export const indicator = (glyph, pending) => (w, h) => {
  const color = pending ? C.red : C.green;
  const avatar = pending
    ? `<circle cx="20" cy="27" r="18" fill="${color}"/>` +
      `<g transform="translate(7 14) scale(1.08)">${strokes(GLYPHS[glyph], '#fff', 2.2)}</g>`
    : `<circle cx="20" cy="27" r="16.5" fill="#fff" stroke="${color}" stroke-width="3"/>` +
      `<g transform="translate(7 14) scale(1.08)">${strokes(GLYPHS[glyph], color, 2.2)}</g>`;
  const badge =
    `<circle cx="36" cy="12" r="11" fill="${color}" stroke="#fff" stroke-width="2.5"/>` +
    `<g transform="translate(26.4 2.4) scale(0.8)">${strokes(GLYPHS[pending ? 'alert' : 'check'], '#fff', 3.2)}</g>`;
  return root(w, h, '0 0 48 48', avatar + badge);
};

/** The establishment's mark: a sun rising over two waves on a sea-blue disc. */
export function markBody(size = 100) {
  const s = size / 100;
  return (
    `<g transform="scale(${s})">` +
    '<defs><linearGradient id="mark" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.theme}"/>` +
    '</linearGradient><clipPath id="markClip"><circle cx="50" cy="50" r="48"/></clipPath></defs>' +
    '<circle cx="50" cy="50" r="48" fill="url(#mark)"/>' +
    '<g clip-path="url(#markClip)">' +
    `<circle cx="50" cy="54" r="20" fill="${C.sun}"/>` +
    `<path d="M50 22v-8M28 31l-5-5M72 31l5-5M20 50h-8M80 50h8" stroke="${C.sun}" stroke-width="5" stroke-linecap="round"/>` +
    '<path d="M0 60c10 0 12.5-6 25-6s15 6 25 6 12.5-6 25-6 15 6 25 6v40H0z" fill="#fff"/>' +
    `<path d="M0 73c10 0 12.5-6 25-6s15 6 25 6 12.5-6 25-6 15 6 25 6v30H0z" fill="${C.primary}"/>` +
    `<path d="M0 85c10 0 12.5-5 25-5s15 5 25 5 12.5-5 25-5 15 5 25 5v20H0z" fill="${C.theme}"/>` +
    '</g></g>'
  );
}

export const logo = () => (w, h) => root(w, h, '0 0 100 100', markBody());

/** The installed app's icon: the mark's scene on a full square, as launchers crop their own shape. */
export const appIcon =
  ({ rounded = false, round = false, inset = 0, background = true, foreground = true } = {}) =>
  (w, h) => {
    const r = round ? 50 : rounded ? 22 : 0;
    const bg = background
      ? '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
        `<stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.theme}"/>` +
        `</linearGradient></defs><rect width="100" height="100" rx="${r}" fill="url(#bg)"/>`
      : '';
    const k = 1 - inset * 2;
    const fg = foreground
      ? `<g transform="translate(${inset * 100} ${inset * 100}) scale(${k})">` +
        `<circle cx="50" cy="50" r="19" fill="${C.sun}"/>` +
        `<path d="M50 20v-8M29 29l-5.5-5.5M71 29l5.5-5.5M20 50h-8M80 50h8" stroke="${C.sun}" stroke-width="5" stroke-linecap="round"/>` +
        '<path d="M10 62c10 0 10-6 20-6s10 6 20 6 10-6 20-6 10 6 20 6" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
        '<path d="M10 76c10 0 10-6 20-6s10 6 20 6 10-6 20-6 10 6 20 6" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.75"/>' +
        '</g>'
      : '';
    return root(w, h, '0 0 100 100', bg + fg);
  };

/**
 * A splash screen: the theme colour with the icon's mark in the middle, at any proportion (the
 * background reaches past the square that the mark is centred in).
 */
export const splash =
  ({ dark = false } = {}) =>
  (w, h) => {
    const bg = dark ? C.night : C.theme;
    return root(
      w,
      h,
      '0 0 1000 1000',
      `<rect x="-2000" y="-2000" width="5000" height="5000" fill="${bg}"/>` +
        `<g transform="translate(400 400) scale(2)">${markBody()}</g>`,
    );
  };
