/*
 * Tests the static frame that the HTML shows before the app's script has run. The main script is
 * held back at the network, the frame is examined and measured, and then the script is let through
 * and the real screen must appear in the same place. The home screen and the first-start intro
 * have a frame, while another start address must keep it hidden. The last test freezes the clock
 * to show that a touch alone is enough to start the app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/look';

/** Opens an address with the app's script held back; the call returned lets it through. */
async function openBeforeTheApp(page: Page, url: string): Promise<() => void> {
  // The promise's function runs at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/build/main-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the document starts to arrive. Waiting for the load event could hang on the
  // script being held.
  await page.goto(url, { waitUntil: 'commit' });
  // Waits for attached, not visible, because on some addresses the frame is present but hidden.
  await page.locator('#start-frame').waitFor({ state: 'attached' });
  return release;
}

const frame = (page: Page) => page.locator('#start-frame');

test('the home screen shows its frame before the app runs, and takes its place exactly', async ({
  page,
}) => {
  const startApp = await openBeforeTheApp(page, '/home');
  await expect(frame(page)).toBeVisible();
  await expect(frame(page).locator('.start-frame-title')).toHaveText('Home');
  // Measured before the app starts, since the frame is removed afterwards.
  const framed = await frame(page).locator('.start-frame-picture').boundingBox();

  startApp();
  const picture = page.locator('page-home img.weatherPicture');
  await expect(picture).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  // Exact equality of position and size: a shift of even one pixel fails.
  expect(await picture.boundingBox()).toEqual(framed);
});

test('the very first start shows the intro frame, fetches nothing of home, and the intro takes its place exactly', async ({
  page,
}) => {
  // Clears the mark that the intro has been seen before the page's scripts read it.
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.introSeen'));
  const pictures: string[] = [];
  // Registered before the navigation, so that the first picture is recorded as well.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  const startApp = await openBeforeTheApp(page, '/home');
  const framedSlide = frame(page).locator('.start-frame-slide img');
  await expect(framedSlide).toBeVisible();
  // The whole list is compared, so one extra picture, such as the home background, would fail
  // here.
  await expect.poll(() => pictures).toEqual(['/assets/img/tutorial1.webp']);
  const framed = await framedSlide.boundingBox();

  startApp();
  const slides = page.locator('page-intro .introSlide img');
  await expect(slides.first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  expect(await slides.first().boundingBox()).toEqual(framed);
  // The other slides follow the first picture.
  await expect(slides).toHaveCount(3);
  // Sorted, because the remaining slides may be asked for in any order.
  await expect
    .poll(() => pictures.filter((p) => p.startsWith('/assets/img/tutorial')).sort())
    .toEqual(['1', '2', '3'].map((n) => `/assets/img/tutorial${n}.webp`));
  // Checked last, so that it covers the time after the app has started too.
  expect(pictures.filter((p) => p.includes('/home-bg.'))).toEqual([]);
});

test('a start on another screen shows no frame', async ({ page }) => {
  const startApp = await openBeforeTheApp(page, '/cover');
  await expect(frame(page)).toBeHidden();
  startApp();
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
});

test('a touch on the frame starts the app even before its picture has been painted', async ({
  page,
}) => {
  // No timer fires and the picture never arrives: only the touch can start the app.
  await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
  // With the page's clock stopped, its timers stay pending, so a delayed start cannot happen by
  // itself.
  await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
  // The handler does nothing with the route, so the request stays open: neither a load nor an
  // error event comes.
  await page.route('**/assets/img/home-bg.webp', () => undefined);
  // Created before the navigation, so that the request cannot be missed.
  const bundleAsked = page.waitForRequest('**/build/main-*.js');
  await page.goto('/home', { waitUntil: 'commit' });
  await expect(frame(page)).toBeVisible();
  await page.mouse.click(200, 400);
  await bundleAsked;
});
