/*
 * Checks that messaging recovers when the server is really stopped and started again under an open
 * page. Each test forces one unlucky order of events by holding requests at a gate and letting
 * them go at a chosen moment: in the first a send fails after the live connection has returned, in
 * the second a list read before a new message is delivered after it. The server, the API client
 * and both sessions are made anew for each test and shared through the variables of the describe
 * block.
 */
import type { APIRequestContext, APIResponse, Page, Route } from '@playwright/test';
import type { ChatMessage, Session } from '@stay/contract';
import { newEmail, newPassword, registerGuest, useSession } from '../support/accounts';
import { type AppServer, restartAppServer } from '../support/app-server';
import { gate, startGuestAndStaff } from '../support/guest-and-staff';
import { gotoLive, liveReady } from '../support/live';
import { expect, test } from '../support/look';
import { postMessage } from '../support/messages';

const appPort = Number(process.env['E2E_PORT'] || 8181);
const chat = (page: Page) => page.locator('page-chat');
const conversations = (page: Page) => page.locator('page-users');

test.describe('messaging after the server was gone', () => {
  let server: AppServer;
  let api: APIRequestContext;
  let guest: Session;
  let staff: Session;
  const guestEmail = newEmail('recovery');
  const password = newPassword();

  test.beforeEach(async ({ look, playwright }) => {
    // Set in the hook, this limit covers the hook and the test together, including the start of
    // the server and its restart.
    test.setTimeout(90_000);
    // A server of these journeys' own, since it is stopped for real.
    const port = appPort + (look === 'md' ? 16 : 17);
    const sides = { name: 'Ana Gil', email: guestEmail, password };
    // The outer parentheses are required: a statement beginning with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ server, api, guest, staff } = await startGuestAndStaff(playwright.request, port, sides));
  });
  test.afterEach(async () => {
    // When the setup fails early these are still unset; the optional calls keep the cleanup from
    // adding an error of its own.
    await api?.dispose();
    await server?.close();
  });

  test('a waiting message goes out although the connection came back while its send was failing', async ({
    context,
    page,
  }) => {
    await useSession(context, guest);
    await gotoLive(page, `${server.origin}/messages`);
    // Stopped only after the page was live, so the message below is written in a running app that
    // has lost its server.
    await server.stop();
    await chat(page).locator('input.composer-input').fill('Escrito sin servidor');
    await chat(page).locator('ion-button.send').click();
    const waiting = chat(page).locator('app-chat-bubble.waiting');
    await expect(waiting).toHaveText(/Escrito sin servidor.*Waiting to be sent/);

    // The phone's network comes back before the server: the send it starts hangs, and fails
    // only after the live connection is back.
    const held = gate<Route>();
    // Holds just the first POST. Reads, and any later attempt to send, pass through, so the
    // message can still go out by a second try.
    let holding = true;
    await page.route('**/api/conversations/*/messages', async (route) => {
      if (holding && route.request().method() === 'POST') {
        holding = false;
        held.open(route);
      } else await route.fallback();
    });
    // Going offline and back makes the browser report a returned network while the server is still
    // down, which starts the send that the route catches.
    await context.setOffline(true);
    await context.setOffline(false);
    const failing = await held.opened;
    const ready = liveReady(page);
    // The variable must take the new server, as the cleanup closes whatever it holds.
    server = await restartAppServer(server);
    await ready;
    // This order is the point of the test. The send fails after the reconnection, so a retry
    // triggered by the reconnection alone has already had its chance, and the message must not
    // stay waiting.
    await failing.abort('connectionrefused');

    await expect(waiting).toHaveCount(0);
    await expect(
      chat(page).locator('app-chat-bubble.right:not(.waiting)', {
        hasText: 'Escrito sin servidor',
      }),
    ).toBeVisible();
    // The page could hide a lost or doubled message, so the server's own record is read too: the
    // text must be stored exactly once.
    const stored = await api.get(`/api/conversations/${encodeURIComponent(guestEmail)}/messages`, {
      headers: { Authorization: `Bearer ${guest.token}` },
    });
    const texts = ((await stored.json()) as ChatMessage[]).map((m) => m.mensaje);
    expect(texts.filter((t) => t === 'Escrito sin servidor')).toHaveLength(1);
  });

  test('a message told live while the list reloads after a reconnection stays on its row', async ({
    context,
    page,
  }) => {
    await postMessage(api, guest, guestEmail, 'Primera pregunta');
    await useSession(context, staff);
    await gotoLive(page, `${server.origin}/conversations`);
    const row = conversations(page).locator('ion-item.conversation', { hasText: 'Ana Gil' });
    await expect(row.locator('.lastLine')).toHaveText('Primera pregunta');

    // The reloads read the list at the server, then their answers take their time on the way back.
    const asked = gate();
    const delivered = gate();
    const answers: Promise<APIResponse>[] = [];
    const reads: Promise<void>[] = [];
    // The pattern ends at the list's own path, so requests for the messages of one conversation
    // are not held.
    await page.route('**/api/conversations', (route) => {
      const answer = asked.opened.then(() => route.fetch());
      answers.push(answer);
      const read = answer.then(async (response) => {
        await delivered.opened;
        await route.fulfill({ response });
      });
      reads.push(read);
      return read;
    });
    await server.stop();
    const ready = liveReady(page);
    server = await restartAppServer(server);
    await ready;
    // Registered after the list was shown, this guest's row comes with a reload alone.
    await registerGuest(api, 'Tom Baker', newEmail('late'), password);
    asked.open();
    // The reconnection reloads the list and the menu's count of waiting conversations.
    await expect.poll(() => answers.length).toBe(2);
    await Promise.all(answers);
    // Both answers were read with one message in the conversation, so they are now out of date.
    // The new message can reach the row only by the live connection.
    await postMessage(api, guest, guestEmail, 'Segunda pregunta');
    await expect(row.locator('.lastLine')).toHaveText('Segunda pregunta');
    await expect(row.locator('.count')).toHaveText('2');
    // Still one row: the late guest is in the held answers, so this shows that no reload has been
    // applied yet.
    await expect(conversations(page).locator('ion-item.conversation')).toHaveCount(1);

    delivered.open();
    await Promise.all(reads);
    // The second row proves that the old answer has arrived. It carries "Primera pregunta" for the
    // first guest, so the checks below fail if it overwrites what was told live, taking the count
    // from 2 back to 1.
    await expect(conversations(page).locator('ion-item.conversation')).toHaveCount(2);
    await expect(row.locator('.lastLine')).toHaveText('Segunda pregunta');
    await expect(row.locator('.count')).toHaveText('2');
  });
});
