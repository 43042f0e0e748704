/*
 * Walks a visitor without a session through home, its lists and segments, the weather strip, the
 * detail screens and the cover. The journeys read the prepared content of the shared server that
 * relative addresses lead to, so the counts and titles expected here depend on those records
 * staying as they are. Where an answer has to fail or vary, the test intercepts the request in its
 * own page and leaves the server alone. Most checks wait and retry; values read once come after a
 * check that the screen is ready.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/look';

const card = (page: Page, heading: string) => page.locator('app-home-card', { hasText: heading });
const rows = (page: Page, heading: string) => card(page, heading).locator('button.row');

/** Counts the page's requests to the server whose path starts with `prefix`. */
function countRequests(page: Page, prefix: string): () => number {
  // Counting starts when this is called, so it must come before the navigation. The returned
  // function reads the current total.
  let count = 0;
  page.on('request', (request) => {
    // The path leaves out the query. With the prefix "/api/products/" a read of one offer counts,
    // while the list at "/api/products" does not, because it lacks the last slash.
    if (new URL(request.url()).pathname.startsWith(prefix)) count += 1;
  });
  return () => count;
}

test.describe('discovery', () => {
  test('home → an offer → its booking address, with the record in hand', async ({ page }) => {
    const offerRequests = countRequests(page, '/api/products/');
    await page.goto('/home');
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
    await expect(rows(page, 'OUR RECOMMENDATIONS')).toHaveCount(5);
    await expect(page.locator('#homeFooter')).toHaveAttribute('href', /^https:\/\//);
    // A row shows the picture's narrower copy.
    const thumb = rows(page, 'OUR OFFERS').first().locator('img').first();
    // The browser picks the source and loads it in its own time, so address and width are polled
    // together until the narrow copy is really there.
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => [img.currentSrc, img.naturalWidth]))
      .toEqual([expect.stringMatching(/\/media\/offer-1-480\.webp$/), 480]);

    await rows(page, 'OUR OFFERS').first().click();
    await expect(page).toHaveURL(/\/offer\/offer-1$/);
    const offer = page.locator('page-product');
    await expect(offer.locator('#productName')).toHaveText('Sunset catamaran cruise');
    await expect(offer.locator('#productPrice')).toHaveText('PRECIO: 45 €');
    await expect(offer.locator('#productUrl')).toHaveText('RESERVE');
    await expect(offer.locator('#productUrl')).toHaveAttribute(
      'href',
      'https://example.com/book/catamaran',
    );
    // The offer's screen was filled from the record the list had already read, without a request
    // for that single offer.
    expect(offerRequests()).toBe(0);
  });

  test('a list pages five rows at a time until it holds every record', async ({ page }) => {
    await page.goto('/home');
    const offers = card(page, 'OUR OFFERS');
    // There are 13 offers, so two taps lead from 5 to 10 and then to 13. No tap follows the last
    // count, because the button is gone by then.
    for (const shown of [5, 10, 13]) {
      await expect(rows(page, 'OUR OFFERS')).toHaveCount(shown);
      if (shown < 13) await offers.locator('.moreButton').click();
    }
    await expect(offers.locator('.moreButton')).toHaveCount(0);

    // Home starts the list over at its first page of five.
    await page.locator('#goHome').click();
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
  });

  test('a failed page keeps the rows shown and says so', async ({ page }) => {
    await page.goto('/home');
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
    // Intercepted only after the first five rows are shown, so the failure hits the next page and
    // not the first.
    await page.route('**/api/products?*', (route) => route.abort());
    await card(page, 'OUR OFFERS').locator('.moreButton').click();
    await expect(page.locator('ion-toast')).toContainText('Error communicating with the server');
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
    // The button has to stay, or the guest could not try again.
    await expect(card(page, 'OUR OFFERS').locator('.moreButton')).toBeVisible();
  });

  test('agenda → an event from each card', async ({ page }) => {
    await page.goto('/home');
    await page.locator('app-segment-button[value="agenda"]').click();
    // The cards of the other segment are taken out of the document, not just hidden.
    await expect(card(page, 'OUR OFFERS')).toHaveCount(0);
    await expect(page.locator('#homeFooter')).toHaveCount(0);

    // Pairs a card's heading with the start of its events' ids, which tells the two kinds of event
    // apart in the address.
    for (const [heading, prefix] of [
      ['NEAR US', 'zone-'],
      ['DIARY VERMONDE', 'region-'],
    ]) {
      const row = rows(page, heading).first();
      // Read before the tap, to compare with the heading of the event's screen. Trimmed, since
      // `textContent` keeps the white space of the markup.
      const title = (await row.locator('.title').textContent())?.trim() ?? '';
      await row.click();
      // The backslash is doubled because the pattern is built from a string. For "zone-" it
      // becomes /event/zone-\d+$.
      await expect(page).toHaveURL(new RegExp(`/event/${prefix}\\d+$`));
      const event = page.locator('page-event');
      await expect(event.locator('ion-title')).toHaveText('Event');
      await expect(event.locator('#eventName')).toHaveText(title);
      await expect(event.locator('#eventDate')).not.toHaveText('');
      // Going back must restore the DIARY segment, and the second round depends on it to find its
      // card.
      await page.goBack();
      await expect(page.getByRole('tab', { name: 'DIARY' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
  });

  test('a finger slides the checked segment along the bar; the screen follows on lifting', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
    const tab = (name: string) => page.getByRole('tab', { name });
    const middle = async (name: string) => {
      const box = (await tab(name).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    // The protocol wants no touch points when a finger lifts, so `at` is ignored for `touchEnd`.
    // The lift counts at the place of the last move, which is why a move comes first in both
    // steps.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [at],
      });

    await test.step('held on the checked one, it follows the finger', async () => {
      await finger('touchStart', await middle('US'));
      for (const name of ['ENVIRONMENT', 'DIARY']) {
        await finger('touchMove', await middle(name));
        await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      }
      // The finger is still down over DIARY. The tab has changed, yet the cards of the first
      // segment remain until it lifts.
      await expect(card(page, 'OUR OFFERS')).toBeVisible();
      await finger('touchEnd', await middle('DIARY'));
      await expect(card(page, 'NEAR US')).toBeVisible();
      await expect(card(page, 'OUR OFFERS')).toHaveCount(0);
    });

    // Begins with DIARY checked, as the step before left it. The press lands on an unchecked
    // button, so moving on must not drag the selection along.
    await test.step('pressed elsewhere, the button it lifts over is checked', async () => {
      await finger('touchStart', await middle('US'));
      await finger('touchMove', await middle('ENVIRONMENT'));
      await expect(tab('DIARY')).toHaveAttribute('aria-selected', 'true');
      await finger('touchEnd', await middle('ENVIRONMENT'));
      await expect(tab('ENVIRONMENT')).toHaveAttribute('aria-selected', 'true');
      await expect(card(page, 'REQUIRED VISIT')).toBeVisible();
    });
  });

  test.describe('the weather strip', () => {
    // Five days with falling temperatures, 19 down to 15, so that no two cells share the same
    // text.
    const days = ['Wed 23', 'Thu 24', 'Fri 25', 'Sat 26', 'Sun 27'].map((day, i) => ({
      logo: ['11', '12', '13', '24', '11n'][i]!,
      day,
      temperature: String(19 - i),
    }));
    /** A day's texts are what a guest sees at its foot, not a card lying over them. */
    const textsOnTop = (cell: Locator) =>
      cell.evaluate((element) => {
        // Asks the browser what lies at the cell's middle, 4 pixels above its lower edge. If a
        // card covers that point, the card is returned and `contains` gives false. A point outside
        // the window gives null, which is false as well.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.bottom - 4);
        return element.contains(hit);
      });
    // Must be set before the page asks for the weather. `count` takes the first days of the list,
    // and `source` is what decides about the credit in the menu.
    const answerWeather = (page: Page, source: string, count: number) =>
      page.route('**/api/weather?*', (route) =>
        route.fulfill({ json: { days: days.slice(0, count), source } }),
      );

    test('more days than a line holds stay on one line above the cards, each reachable', async ({
      page,
    }) => {
      await answerWeather(page, 'content', 5);
      await page.goto('/home');
      await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
      const cells = page.locator('#weatherGrid .weatherDay');
      // Day and temperature are separate texts without a space between them, so the first cell
      // reads "Wed 2319".
      await expect(cells).toHaveText(days.map((d) => `${d.day}${d.temperature}`));
      // Cells on one line share the same top edge, so the set of tops holds a single value. A
      // wrapped cell would add a second.
      const tops = await cells.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().top));
      expect(new Set(tops).size).toBe(1);

      const last = cells.last();
      // Scrolled into view first, because the hit test below works only for points inside the
      // window.
      await last.scrollIntoViewIfNeeded();
      expect(await textsOnTop(last)).toBe(true);
      await expect(last).toBeInViewport({ ratio: 0.95 });
    });

    test('the day and temperature stay above the cards at every width', async ({ page }) => {
      await answerWeather(page, 'content', 3);
      await page.goto('/home');
      await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
      const cells = page.locator('#weatherGrid .weatherDay');
      // The page stays open while the window changes, so the layout has to hold through resizing
      // too. The width is passed as the message to show which one failed.
      for (const width of [390, 590, 800, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        for (const cell of await cells.all()) expect(await textsOnTop(cell), `${width}`).toBe(true);
      }
    });

    test('the side menu credits the forecast only while the strip shows one', async ({ page }) => {
      await answerWeather(page, 'forecast', 3);
      await page.goto('/home');
      await expect(page.locator('#weatherGrid .weatherDay')).toHaveCount(3);
      await page.locator('page-home .menuButton').click();
      const credit = page.locator('ion-menu app-weather-credit a');
      await expect(credit).toHaveText(['Weather forecast from MET Norway', 'CC BY 4.0']);
      await expect(credit.first()).toHaveAttribute('target', '_blank');

      // The old answer is removed before the new one is set, and the tap on home below makes the
      // app read the weather again.
      await page.unroute('**/api/weather?*');
      await answerWeather(page, 'content', 3);
      await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
      await page.locator('#goHome').click();
      await page.locator('page-home .menuButton').click();
      // Waits until the menu is really open. A missing credit would prove nothing while the menu
      // is still closed.
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      await expect(credit).toHaveCount(0);
    });
  });

  test('detail screens load by their own address', async ({ page }) => {
    // Address, selector and expected title. The promotion is addressed by its title, with the
    // space written as %20.
    const cases = [
      ['/offer/offer-2', 'page-product #productName', 'Sea-view double room'],
      ['/promotion/Tapas%20route', 'page-promotion #promotionName', 'Tapas route'],
      ['/event/zone-1', 'page-event #eventName', "Fishermen's festival"],
      ['/place/place-1', 'page-place #placeName', 'Cala Escondida beach'],
    ];
    for (const [address, selector, title] of cases) {
      await page.goto(address);
      await expect(page.locator(selector)).toHaveText(title);
    }
    // Looks at the page the loop ended on, so the place has to remain the last case.
    await expect(page.locator('page-place #placeDistance')).toHaveText('To 1.2 km');
  });

  test('a missing record shows the failure notice', async ({ page }) => {
    await page.goto('/offer/no-such-offer');
    await expect(page.locator('ion-toast')).toContainText('Error communicating with the server');
    // Without a record there must be no booking link to follow.
    await expect(page.locator('page-product #productUrl')).toHaveCount(0);
  });

  test('the header picture opens the photo viewer, which closes again', async ({ page }) => {
    await page.goto('/event/zone-1');
    await expect(page.locator('page-event #eventName')).not.toBeEmpty();
    // A loading overlay would catch the tap meant for the picture, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-event #eventHeader').click();
    const viewer = page.locator('ion-modal app-photo-viewer');
    // The viewer shows the full picture, not a narrower copy such as the rows on home use.
    await expect(viewer.locator('img')).toHaveAttribute('src', '/media/event-1.jpg');
    await viewer.locator('#closeViewer').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('cover → a document and the promotions button', async ({ page, context }) => {
    await page.goto('/cover');
    const cover = page.locator('page-profile');
    await expect(cover.locator('ion-title')).toHaveText('Hotel Brisa Serena');
    await expect(cover.locator('#profileHeader .swiper-slide')).toHaveCount(5);
    await expect(cover.locator('.stars ion-icon')).toHaveCount(4);
    await expect(cover.locator('#profileEmail')).toHaveAttribute(
      'href',
      'mailto:reception@brisaserena.example',
    );
    await expect(cover.locator('#profilePhone')).toHaveAttribute('href', 'tel:+34 900 000 123');

    await cover.locator('#profileHeader .swiper-slide button').first().click();
    const viewer = page.locator('ion-modal app-photo-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', '/media/cover-1.jpg');
    await viewer.locator('#closeViewer').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Listening starts together with the tap. If it began after the tap, the new page could open
    // unnoticed and the wait would run out.
    const [pdf] = await Promise.all([
      context.waitForEvent('page'),
      cover.locator('#docs button', { hasText: 'House rules' }).click(),
    ]);
    // A new page may not have its final address yet when it is announced, so the address is
    // polled.
    await expect.poll(() => pdf.url()).toMatch(/\/media\/docs\/house-rules\.pdf$/);
    await pdf.close();

    await cover.locator('#seePromotions').click();
    // The button leads to home with a segment named in the address, and the recommendations there
    // confirm the right one is open.
    await expect(page).toHaveURL(/\/home\/nosotros$/);
    await expect(rows(page, 'OUR RECOMMENDATIONS')).toHaveCount(5);
  });
});
