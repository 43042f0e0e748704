/*
 * Runs the app against a real server that is stopped in mid-journey, and checks that a tap still
 * leads to a screen or to a notice of the lost connection. Chunk lists written by the build say
 * which code a page should have fetched, and the browser's own resource entries say what it did
 * fetch. The tests wait for that preloading before they stop the server, since a screen fetched
 * too late could not open afterwards. Two further tests block a single chunk, then restart the
 * server and unblock the chunk to see the same page recover without a reload.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequest, BrowserContext, Locator, Page } from '@playwright/test';
import { logIn, newPassword, registerGuest, useSession } from '../support/accounts';
import { type AppServer, restartAppServer, startAppServer } from '../support/app-server';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

/**
 * An empty E2E_PORT counts as unset because of `||`. With the default, the servers here listen on
 * 8191 for the `md` look and 8192 otherwise.
 */
const appPort = Number(process.env['E2E_PORT'] || 8181);
/**
 * The lists below are read as soon as this module loads, so the app must be built before the tests
 * are even collected.
 */
const buildDir = path.resolve(import.meta.dirname, '../../app/dist/app/browser/build');
const chunkList = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(buildDir, name), 'utf8')) as string[];
const builtChunks = chunkList('chunks.json');
const signedInChunks = chunkList('signed-in-chunks.json');
const staffChunks = chunkList('staff-chunks.json');
/**
 * What a page without a session must not fetch. A guest's page gets the first part, and a staff
 * member's page gets both.
 */
const restrictedChunks = [...signedInChunks, ...staffChunks];
/** The chunk of the component with this selector. */
const chunkOf = (selector: string) =>
  builtChunks.find((chunk) =>
    fs.readFileSync(path.join(buildDir, chunk), 'utf8').includes(selector),
  )!;

/**
 * `hasText` matches a part of the card's text and ignores case, so a heading must not occur in
 * another card on the same screen.
 */
const card = (page: Page, heading: string) => page.locator('app-home-card', { hasText: heading });
const notice = (page: Page) => page.locator('ion-toast');

/** The address of the picture an image shows once loaded, or "broken" when none could be. */
const shownPicture = (image: Locator) =>
  image.evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : 'broken',
  );

/** The addresses the page has fetched so far, as paths. */
const fetchedPaths = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );

/** Those of `chunks` the page has not fetched yet. */
async function notFetched(page: Page, chunks: string[]): Promise<string[]> {
  // Entries are compared by path alone, so a chunk fetched again with a query still counts as the
  // same chunk. The result keeps the order of `chunks`, which lets a caller compare it with the
  // whole list.
  const fetched = new Set(await fetchedPaths(page));
  return chunks.filter((chunk) => !fetched.has(`/build/${chunk}`));
}

/**
 * Waits until the page has asked for what it fetches once the first screen is drawn: the code of
 * every other screen and notice, and the notice's close glyph.
 */
async function expectPreloaded(page: Page): Promise<void> {
  // A blocked chunk is in this list too, so the wait also covers the request that was made to
  // fail.
  await expect.poll(() => notFetched(page, builtChunks)).toEqual([]);
  await expect
    .poll(async () => (await fetchedPaths(page)).includes('/assets/icons/close.svg'))
    .toBe(true);
}

/**
 * Makes the page's requests for a chunk fail as with the connection lost, until unblocked.
 * Through the browser's own interception: routing would switch its cache off, which holds the
 * notice's glyph.
 */
async function block(page: Page, chunk: string): Promise<() => Promise<void>> {
  // The DevTools protocol is spoken by Chromium browsers, so tests that block a chunk need one of
  // those.
  const browser = await page.context().newCDPSession(page);
  // The listener is in place before interception is enabled: a paused request hangs until it is
  // answered, and one that came earlier would get no answer.
  browser.on('Fetch.requestPaused', ({ requestId }) => {
    void browser.send('Fetch.failRequest', { requestId, errorReason: 'ConnectionRefused' });
  });
  // Whatever query the app adds to fetch it again.
  await browser.send('Fetch.enable', { patterns: [{ urlPattern: `*/build/${chunk}*` }] });
  // The caller gets the way to lift the block. Until then a new attempt at the chunk fails as
  // well, even with the server running.
  return async () => void (await browser.send('Fetch.disable'));
}

/**
 * Checks the toast and also closes it. Waiting until it is gone matters when this is called twice
 * in a row: a toast left over from the first tap would otherwise pass for the answer to the
 * second.
 */
async function expectNoticeOfLostConnection(page: Page): Promise<void> {
  await expect(notice(page)).toContainText('Error communicating with the server');
  // The notice's own close glyph came before the server went.
  await expect(notice(page).locator('ion-icon svg')).toBeAttached();
  // Closing by the button proves that the notice still works without a server.
  await notice(page).getByRole('button', { name: 'Close' }).click();
  await expect(notice(page)).toHaveCount(0);
}

