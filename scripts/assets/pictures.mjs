// Every picture the project ships: where it goes, the pixel size it is rendered at and what
// draws it. A size is the largest place the picture is shown at, in CSS pixels, times 3 for
// high-density phones (noted as "shown at"). The render script and the test both read it.
import { appIcon, discIcon, indicator, logo, mapPin, plainIcon, tileIcon } from './draw/icons.mjs';
import { sceneSvg } from './draw/scenes.mjs';
import { defaultPicture, homeHeader, loginBackground, mapBand, tutorial } from './draw/screens.mjs';
import { C } from './draw/palette.mjs';
import { NATIVE_PICTURES } from './native.mjs';

/** Weight limits in KB by file type; a row sets its own `maxKB` where it is no phone download. */
export const MAX_KB = { jpg: 150, png: 20, svg: 4, webp: 20 };

const IMG = 'app/src/assets/img/';
/** The width of the copy of a record's picture that a home row shows, as an upload's smaller one. */
export const ROW_COPY_WIDTH = 480;
const scene = (name) => (w, h) => sceneSvg(name, w, h);

/**
 * Demo content pictures, each a file of the media folder and the scene its record is about, with
 * the narrower copy a home row shows (`name-480.webp`, as an upload's).
 */
const demo = (rows, width = 960, height = 640, { rowCopy = true } = {}) =>
  rows.flatMap(([name, sceneName]) => [
    {
      file: `server/demo/media/${name}.jpg`,
      width,
      height,
      shownAt: 'record picture: detail header, full width',
      draw: scene(sceneName),
    },
    ...(rowCopy
      ? [
          {
            file: `server/demo/media/${name}-${ROW_COPY_WIDTH}.webp`,
            width: ROW_COPY_WIDTH,
            height: Math.round((ROW_COPY_WIDTH * height) / width),
            shownAt: 'home row: a third of the card, about 140 px',
            draw: scene(sceneName),
          },
        ]
      : []),
  ]);

const menuIcon = (name, glyph) => ({
  file: IMG + name,
  width: 84,
  height: 84,
  shownAt: 'side menu entry, 28 px',
  draw: tileIcon(glyph),
});

const pendingIcon = (name, glyph, pending) => ({
  file: IMG + name,
  width: 144,
  height: 144,
  shownAt: 'conversation row and help legend, up to 48 px',
  draw: indicator(glyph, pending),
});

const typeIcon = (name, glyph) => ({
  file: IMG + name,
  width: 24,
  height: 24,
  shownAt: 'offer type line, 8 % of the line (about 24 px); vector',
  draw: discIcon(glyph),
});

const fullWidth = (name, draw) => ({
  file: IMG + name,
  width: 1290,
  height: 860,
  shownAt: 'detail header, full width of a 430 px phone, 3:2',
  draw,
});

const slide = (n, name) => ({
  file: `${IMG}tutorial${n}_ios.png`,
  width: 1152,
  height: 1760,
  // An illustration, not an icon: flat colours keep it light, but not within an icon's 20 KB.
  maxKB: 60,
  shownAt: 'intro slide, 70 % of an 844 px screen height: 384x587',
  draw: tutorial(name),
});

/** The slide as the intro shows it: WebP at twice its size on an 844 px screen. */
const slideForScreen = (n, name) => ({
  file: `${IMG}tutorial${n}.webp`,
  width: 774,
  height: 1182,
  maxKB: 30,
  shownAt: 'intro slide, 70 % of an 844 px screen height at 2x: 387x591',
  draw: tutorial(name),
});

