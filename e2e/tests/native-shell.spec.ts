/*
 * Builds the native app once against the configured server, serves it from two local origins and
 * drives it as a browser page. One origin is listed by the server and must get content, login and
 * live chat; the other must be refused both. The build and its two file servers are shared by the
 * whole group and torn down at the end. Test accounts are made through the API, while the guest
 * acts through the screens, so each side of a conversation can be checked from the other.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Page } from '@playwright/test';
import type { ChatMessage } from '@stay/contract';
import { baseURL } from '../playwright.config';
import { logIn, newEmail, newPassword, registerGuest } from '../support/accounts';
import { gotoLive } from '../support/live';
import { expect, test } from '../support/look';
import { buildNativeApp, serveShellFiles, shellOrigins } from '../support/native-app-server';
import { addStaff } from '../support/staff';

const card = (page: Page, heading: string) => page.locator('app-home-card', { hasText: heading });
const rows = (page: Page, heading: string) => card(page, heading).locator('button.row');
/**
 * Ionic can keep a covered page in the DOM with the class ion-page-hidden, so the filter keeps the
 * locator on the chat in front.
 */
const chat = (page: Page) => page.locator('page-chat:not(.ion-page-hidden)');

/** The origins the page sent API requests to. */
function apiOrigins(page: Page): Set<string> {
  // The set is handed back empty and fills as requests go out, so call this before the first
  // navigation or the early ones are missed.
  const origins = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Pictures and documents under /media/ are left out; an origin asked many times still counts
    // once.
    if (url.pathname.startsWith('/api/')) origins.add(url.origin);
  });
  return origins;
}