/** A screen whose records cannot be read says so in a notice to close. */
async function closeNoticeOfFailedRead(page: Page): Promise<void> {
  // This notice is an alert, not the toast that `notice` finds, and it has to be closed before the
  // screen beneath can be tapped.
  const failed = page.locator('ion-alert.notice');
  await expect(failed).toContainText('Error communicating with the server');
  await failed.getByRole('button', { name: 'Close' }).click();
  await expect(failed).toHaveCount(0);
}

// `server` is shared by the hooks, the sign-in helper and the tests. Each test gets a fresh one,
// because stopping it would break any other journey that used it.
test.describe('the server stops while the app is open', () => {
  let server: AppServer;
  test.beforeEach(async ({ look, context }) => {
    // A server of this journey's own, one per look, since it is stopped for real.
    server = await startAppServer(appPort + (look === 'md' ? 10 : 11));
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.introSeen', 'true'));
  });
  // Also runs after the tests that have stopped the server themselves. The `?.` covers a start
  // that failed before `server` was set.
  test.afterEach(() => server?.close());

  /** A guest or staff member of this server, signed in, on home. */
  async function signInAt(
    who: string,
    context: BrowserContext,
    playwright: { request: APIRequest },
    page: Page,
  ): Promise<void> {
    const password = newPassword();
    const email = `${who === 'staff' ? 'reception' : 'guest'}@e2e.example`;
    const request = await playwright.request.newContext({ baseURL: server.origin });
    // Staff are added through the server's data directory, while a guest registers over the API as
    // the app's users do.
    if (who === 'staff') await addStaff(email, 'Reception', password, server.dataDir);
    else await registerGuest(request, 'Ana Gil', email, password);
    // The session is put into the context before the first navigation, so that the app starts up
    // signed in.
    await useSession(context, await logIn(request, email, password));
    await page.goto(`${server.origin}/home`);
  }

  // Runs without a session, so it covers the public screens and ends at the login page.
  test('every tap still answers: with its screen, or with a notice of the lost connection', async ({
    page,
  }) => {
    await page.goto(`${server.origin}/home`);
    await expect(card(page, 'OUR OFFERS').locator('button.row')).toHaveCount(5);
    await page.locator('page-home app-segment-button[value="agenda"]').click();
    await expect(card(page, 'DIARY VERMONDE').locator('button.row').first()).toBeVisible();
    // Once the first screen is drawn, the code of every other screen and notice comes along.
    await expect.poll(() => notFetched(page, builtChunks)).toEqual([]);
    // The code of the screens behind a sign-in, and of the content editor, is not for this phone.
    expect(signedInChunks.length).toBeGreaterThan(0);
    expect(staffChunks.length).toBeGreaterThan(0);
    // Comparing with the full list proves that not one restricted chunk was fetched. It is read
    // once, without polling, after the public chunks have come, since a poll would pass at its
    // first look anyway.
    expect(await notFetched(page, restrictedChunks)).toEqual(restrictedChunks);
    await expect
      .poll(async () => (await fetchedPaths(page)).includes('/assets/icons/close.svg'))
      .toBe(true);

    // From here on, what the page shows must come from what it already holds.
    await server.stop();

    // The next page of rows cannot be read, so the notice appears and the five rows already shown
    // must stay.
    await card(page, 'DIARY VERMONDE').locator('.moreButton').click();
    await expectNoticeOfLostConnection(page);
    await expect(card(page, 'DIARY VERMONDE').locator('button.row')).toHaveCount(5);

    await page.locator('#goHome').click();
    await expectNoticeOfLostConnection(page);

    // An event opens from a row without a notice: its code was preloaded and the server is not
    // there to be asked.
    await card(page, 'DIARY VERMONDE').locator('button.row').first().click();
    await expect(page.locator('page-event')).toBeVisible();
    await expect(page.locator('page-event ion-title')).toHaveText('Event');

    await page.locator('page-event ion-back-button').click();
    await page.locator('page-home .menuButton').click();
    // Messages needs a session, so without one the tap leads to the login screen, which also has
    // to come from preloaded code.
    await page.locator('ion-menu').getByText('Messages', { exact: true }).click();
    await expect(page.locator('page-login')).toBeVisible();
  });

  // `fetches` is what the session should add to the public chunks, and `leaves` is what must stay
  // unfetched. Staff get both restricted lists, so nothing is left for them to leave.
  for (const { who, fetches, leaves, entry, screen } of [
    {
      who: 'a guest',
      fetches: signedInChunks,
      leaves: staffChunks,
      entry: 'Messages',
      screen: 'page-chat',
    },
    {
      who: 'staff',
      fetches: restrictedChunks,
      leaves: [],
      entry: 'Content',
      screen: 'page-content',
    },
  ]) {
    test(`with ${who} signed in, the phone gets their screens' code too and opens one with the server gone`, async ({
      page,
      context,
      playwright,
    }) => {
      await signInAt(who, context, playwright, page);
      await expect.poll(() => notFetched(page, [...builtChunks, ...fetches])).toEqual([]);
      expect(await notFetched(page, leaves)).toEqual(leaves);

      await server.stop();
      await page.locator('page-home .menuButton').click();
      await page.locator('ion-menu').getByText(entry, { exact: true }).click();
      // The screen itself is all that is expected here. Its records cannot be read with the server
      // gone.
      await expect(page.locator(screen)).toBeVisible();
    });
  }

  for (const { who, entry, icon } of [
    { who: 'a guest', entry: 'Messages', icon: '/assets/img/icon-user.png' },
    { who: 'staff', entry: 'Conversations', icon: '/assets/img/icon-establecimiento.png' },
  ]) {
    test(`${who} writing with the server gone sees their own icon beside the waiting message`, async ({
      page,
      context,
      playwright,
    }) => {
      await signInAt(who, context, playwright, page);
      const signedIn = who === 'staff' ? restrictedChunks : signedInChunks;
      // The chat's code has to be there before the stop, or the message could not even be written.
      await expect.poll(() => notFetched(page, [...builtChunks, ...signedIn])).toEqual([]);

      await server.stop();
      await page.locator('page-home .menuButton').click();
      await page.locator('ion-menu').getByText(entry, { exact: true }).click();
      // Staff meet two failed reads, first the list of conversations and then the chat opened from
      // it. A guest goes straight to the chat and meets one.
      if (who === 'staff') {
        await closeNoticeOfFailedRead(page);
        await page.locator('page-users .all-guests').click();
      }
      await closeNoticeOfFailedRead(page);
      const chat = page.locator('page-chat');
      await chat.locator('input.composer-input').fill('Escrito sin servidor');
      await chat.locator('ion-button.send').click();
      const waiting = chat.locator('app-chat-bubble.waiting');
      await expect(waiting).toHaveText(/Escrito sin servidor.*Waiting to be sent/);
      // Polled because the picture may still be loading, which `shownPicture` reports as "broken".
      // With the server stopped, it can only show if the browser already has it.
      await expect.poll(() => shownPicture(waiting.locator('img.author'))).toBe(icon);
    });
  }

  // The variable has to be replaced, since `afterEach` closes whichever server it holds.
  const restartServer = async () => {
    server = await restartAppServer(server);
  };

  test('a menu out of reach says so at the tap on its button, and opens at a tap once it can', async ({
    page,
  }) => {
    const menuChunk = chunkOf('app-side-menu-view');
    // Blocked before the page is opened, because preloading would otherwise fetch the menu at
    // once.
    const unblock = await block(page, menuChunk);
    await page.goto(`${server.origin}/home`);
    await expect(card(page, 'OUR OFFERS').locator('button.row')).toHaveCount(5);
    await expectPreloaded(page);
    await server.stop();

    await page.locator('page-home .menuButton').click();
    await expectNoticeOfLostConnection(page);
    // The failed tap must not leave an empty menu behind.
    await expect(page.locator('ion-menu')).toHaveCount(0);

    // Both obstacles are removed before the second tap, since either one alone would keep the
    // menu's code away.
    await restartServer();
    await unblock();
    await page.locator('page-home .menuButton').click();
    await page.locator('ion-menu').getByText('Messages', { exact: true }).click();
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('a registration form without its fields says so once, keeps what was ticked, and gets them at a tap', async ({
    page,
  }) => {
    const fieldsChunk = chunkOf('app-register-fields');
    const unblock = await block(page, fieldsChunk);
    await page.goto(`${server.origin}/register`);
    const form = page.locator('page-register');
    // The fields belong to the first screen, so this notice comes without a tap. It is closed here
    // so that the check at the end can tell whether another one appeared.
    await expectNoticeOfLostConnection(page);
    await expectPreloaded(page);
    await server.stop();

    await form.locator('#check1Box').click();
    await expect(form.locator('#check1Box')).toHaveClass(/checkbox-checked/);
    await expect(form.locator('#nameField')).toHaveCount(0);

    await restartServer();
    await unblock();
    // The tap on the placeholder asks for the fields again, on the same page that holds the tick.
    await form.locator('.fieldsPending').click();
    await form.getByLabel('Name', { exact: true }).fill('Ana Ruiz');
    // Reads the live `value` property of the element, which typing changes without touching an
    // attribute.
    await expect(form.locator('#nameField')).toHaveJSProperty('value', 'Ana Ruiz');
    await expect(form.locator('#check1Box')).toHaveClass(/checkbox-checked/);
    await expect(notice(page)).toHaveCount(0);
  });
});
