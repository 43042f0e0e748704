/*
 * Follows messages from one side to the other side's page and checks each sign of them: the count
 * on the menu, the toast, the document title and the system notification. Each test gets a server
 * with one guest and one staff session, opens the page as one of them and posts as the other
 * through the API. For the background cases a script put into the page replaces the browser's
 * notifications and visibility, and small helpers drive it from the test. Opening the chat is what
 * clears the signs, so the counts depend on the order of the steps.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import type { Session } from '@stay/contract';
import { newEmail, newPassword, useSession } from '../support/accounts';
import { type AppServer } from '../support/app-server';
import { startGuestAndStaff } from '../support/guest-and-staff';
import { gotoLive } from '../support/live';
import { expect, test } from '../support/look';
import { postMessage } from '../support/messages';

/**
 * An empty value falls back to 8181 as well. The tests add 6 for the md look and 7 for any other,
 * so by default their servers listen on 8187 and 8188 and the two looks can run side by side.
 */
const appPort = Number(process.env['E2E_PORT'] || 8181);

/**
 * The part of a notification that the tests compare, as plain data that can be handed from the
 * page to the test.
 */
interface Recorded {
  title: string;
  body: string;
}

/**
 * The page's system notifications, recorded instead of shown, and a way to send the app to the
 * background and back: what the browser itself does there is not in the test's hands.
 */
async function recordNotifications(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the replacements from its
  // first line. It runs again on each load, which starts with an empty record and a visible page.
  await context.addInitScript(() => {
    let hidden = false;
    // Both properties read the same variable, so they cannot contradict each other, whichever one
    // the app looks at.
    Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
    Object.defineProperty(Document.prototype, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    class RecordedNotification {
      /**
       * Permission is granted from the start, so no browser prompt stands between the app and its
       * notifications.
       */
      static permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      /**
       * Stays null until the app sets its handler; clickNotification calls that handler directly
       * in place of a real click.
       */
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        // Creating a notification is what shows it, so the constructor keeps the record. The array
        // is declared further down, which works because nothing is constructed until this script
        // has finished.
        shown.push(this);
      }
      /**
       * Closing does nothing, so an entry keeps its position in the record and can still be
       * compared or clicked.
       */
      close(): void {}
    }
    const shown: RecordedNotification[] = [];
    Object.assign(window, {
      shown,
      toBackground(value: boolean) {
        // The value changes before the event goes out, because listeners read the page's
        // visibility while they handle it.
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
      Notification: RecordedNotification,
    });
  });
}

/**
 * The function runs inside the page and cannot see the test's variables, so the value travels as
 * an argument.
 */
const toBackground = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { toBackground(v: boolean): void }).toBackground(value),
    hidden,
  );

const notifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shown: { title: string; options: { body: string } }[] }).shown.map(
      (n): Recorded => ({ title: n.title, body: n.options.body }),
    ),
  );

/**
 * Fails when there is no entry at that position or the app gave it no handler, so tests wait for
 * the notification to be recorded first.
 */
const clickNotification = (page: Page, at: number) =>
  page.evaluate(
    (i) => (window as unknown as { shown: { onclick(): void }[] }).shown[i].onclick(),
    at,
  );

/** Opens the menu from `screen`, checks the count beside Messages, and taps `entry`. */
async function openMenuEntry(page: Page, screen: string, entry: string, count: string | null) {
  // The screen is named because each one has a menu button of its own. A null count means no badge
  // at all, which is different from a badge reading 0.
  await page.locator(`${screen} .menuButton`).click();
  const messages = page.locator('ion-menu ion-item', { hasText: 'Messages' }).locator('.unread');
  if (count === null) await expect(messages).toHaveCount(0);
  else await expect(messages).toHaveText(count);
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  // The entry's tap also closes the menu; waiting for that keeps it from covering what the test
  // touches next.
  await expect(page.locator('ion-menu')).not.toBeVisible();
}