test.describe('the app the shells carry, served from an origin of its own', () => {
  // Starts as a no-op so that the teardown can call it even when the build failed.
  let removeBuild: () => void = () => undefined;
  const shells: FastifyInstance[] = [];

  test.beforeAll(async () => {
    // Called inside a hook, this sets the time limit of the hook, which has to cover a whole
    // build.
    test.setTimeout(240_000);
    const built = await buildNativeApp(baseURL);
    removeBuild = built.remove;
    // Both ports serve the same web root, so a difference between the tests comes from the origin
    // and not from the files.
    for (const { port } of [shellOrigins.listed, shellOrigins.unlisted]) {
      shells.push(await serveShellFiles(built.webRoot, port));
    }
  });
  test.afterAll(async () => {
    // The servers are closed before the folder they read from is removed.
    await Promise.all(shells.map((shell) => shell.close()));
    removeBuild();
  });

  test.beforeEach(async ({ context }) => {
    // An init script runs before the page's own scripts on each navigation, so the app already
    // finds the intro marked as seen.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.introSeen', 'true'));
  });

  test('reads the content, logs in and converses live with the configured server', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const shell = shellOrigins.listed.origin;
    const asked = apiOrigins(page);

    await test.step('home, its pictures from the server, an offer, the cover and a document', async () => {
      await page.goto(`${shell}/home`);
      await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
      const picture = rows(page, 'OUR OFFERS').first().locator('img').first();
      // The address has to be absolute: a plain /media/... would resolve against the shell's
      // origin, not the server's.
      await expect(picture).toHaveAttribute('src', `${baseURL}/media/offer-1-480.webp`);
      // The src attribute is right even for a broken picture; naturalWidth leaves 0 only once the
      // image has really arrived.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await rows(page, 'OUR OFFERS').first().click();
      await expect(page.locator('page-product #productName')).toHaveText('Sunset catamaran cruise');
      await page.goto(`${shell}/cover`);
      const cover = page.locator('page-profile');
      await expect(cover.locator('ion-title')).toHaveText('Hotel Brisa Serena');
      // The wait for the new page starts before the click, otherwise the page could open
      // unnoticed.
      const [document] = await Promise.all([
        page.context().waitForEvent('page'),
        cover.locator('#docs button', { hasText: 'House rules' }).click(),
      ]);
      // A new page can start out at about:blank, so its address is polled.
      await expect.poll(() => document.url()).toBe(`${baseURL}/media/docs/house-rules.pdf`);
      await document.close();
    });

    // Six characters of a UUID in the names and messages keep this run's texts apart from those an
    // earlier run left on the server.
    const tag = randomUUID().slice(0, 6);
    const password = newPassword();
    const [guestEmail, staffEmail] = [newEmail('shell-guest'), newEmail('shell-desk')];
    await Promise.all([
      registerGuest(request, `Noa Vidal ${tag}`, guestEmail, password),
      addStaff(staffEmail, 'Front desk', password),
    ]);
    // Logging in needs the account, so this comes after both have been created.
    const staff = await logIn(request, staffEmail, password);
    const staffApi = { headers: { Authorization: `Bearer ${staff.token}` } };
    // The e-mail address is one path segment, so it is encoded: its @ becomes %40.
    const conversation = `/api/conversations/${encodeURIComponent(guestEmail)}/messages`;

    await test.step('the guest logs in on the login screen', async () => {
      await page.goto(`${shell}/login`);
      await page.locator('page-login').getByRole('button', { name: 'Login', exact: true }).click();
      const prompt = page.locator('ion-alert.loginPrompt');
      await prompt.getByPlaceholder('Email').fill(guestEmail);
      await prompt.getByPlaceholder('Password').fill(password);
      await prompt.getByRole('button', { name: 'Access' }).click();
      await expect(page.locator('page-login .greeting')).toHaveText(`Hello, Noa Vidal ${tag}`);
    });

    await test.step('the guest and the staff write to each other live', async () => {
      await gotoLive(page, `${shell}/messages`);
      await chat(page).locator('input.composer-input').fill(`Hola desde el móvil ${tag}`);
      await chat(page).locator('ion-button.send').click();
      // The click returns before the message is stored, so the server is asked until it appears.
      // This read goes through the request fixture, not the page, and so adds nothing to `asked`.
      await expect
        .poll(async () => {
          const messages = (await (
            await request.get(conversation, staffApi)
          ).json()) as ChatMessage[];
          return messages.map((message) => message.mensaje);
        })
        .toContain(`Hola desde el móvil ${tag}`);
      const answer = await request.post(conversation, {
        ...staffApi,
        data: { mensaje: `Bienvenida ${tag}`, clientId: randomUUID() },
      });
      expect(answer.status()).toBe(201);
      // The page is not reloaded after the staff's post, so the bubble can come only from what the
      // open chat receives by itself.
      await expect(
        chat(page).locator('app-chat-bubble.left', { hasText: `Bienvenida ${tag}` }),
      ).toBeVisible();
    });

    // One API call with a relative address would add the shell's origin and break this equality.
    expect([...asked]).toEqual([baseURL]);
  });

  test('opens without the server, says so, and fills the screen once the network is back', async ({
    context,
    page,
  }) => {
    // The shell's own files are on the phone: only the server is out of reach.
    await context.route(`${baseURL}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${shellOrigins.listed.origin}/home`);
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
    // The error may be a toast or an alert; first() keeps the locator strict-safe if more than one
    // matches.
    await expect(page.locator('ion-toast, ion-alert.notice').first()).toContainText(
      'Error communicating with the server',
    );
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(0);

    // Removing the route alone fires no event in the page. Going offline and back makes the
    // browser report the network's return, and the route is lifted in between so the server
    // already answers by then.
    await context.setOffline(true);
    await context.unroute(`${baseURL}/**`);
    await context.setOffline(false);
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(5);
  });

  test('an origin the server does not list gets no content and no live socket', async ({
    page,
  }) => {
    await page.goto(`${shellOrigins.unlisted.origin}/home`);
    await expect(page.locator('ion-toast, ion-alert.notice').first()).toContainText(
      'Error communicating with the server',
    );
    // Checked after the error has shown, because a count of 0 would also hold on a page that has
    // not loaded yet.
    await expect(rows(page, 'OUR OFFERS')).toHaveCount(0);
    const outcome = await page.evaluate(async (server) => {
      // fetch resolves for any HTTP status, even a 500, so "refused" means the browser let the
      // page read no answer.
      const read = await fetch(`${server}/api/products`).then(
        () => 'read',
        () => 'refused',
      );
      // CORS does not cover WebSockets, so a refusal here has to come from the handshake with the
      // server.
      const live = await new Promise<string>((resolve) => {
        // Swapping the leading http for ws also turns https into wss.
        const socket = new WebSocket(`${server.replace(/^http/, 'ws')}/api/live`);
        socket.onopen = () => resolve('opened');
        socket.onerror = () => resolve('refused');
      });
      return { read, live };
    }, baseURL);
    expect(outcome).toEqual({ read: 'refused', live: 'refused' });
  });
});
