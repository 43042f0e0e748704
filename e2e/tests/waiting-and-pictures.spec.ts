/*
 * Tests what the app shows when pictures or data are missing or late. Requests are intercepted in
 * the browser: some are aborted, some get the server's answer with the pictures swapped, and some
 * are held until the test lets them go. The tests then look for the default pictures, for
 * placeholder rows that the real rows replace without moving, and for a tapped row that stays
 * marked while its screen loads. Routes are set before the step whose requests they should catch.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from '../support/look';

/**
 * Leaves out the placeholder cards, which carry the same headings while the data loads.
 */
const card = (page: Page, heading: string) =>
  page.locator('page-home app-home-card:not(.placeholder)', { hasText: heading });
const rows = (page: Page, heading: string) => card(page, heading).locator('button.row');
const placeholderRows = (page: Page, heading: string) =>
  page.locator('page-home app-home-card.placeholder', { hasText: heading }).locator('.row');

/** The address of the picture an image shows once loaded, or "broken" when none could be. */
const shownPicture = (image: Locator) =>
  image.evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : 'broken',
  );

/** Answers a content request with the server's own answer, every picture in it replaced. */
async function withPicture(route: Route, picture: string): Promise<void> {
  // Asks the real server, so everything except the pictures stays as the app would normally get
  // it.
  const response = await route.fetch();
  const body = (await response.json()) as {
    items?: { image: string }[];
    profile?: { images: string[] };
  };
  // A list has `items` and a profile has `profile`; whichever is absent is passed over.
  for (const item of body.items ?? []) item.image = picture;
  // Keeps the number of pictures, so a gallery of three still has three, all with the same
  // address.
  if (body.profile) body.profile.images = body.profile.images.map(() => picture);
  await route.fulfill({ response, json: body });
}

/** Holds requests until `release` is called: a server or a network that takes its time. */
function holdBack(): { hold: (route: Route) => Promise<void>; release: () => void } {
  // The promise's function replaces this at once, before holdBack returns.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    hold: async (route) => {
      await released;
      // Falls back instead of continuing, so that other routes set for the same address still get
      // their turn. After the release, later requests pass without waiting.
      await route.fallback();
    },
    // Looks the variable up when called, so it reaches the promise's resolver and not the first
    // empty function.
    release: () => release(),
  };
}

test.describe('pictures that cannot be loaded show the default pictures', () => {
  // [what went wrong, how the test brings it about]
  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      'the pictures’ server is gone',
      async (page) => {
        await page.route('**/media/**', (route) => route.abort('connectionrefused'));
      },
    ],
    [
      'a record names a picture that does not exist',
      async (page) => {
        // Both kinds of content are changed, because the test goes on from the offers to the
        // cover.
        for (const list of ['**/api/products?*', '**/api/profile?*']) {
          await page.route(list, (route) => withPicture(route, '/media/no-such-picture.jpg'));
        }
      },
    ],
  ];

  for (const [label, breakPictures] of cases) {
    test(`when ${label}: home rows, the detail header, the photo viewer and the cover`, async ({
      page,
    }) => {
      // Has to come before the page opens, or the first pictures would load normally.
      await breakPictures(page);
      await page.goto('/home');
      const thumbs = rows(page, 'OUR OFFERS').locator('.thumb img');
      // all() does not wait, so the rows have to be there before it lists them.
      await expect(thumbs).toHaveCount(5);
      for (const thumb of await thumbs.all()) {
        // Polled, since the image first has to fail before the default replaces it; until then the
        // answer is "broken" or an old address.
        await expect.poll(() => shownPicture(thumb)).toBe('/assets/img/default-oferta.jpg');
      }

      await rows(page, 'OUR OFFERS').first().click();
      const header = page.locator('page-product #productHeader img');
      await expect.poll(() => shownPicture(header)).toBe('/assets/img/default-oferta.jpg');
      await page.locator('page-product #productHeader').click();
      const viewed = page.locator('ion-modal app-photo-viewer img');
      // The viewer has another default picture than the rows and the detail header.
      await expect.poll(() => shownPicture(viewed)).toBe('/assets/img/default-image.jpg');
      await page.locator('#closeViewer').click();

      await page.goto('/cover');
      const photo = page.locator('page-profile #profileHeader img').first();
      await expect.poll(() => shownPicture(photo)).toBe('/assets/img/default-image.jpg');
    });
  }
});

test('while the lists load, the cards hold placeholder rows where the rows will be', async ({
  page,
}) => {
  const server = holdBack();
  // Only the two lists are held; the rest of the page loads as usual.
  await page.route(/\/api\/(products|promotions)\?/, server.hold);
  await page.goto('/home/nosotros');

  const stand = [placeholderRows(page, 'OUR OFFERS'), placeholderRows(page, 'OUR RECOMMENDATIONS')];
  await expect(stand[0]).toHaveCount(5);
  await expect(stand[1]).toHaveCount(5);
  // The `!` relies on the rows being rendered; boundingBox gives null for one that is not.
  const boxes = async (locator: Locator) =>
    Promise.all((await locator.all()).map(async (row) => (await row.boundingBox())!));
  // Has to be measured before the release, because the placeholders leave once the data is in.
  const before = [await boxes(stand[0]), await boxes(stand[1])];

  server.release();
  const arrived = [rows(page, 'OUR OFFERS'), rows(page, 'OUR RECOMMENDATIONS')];
  await expect(arrived[0]).toHaveCount(5);
  await expect(arrived[1]).toHaveCount(5);
  // The placeholders must be gone before the second measurement, or they could still push the rows
  // down.
  await expect(page.locator('page-home app-home-card.placeholder')).toHaveCount(0);
  const after = [await boxes(arrived[0]), await boxes(arrived[1])];
  // Each row took its placeholder's place and size: nothing moved when the data came.
  for (const [i, card] of after.entries()) {
    for (const [j, box] of card.entries()) {
      const stood = before[i]![j]!;
      // One pixel of difference is allowed for rounding: 100.4 against 101 passes, 100 against 102
      // does not.
      expect(Math.abs(box.y - stood.y), `card ${i} row ${j} top`).toBeLessThanOrEqual(1);
      expect(Math.abs(box.height - stood.height), `card ${i} row ${j} height`).toBeLessThanOrEqual(
        1,
      );
    }
  }
});

test('a tapped row looks pressed until its screen, slow to come, is in front', async ({ page }) => {
  // The screens' code has not been fetched ahead yet, as on a slow network.
  await page.route('**/build/chunks.json', () => undefined);
  await page.goto('/home');
  const offers = rows(page, 'OUR OFFERS');
  await expect(offers).toHaveCount(5);
  const code = holdBack();
  // Set only after the home screen is up. Set earlier, it would hold the app's own script as well.
  await page.route('**/build/*.js', code.hold);

  const background = (row: Locator) =>
    row.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Taken from the second row, which is not tapped, as the colour of a row at rest.
  const idle = await background(offers.nth(1));
  await offers.first().click();
  await expect.poll(() => background(offers.first())).not.toBe(idle);
  // Shows that the row looked pressed while the new screen was still missing.
  await expect(page.locator('page-product')).toHaveCount(0);

  code.release();
  await expect(page.locator('page-product #productName')).toHaveText('Sunset catamaran cruise');
  await page.locator('page-product ion-back-button').click();
  // Going back has to finish before the colour is read, as the row must be at rest again by then.
  await expect(page.locator('page-home:not(.ion-page-hidden)')).toBeVisible();
  expect(await background(offers.first())).toBe(idle);
});
