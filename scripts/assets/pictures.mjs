// Every picture the project ships: where it goes, the pixel size it is rendered at and what
// draws it. Sizes are the largest place a picture is shown, in CSS pixels, times 3 for
// high-density phones. The render script and the test both read this table.
import { sceneSvg } from './draw/scenes.mjs';

/** Weight limits in KB by file type; a row may set its own `maxKB` where it is not shipped to phones. */
export const MAX_KB = { jpg: 150, png: 20 };

const scene = (name) => (w, h) => sceneSvg(name, w, h);

const demo = (prefix, names, width, height) =>
  names.map((name, i) => ({
    file: `server/demo/media/${prefix}-${i + 1}.jpg`,
    width,
    height,
    draw: scene(name),
  }));

export const PICTURES = [
  // Demo content served by the server: cover slides at full width, record pictures as detail headers.
  ...demo('cover', ['hotelBySea', 'pool', 'room', 'terraceDusk', 'beach'], 1280, 800),
  ...demo(
    'offer',
    ['kayaks', 'roomWarm', 'dinnerForTwo', 'sailing', 'coastRide', 'beachClub'],
    960,
    640,
  ),
  ...demo('promo', ['cocktails', 'breakfast', 'spa', 'kidsClub', 'seafood', 'iceCream'], 960, 640),
  ...demo('place', ['lighthouse', 'oldTown', 'cove', 'harbour', 'viewpoint', 'market'], 960, 640),
  ...demo('event', ['concert', 'fireworks', 'regatta', 'cinema', 'festival', 'foodFair'], 960, 640),
];
