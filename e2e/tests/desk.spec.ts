/*
 * Follows the staff's conversations through two layouts: list and chat side by side on a desktop,
 * or one at a time on a phone. The same tests run for both sizes, and `sideBySide` selects what
 * differs between them. Every test starts with a server of its own holding two guests with one
 * message apiece, sent in a fixed order that later checks of the rows rely on. The long test is
 * one journey whose steps build on each other, so a step cannot be moved or dropped alone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { Session } from '@stay/contract';
import { logIn, newEmail, newPassword, registerGuest, useSession } from '../support/accounts';
import { type AppServer, startAppServer } from '../support/app-server';
import { gotoLive } from '../support/live';
import { expect, test } from '../support/look';
import { postMessage } from '../support/messages';
import { DESKTOP } from '../support/screens';
import { addStaff } from '../support/staff';

/**
 * With the default port the servers here use 8189 for the `md` look and 8190 otherwise, which
 * keeps them apart from the offsets of the other tests.
 */
const appPort = Number(process.env['E2E_PORT'] || 8181);
const PHONE = { width: 390, height: 844 };

const list = (page: Page) => page.locator('page-users');
const names = (page: Page) => list(page).locator('ion-item.conversation .name');
const row = (page: Page, name: string) =>
  list(page).locator('ion-item.conversation', { hasText: name });
/**
 * Ionic keeps earlier pages in the document and marks them hidden, so without the `:not` a chat
 * left behind could match as well.
 */
const chat = (page: Page) => page.locator('page-chat:not(.ion-page-hidden)');

/** The list and the conversation side by side, or one at a time. */
async function expectLayout(page: Page, sideBySide: boolean): Promise<void> {
  // On a phone the hidden list is the whole check. The callers look at the chat themselves.
  if (!sideBySide) {
    await expect(list(page)).toBeHidden();
    return;
  }
  await expect(list(page)).toBeVisible();
  const [listBox, chatBox] = await Promise.all([
    list(page).boundingBox(),
    chat(page).boundingBox(),
  ]);
  // The chat must start where the list ends, with one pixel allowed for rounding. A list at 0 that
  // is 380 wide accepts a chat from 379 on.
  expect(chatBox!.x).toBeGreaterThanOrEqual(listBox!.x + listBox!.width - 1);
}

/**
 * Long enough to fill a wide bubble, which the width check below needs. The tests recognise it by
 * "two more nights", so those words have to stay.
 */
const longQuestion =
  'Good morning! We would like to stay two more nights, keep the same room if it is free, ' +
  'and know whether the late check-out on Sunday can be at two rather than at noon, please.';