test.describe('a message from the other side is noticed wherever the viewer is', () => {
  let server: AppServer;
  let api: APIRequestContext;
  let guest: Session;
  let staff: Session;
  const guestEmail = newEmail('noticed');
  const password = newPassword();

  test.beforeEach(async ({ look, playwright }) => {
    // Set in the hook, the limit applies to the whole test, the start of its server included.
    test.setTimeout(90_000);
    // A server of these journeys' own: other journeys' messages to all guests would count too.
    const port = appPort + (look === 'md' ? 6 : 7);
    const sides = { name: 'Nora Vidal', email: guestEmail, password };
    ({ server, api, guest, staff } = await startGuestAndStaff(playwright.request, port, sides));
  });
  test.afterEach(async () => {
    // Either may still be unset when the set-up failed halfway, and the clean-up must not hide
    // that failure behind one of its own.
    await api?.dispose();
    await server?.close();
  });

  test('a guest: a count on the menu, a notice that opens the chat, a system notification in the background', async ({
    context,
    page,
  }) => {
    await recordNotifications(context);
    await useSession(context, guest);
    await gotoLive(page, `${server.origin}/home`);
    const menuCount = page.locator('page-home .menuButton .unread');

    // The message has two lines, and the toast is checked for the sender and the first of them.
    await postMessage(api, staff, guestEmail, 'Sí, hay toallas extra.\nSe las subimos.');
    await expect(page.locator('ion-toast').last()).toContainText(
      'Hotel Brisa Serena: Sí, hay toallas extra.',
    );
    await expect(menuCount).toHaveText('1');
    await postMessage(api, staff, guestEmail, 'Y el desayuno es hasta las 11.');
    await expect(menuCount).toHaveText('2');
    // Going to another screen reads nothing, so the count is still 2 in the menu on the way to the
    // cover.
    await openMenuEntry(page, 'page-home', 'Cover', '2');

    await postMessage(api, staff, guestEmail, 'La piscina abre a las 9.');
    // Earlier toasts may still be on the screen, so this one is found by a word that only its
    // message has.
    const notice = page.locator('ion-toast', { hasText: 'piscina' });
    await notice.getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    // Three bubbles: the two that were counted and the one whose toast was opened.
    await expect(page.locator('page-chat app-chat-bubble.left')).toHaveCount(3);
    // The button is checked first, since a missing badge would also be true of a header not yet
    // drawn.
    await expect(page.locator('page-chat .menuButton')).toBeVisible();
    await expect(page.locator('page-chat .menuButton .unread')).toHaveCount(0);

    await openMenuEntry(page, 'page-chat', 'Cover', null);
    await toBackground(page, true);
    await postMessage(api, staff, guestEmail, 'El spa cierra a las 20.');
    // Exactly one entry: the three earlier messages came while the page was visible and made no
    // system notification. Delivery takes time, so the record is polled.
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Hotel Brisa Serena', body: 'El spa cierra a las 20.' }]);
    // The count began again from nothing when the chat was opened, so this message alone makes 1.
    await expect(page.locator('page-profile .menuButton .unread')).toHaveText('1');
    await toBackground(page, false);
    await clickNotification(page, 0);
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.locator('page-chat app-chat-bubble.left', { hasText: 'spa' })).toBeVisible();
    await expect(page.locator('page-chat .menuButton .unread')).toHaveCount(0);
  });

  test('a guest who comes back: the count starts from the replies the server holds unread, at start and at log-in', async ({
    context,
    page,
  }) => {
    // Both replies are posted before the page exists, so no live delivery can have counted them
    // and the 2 must come from the server.
    await postMessage(api, staff, guestEmail, 'Su habitación está lista.');
    await postMessage(api, staff, guestEmail, 'Puede subir cuando quiera.');
    await useSession(context, guest);
    await page.goto(`${server.origin}/home`);
    await expect(page.locator('page-home .menuButton .unread')).toHaveText('2');
    await openMenuEntry(page, 'page-home', 'Messages', '2');
    await expect(page.locator('page-chat app-chat-bubble.left')).toHaveCount(2);

    // Read in the chat: the next start counts only what came after, while the app was closed.
    await page.goto('about:blank');
    // The app is gone from the page by now, so this reply reaches nobody live. Of three replies
    // two were read, which leaves the 1 expected below.
    await postMessage(api, staff, guestEmail, 'El desayuno se sirve en la terraza.');
    await page.goto(`${server.origin}/cover`);
    await expect(page.locator('page-profile .menuButton .unread')).toHaveText('1');

    // Logged out and in again: the count starts from the server's again, not from nothing.
    await openMenuEntry(page, 'page-profile', 'Logout', '1');
    // The menu entry only leads to the login screen; this button is what ends the session.
    await page.locator('page-login #Logout ion-button').click();
    await page.locator('#loginRegister ion-button').first().click();
    const prompt = page.locator('ion-alert.loginPrompt');
    await prompt.getByPlaceholder('Email').fill(guestEmail);
    await prompt.getByPlaceholder('Password').fill(password);
    await prompt.getByRole('button', { name: 'Access' }).click();
    await expect(page.locator('page-login .greeting')).toContainText('Nora Vidal');
    await page.locator('page-login .comeIn').click();
    // The third reply has not been opened in any chat, so logging in again finds it still unread
    // at the server.
    await expect(page.locator('page-home .menuButton .unread')).toHaveText('1');
    await openMenuEntry(page, 'page-home', 'Cover', '1');
  });

  test('staff: the waiting conversations in the document title, a notification that opens the conversation', async ({
    context,
    page,
  }) => {
    await recordNotifications(context);
    await useSession(context, staff);
    await gotoLive(page, `${server.origin}/messages/all`);
    // Taken before any message arrives: it is the base for the title with a count and what the
    // title must return to at the end.
    const plainTitle = await page.title();

    await postMessage(api, guest, guestEmail, 'Hola, ¿a qué hora es el check-out?');
    await expect(page).toHaveTitle(`(1) ${plainTitle}`);
    await expect(page.locator('ion-toast')).toContainText(
      'Nora Vidal: Hola, ¿a qué hora es el check-out?',
    );

    await toBackground(page, true);
    await postMessage(api, guest, guestEmail, '¿Y se puede dejar el equipaje?');
    // Only the second message is recorded, as the first arrived with the page visible and was told
    // by a toast.
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Nora Vidal', body: '¿Y se puede dejar el equipaje?' }]);
    await toBackground(page, false);
    await clickNotification(page, 0);
    // The path is decoded before comparing, because the @ of the address may be percent-encoded in
    // the URL.
    await expect(page).toHaveURL(
      (url) => decodeURIComponent(url.pathname) === `/messages/${guestEmail}`,
    );
    await expect(
      page.locator('page-chat app-chat-bubble.left', { hasText: 'equipaje' }),
    ).toBeVisible();
    // Read now: nothing waits any more.
    await expect(page).toHaveTitle(plainTitle);
  });
});
