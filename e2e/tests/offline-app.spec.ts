/*
 * Checks that the default build registers no service worker, and that a build with the offline
 * setting on can reopen visited screens without a network. The second part runs its own server on
 * a separate port and makes two rounds over the same addresses, first online to fill the cache,
 * then offline. It compares the element names of the screens shown, so the rounds must keep the
 * same order.
 */
import { type Page, expect, test } from '@playwright/test';
import type { AppServer } from '../support/app-server';
import { startOfflineAppServer } from '../support/offline-app-server';

/**
 * With `||` an empty variable also falls back to 8181; the offline server then gets 8184.
 */
const appPort = Number(process.env['E2E_PORT'] || 8181);

/** The screen the navigation area shows: its element name (page-home, page-cover, ...). */
function shownScreen(page: Page): Promise<string> {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .first()
    .evaluate((element) => element.tagName.toLowerCase());
}

test.describe('offline cache in the app', () => {
  test('is not registered by the default build', async ({ page }) => {
    await page.goto('/home');
    await expect(page.locator('page-home')).toBeVisible();
    // A registration could come late in the start, so the count is read once the network has gone
    // quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  });

  test.describe('with the setting on', () => {
    let server: AppServer;
    test.beforeAll(async () => {
      test.setTimeout(240_000);
      server = await startOfflineAppServer(appPort + 3);
    });
    // The `?.` covers a server that failed to start.
    test.afterAll(() => server?.close());

    test('screens visited once open again without a network', async ({ context, page }) => {
      const addresses = ['/home', '/home/agenda', '/cover', '/intro', '/login'];
      await page.goto(`${server.origin}/home`);
      // Waits for an active worker, so that the visits below can go through it and be stored.
      await page.evaluate(() => navigator.serviceWorker.ready);

      const online: string[] = [];
      for (const address of addresses) {
        await page.goto(`${server.origin}${address}`);
        await page.waitForLoadState('networkidle');
        online.push(await shownScreen(page));
      }
      // Without this check the online round might have run past the worker and stored nothing.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${server.origin}/read-through.worker.js`,
      );

      await context.setOffline(true);
      const offline: string[] = [];
      for (const address of addresses) {
        await page.goto(`${server.origin}${address}`);
        offline.push(await shownScreen(page));
      }
      expect(offline).toEqual(online);

      // A file that was not asked for before must fail, which shows that the network is really cut
      // and the screens came from the cache.
      const neverVisited = await page.evaluate(() =>
        fetch('/assets/never-visited.json').then(
          () => 'answered',
          () => 'failed',
        ),
      );
      expect(neverVisited).toBe('failed');
    });
  });
});