for (const { layout, viewport, sideBySide } of [
  { layout: 'at a desktop', viewport: DESKTOP, sideBySide: true },
  { layout: 'on a phone', viewport: PHONE, sideBySide: false },
]) {
  test.describe(`the desk ${layout}`, () => {
    test.use({ viewport });
    let server: AppServer;
    let api: APIRequestContext;
    let staff: Session;
    const ana = { name: 'Ana Ríos', email: newEmail('ana') };
    const ben = { name: 'Ben Ode', email: newEmail('ben') };
    // Keyed by the guest's name, for the step that writes as Ana once more.
    let sessions: Record<string, Session>;

    test.beforeEach(async ({ look, playwright }) => {
      // Set inside the hook, this longer limit also covers the server's start and the
      // registrations.
      test.setTimeout(90_000);
      // A server of its own: the order of the rows is what these journeys watch.
      server = await startAppServer(appPort + (look === 'md' ? 8 : 9));
      api = await playwright.request.newContext({ baseURL: server.origin });
      const [staffEmail, password] = [newEmail('desk'), newPassword()];
      // The three accounts do not depend on each other, so they are made together, but all must
      // exist before the logins below.
      await Promise.all([
        registerGuest(api, ana.name, ana.email, password),
        registerGuest(api, ben.name, ben.email, password),
        addStaff(staffEmail, 'Reception', password, server.dataDir),
      ]);
      // `Promise.all` returns results in the order of its input, so the names on the left must
      // follow the order of the addresses.
      const [anaSession, benSession, staffSession] = await Promise.all(
        [ana.email, ben.email, staffEmail].map((email) => logIn(api, email, password)),
      );
      sessions = { [ana.name]: anaSession, [ben.name]: benSession };
      staff = staffSession;
      // Sent one after the other on purpose: Ben's message is the newer one, which puts him above
      // Ana at the start.
      await postMessage(api, anaSession, ana.email, longQuestion);
      await postMessage(api, benSession, ben.email, 'Is the pool heated?');
    });
    test.afterEach(async () => {
      await api?.dispose();
      await server?.close();
    });

    // Two guests have written, and opening Ana's conversation reads hers. That leaves one unread,
    // hence the "(1) " in the title.
    test('a conversation opened by its address is read: the title counts only the others', async ({
      context,
      page,
    }) => {
      await useSession(context, staff);
      // The address is encoded because it stands as one segment of the path.
      await page.goto(`${server.origin}/messages/${encodeURIComponent(ana.email)}`);
      await expect(chat(page).locator('app-chat-bubble.left')).toHaveText(/two more nights/);
      await expectLayout(page, sideBySide);
      // Ben still waits to be read.
      await expect(page).toHaveTitle(/^\(1\) /);
    });

    test('opens a conversation from the list, and a row with a new message moves up live', async ({
      context,
      page,
    }) => {
      await useSession(context, staff);
      // The later step expects a row to move without a reload, so the journey starts through the
      // live helper and not with a plain `goto`.
      await gotoLive(page, `${server.origin}/conversations`);
      await expect(names(page)).toHaveText([ben.name, ana.name]);

      await test.step('a row opens its conversation', async () => {
        await row(page, ana.name).click();
        // Compared after decoding, so it does not matter whether the browser writes the "@"
        // encoded or not.
        await expect(page).toHaveURL(
          (url) => decodeURIComponent(url.pathname) === `/messages/${ana.email}`,
        );
        const question = chat(page).locator('app-chat-bubble.left', { hasText: 'two more nights' });
        await expect(question).toBeVisible();
        await expect(chat(page).locator('ion-title')).toHaveText('Messages');
        await expect(chat(page).locator('#recipient')).toContainText(ana.email);
        await expectLayout(page, sideBySide);
        if (sideBySide) {
          // The list stays in view on a desktop, so it has to show which row is open.
          await expect(row(page, ana.name)).toHaveAttribute('aria-current', 'true');
          // A long message keeps to lines that can be read, however wide the window.
          const bubble = await question.locator('.bubble').boundingBox();
          expect(bubble!.width).toBeLessThanOrEqual(620);
        }
      });

      await test.step('an answer, then the back control leads to the list', async () => {
        await chat(page).locator('input.composer-input').fill('Yes, both nights are yours.');
        await chat(page).locator('ion-button.send').click();
        await expect(chat(page).locator('app-chat-bubble.right')).toHaveText(/both nights/);
        await chat(page).locator('ion-back-button').click();
        await expect(page).toHaveURL(/\/conversations$/);
        await expect(list(page)).toBeVisible();
        // Going back leaves a hint in the chat's place on a desktop. On a phone the chat page must
        // be gone from the document, not merely hidden.
        if (sideBySide) await expect(page.locator('app-desk .hint')).toBeVisible();
        else await expect(chat(page)).toHaveCount(0);
      });

      await test.step('a guest who writes moves up while the staff are elsewhere', async () => {
        // Ben waits for an answer and comes first; Ana writes again and comes before him.
        await expect(names(page)).toHaveText([ben.name, ana.name]);
        // On a desktop another conversation is opened first, so that Ana's message arrives while
        // Ben's is on screen. On a phone the staff are on the list itself.
        if (sideBySide) {
          await row(page, ben.name).click();
          await expect(chat(page).locator('app-chat-bubble.left')).toHaveText(/pool heated/);
        }
        // Sent through the API as Ana, outside the page, so the row can only move by the app's own
        // updating.
        await postMessage(api, sessions[ana.name]!, ana.email, 'And a cot for the baby?');
        await expect(names(page)).toHaveText([ana.name, ben.name]);
        await expect(row(page, ana.name).locator('.lastLine')).toHaveText(
          'And a cot for the baby?',
        );
        if (sideBySide) {
          // Given as an array, the expectation allows exactly one bubble. Ana's new message must
          // not slip into Ben's conversation.
          await expect(chat(page).locator('app-chat-bubble')).toHaveText([/pool heated/]);
          // The mark stays with Ben although his row has moved from first to second.
          await expect(row(page, ben.name)).toHaveAttribute('aria-current', 'true');
        }
      });

      await test.step('the message to all guests, and the way back to the list', async () => {
        await list(page).locator('ion-item.all-guests').click();
        await expect(page).toHaveURL(/\/messages\/all$/);
        await expect(chat(page).locator('#recipient')).toHaveText(
          'Your message goes to every guest.',
        );
        await expectLayout(page, sideBySide);
        await chat(page).locator('#goToUsers').click();
        await expect(page).toHaveURL(/\/conversations$/);
        // Nothing was sent to all guests, so the order is the one the previous step left.
        await expect(names(page)).toHaveText([ana.name, ben.name]);
      });

      if (sideBySide) {
        await test.step('a window narrowed below the desk shows one at a time', async () => {
          await row(page, ben.name).click();
          // Resized with the conversation open and no reload. The chat takes the screen and the
          // list gives way, then the back control must lead to the list as it does on a phone.
          await page.setViewportSize(PHONE);
          await expect(chat(page)).toBeVisible();
          await expect(list(page)).toBeHidden();
          await chat(page).locator('ion-back-button').click();
          await expect(list(page)).toBeVisible();
          await expect(chat(page)).toHaveCount(0);
        });
      }
    });
  });
}
