/*
 * Walks one offer through its life in the content editor while a guest's home screen stays open in
 * a second browser context. The staff page adds the offer with a photo, changes its price and
 * deletes it; after each save or deletion the guest page is checked without being navigated again,
 * so a change can reach it only by itself. Both accounts are created on a server started for the
 * test, and their sessions are put into separate contexts before any page opens. The steps build
 * on each other: editing and deleting act on the first record of the list, which must still be the
 * new offer.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { logIn, newPassword, registerGuest, useSession } from '../support/accounts';
import type { AppServer } from '../support/app-server';
import { startEditorServer } from '../support/editor-server';
import { liveReady } from '../support/live';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

const appPort = Number(process.env['E2E_PORT'] || 8181);
const photo = path.resolve(import.meta.dirname, '../../server/demo/media/offer-3.jpg');

const offers = (page: Page) =>
  page.locator('app-home-card', { hasText: 'OUR OFFERS' }).locator('button.row');
/**
 * Ionic keeps covered screens in the page, so without the :not() a hidden editor could match too
 * and make the field locators ambiguous.
 */
const form = (page: Page) => page.locator('page-record-editor:not(.ion-page-hidden)');
const records = (page: Page) =>
  page.locator('page-list-editor:not(.ion-page-hidden) ion-item.record');

/**
 * Returns once the record list is in front again, because callers go straight on to its first row.
 */
async function save(staff: Page): Promise<void> {
  await form(staff).locator('#saveRecord').click();
  await expect(records(staff).first()).toBeVisible();
}

test.describe('the content editor', () => {
  let server: AppServer;
  test.beforeEach(async ({ look }) => {
    // A server per look: the journey changes the content that other journeys count.
    server = await startEditorServer(appPort + (look === 'md' ? 4 : 5));
  });
  test.afterEach(() => server.close());

  test('staff add an offer with a photo on a phone and guests see it, its new price and its end, without a reload', async ({
    newContext,
    playwright,
  }) => {
    test.setTimeout(90_000);
    const request = await playwright.request.newContext({ baseURL: server.origin });
    const password = newPassword();
    await registerGuest(request, 'Marta Ruiz', 'marta@e2e.example', password);
    await addStaff('desk@e2e.example', 'Front desk', password, server.dataDir);
    const [guestSession, staffSession] = await Promise.all(
      ['marta@e2e.example', 'desk@e2e.example'].map((email) => logIn(request, email, password)),
    );

    const guestContext = await newContext();
    await useSession(guestContext, guestSession);
    const guest = await guestContext.newPage();
    // Started before the navigation and awaited after it, so a connection made while the page
    // loads is not missed. The edits begin only after this wait, since the guest page is never
    // reloaded to catch up.
    const told = liveReady(guest);
    await guest.goto(`${server.origin}/home`);
    await expect(offers(guest)).toHaveCount(5);
    await told;

    const staffContext = await newContext();
    await useSession(staffContext, staffSession);
    const staff = await staffContext.newPage();
    await staff.goto(`${server.origin}/home`);
    await staff.locator('.menuButton').first().click();
    await staff.locator('ion-menu ion-item', { hasText: 'Content' }).click();
    await staff.locator('#edit-products').click();
    await staff.locator('#addRecord').click();

    await form(staff).locator('#field-title-en input').fill('Sunrise kayak tour');
    await form(staff).locator('#field-title-es input').fill('Kayak al amanecer');
    await form(staff).locator('#field-price-en input').fill('30 €');
    await form(staff).locator('#field-type-en input').fill('activity');
    await form(staff).locator('#field-description-en .ProseMirror').fill('Two hours at dawn.');
    await form(staff).locator('input[data-upload="picture"]').setInputFiles(photo);
    // The upload fills this field with the path of the stored picture. Waiting for it keeps the
    // save from going out while the upload is still running.
    await expect(form(staff).locator('#field-image input')).toHaveValue(
      /^\/media\/uploads\/[\w-]{22}-1280\.webp$/,
    );
    await save(staff);
    await expect(records(staff).first()).toContainText('Sunrise kayak tour');

    const row = offers(guest).first();
    await expect(row).toContainText('Sunrise kayak tour');
    await expect(row).toContainText('30 €');
    // A broken or unfinished image has a naturalWidth of 0, so a positive width proves that the
    // guest's browser fetched and decoded the photo, not merely that an img element exists.
    await expect
      .poll(() =>
        row
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    await records(staff).first().locator('.edit').click();
    await form(staff).locator('#field-price-en input').fill('35 €');
    await save(staff);
    await expect(offers(guest).first()).toContainText('35 €');

    await records(staff).first().locator('.delete').click();
    await staff.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect(records(staff).first()).not.toContainText('Sunrise kayak tour');
    await expect(offers(guest).first()).not.toContainText('Sunrise kayak tour');
    // The same five offers' count as before the addition: the deletion removed the new row and no
    // other.
    await expect(offers(guest)).toHaveCount(5);
    await request.dispose();
  });
});