export const PICTURES = [
  // Demo content served by the server: the cover's slides at full width, and one picture for each
  // record (named after it where it has an id) of what its title says.
  ...demo(
    [
      ['cover-1', 'hotelBySea'],
      ['cover-2', 'pool'],
      ['cover-3', 'room'],
      ['cover-4', 'terraceDusk'],
      ['cover-5', 'beach'],
    ],
    1280,
    800,
    // The cover's slides are never in a row.
    { rowCopy: false },
  ),
  ...demo([
    ['offer-1', 'catamaran'],
    ['offer-2', 'roomWarm'],
    ['offer-3', 'spa'],
    ['offer-4', 'guidedWalk'],
    ['offer-5', 'familySuite'],
    ['offer-6', 'kayakSnorkel'],
    ['offer-7', 'dinnerForTwo'],
    ['offer-9', 'paellaClass'],
    ['offer-10', 'studio'],
    ['offer-11', 'diving'],
    ['offer-13', 'transfer'],
  ]),
  ...demo([
    ['promo-1', 'seafood'],
    ['promo-2', 'iceCream'],
    ['promo-3', 'fleaMarket'],
    ['promo-4', 'wineTasting'],
    ['promo-5', 'bakery'],
    ['promo-6', 'islandTrip'],
    ['promo-7', 'tapas'],
    ['promo-8', 'surf'],
    ['promo-9', 'nightMarket'],
    ['promo-10', 'horseRiding'],
    ['promo-12', 'saltSpa'],
    ['promo-13', 'lighthouseMuseum'],
  ]),
  ...demo([
    ['place-1', 'cove'],
    ['place-2', 'lighthouse'],
    ['place-3', 'marineReserve'],
    ['place-4', 'castle'],
    ['place-5', 'karting'],
    ['place-6', 'waterPark'],
    ['place-7', 'saltFlats'],
    ['place-8', 'golf'],
    ['place-9', 'caves'],
    ['place-10', 'fishAuction'],
    ['place-11', 'zipLine'],
    ['place-12', 'garden'],
    ['place-13', 'wineCellar'],
  ]),
  ...demo([
    ['event-1', 'fishermenFestival'],
    ['event-2', 'jazz'],
    ['event-3', 'market'],
    ['event-4', 'wineFair'],
    ['event-5', 'carnival'],
    ['event-6', 'kidsClub'],
    ['event-7', 'flamenco'],
    ['event-8', 'seaSwim'],
    ['event-9', 'almondBlossom'],
    ['event-10', 'chess'],
    ['event-11', 'seafoodFair'],
    ['event-12', 'kites'],
    ['event-13', 'easterConcert'],
    ['region-2', 'classicalConcert'],
    ['region-3', 'medievalMarket'],
    ['region-4', 'marathon'],
    ['region-5', 'orangeBlossom'],
    ['region-6', 'cinema'],
    ['region-7', 'coastRide'],
    ['region-8', 'craftBeer'],
    ['region-9', 'flowerBattle'],
    ['region-10', 'regatta'],
    ['region-11', 'archaeology'],
    ['region-12', 'oliveOil'],
    ['region-13', 'solsticeFires'],
  ]),

  // Shell.
  {
    file: IMG + 'logo.png',
    width: 480,
    height: 480,
    shownAt: 'side menu, half its width (160 px)',
    draw: logo(),
  },
  menuIcon('home.png', 'home'),
  menuIcon('establecimiento.png', 'hotel'),
  menuIcon('oferta.png', 'tag'),
  menuIcon('calendario.png', 'calendar'),
  menuIcon('icon-chat.png', 'chat'),
  menuIcon('icon-profile.png', 'person'),
  menuIcon('iconoPin.png', 'pin'),
  { ...menuIcon('icono-casa-gris.png', 'home'), draw: plainIcon('home', C.grey) },
  { ...menuIcon('icono-casa-gris-claro.png', 'home'), draw: plainIcon('home', C.greyLight) },
  {
    file: IMG + 'pin-mapa.png',
    width: 144,
    height: 144,
    shownAt: 'map marker, 48 px',
    draw: mapPin(),
  },

  // Home screen and its lists.
  {
    file: IMG + 'home-bg.jpg',
    width: 1290,
    height: 780,
    shownAt: 'home header, full width, 430x260',
    draw: homeHeader(),
  },
  {
    // The header as the app shows it: the same picture at a third of the weight.
    file: IMG + 'home-bg.webp',
    width: 1290,
    height: 780,
    shownAt: 'home header, full width, 430x260',
    draw: homeHeader(),
  },
  {
    file: IMG + 'map.png',
    width: 1290,
    height: 450,
    shownAt: 'map band, full width, 430x150',
    draw: mapBand(),
  },
  {
    // The band as the app shows it; the PNG keeps its address.
    file: IMG + 'map.webp',
    width: 1290,
    height: 450,
    shownAt: 'map band, full width, 430x150',
    draw: mapBand(),
  },
  {
    file: IMG + 'iconoMas.png',
    width: 96,
    height: 96,
    shownAt: 'more button, 8 % of a card (32 px)',
    draw: discIcon('plus'),
  },
  typeIcon('ic_actividad.svg', 'sailboat'),
  typeIcon('ic_alojamiento.svg', 'bed'),
  typeIcon('ic_paquete.svg', 'suitcase'),
  typeIcon('ic_ubicacion.svg', 'pin'),
  fullWidth('default-oferta.jpg', defaultPicture('tag')),
  fullWidth('default-promo.jpg', defaultPicture('sailboat')),
  fullWidth('default-image.jpg', defaultPicture('pin')),

  // Access screens.
  slide(1, 'discover'),
  slide(2, 'agenda'),
  slide(3, 'chat'),
  slideForScreen(1, 'discover'),
  slideForScreen(2, 'agenda'),
  slideForScreen(3, 'chat'),
  {
    file: IMG + 'backgroundFront/fondo.jpg',
    width: 1290,
    height: 2796,
    shownAt: 'login background, covering a 430x932 screen',
    draw: loginBackground(),
  },
  {
    file: IMG + 'login.jpg',
    width: 1290,
    height: 2796,
    shownAt: 'alternative login background (daytime), covering a 430x932 screen',
    draw: loginBackground({ time: 'day' }),
  },

  // Messaging.
  {
    file: IMG + 'icon-user.png',
    width: 144,
    height: 144,
    shownAt: 'chat author and conversation row, up to 48 px',
    draw: discIcon('person'),
  },
  {
    file: IMG + 'icon-establecimiento.png',
    width: 144,
    height: 144,
    shownAt: 'chat author, up to 48 px',
    draw: discIcon('hotel', C.ink),
  },
  pendingIcon('icon-establecimiento-rojo.png', 'hotel', true),
  pendingIcon('icon-establecimiento-verde.png', 'hotel', false),
  pendingIcon('icon-user-rojo.png', 'person', true),
  pendingIcon('icon-user-verde.png', 'person', false),

  // The installed app: the manifest icon here, the native shells' icons and splashes beside it.
  {
    file: 'app/src/assets/icon/icon-512.png',
    width: 512,
    height: 512,
    shownAt: 'manifest icon',
    draw: appIcon({ rounded: true }),
  },
  ...NATIVE_PICTURES,
];

/** The page icon: the app icon at the sizes a browser tab and a desktop shortcut use. */
export const FAVICON = {
  file: 'app/src/assets/icon/favicon.ico',
  sizes: [16, 32, 48],
  draw: appIcon({ rounded: true }),
};
