/*
 * Covers the chat being read again while messages arrive, where an older answer may reach the page
 * after newer messages are already shown. The helpers make that order certain: one lets the server
 * answer a read but keeps the answer from the page, the other keeps the live connection from the
 * server. Each test holds a read, has a message appear by another way, then delivers the old
 * answer and checks that nothing vanished. A further message ends each test, because a screen that
 * merely had not changed yet would look the same.
 */
import type { APIRequestContext, Page, Request, WebSocketRoute } from '@playwright/test';
import type { Session } from '@stay/contract';
import { newEmail, newPassword, useSession } from '../support/accounts';
import { type AppServer, restartAppServer } from '../support/app-server';
import { gate, startGuestAndStaff } from '../support/guest-and-staff';
import { gotoLive, liveReady } from '../support/live';
import { expect, test } from '../support/look';
import { postMessage } from '../support/messages';

/**
 * The tests add 18 for the md look and 19 for any other, so by default their servers listen on
 * 8199 and 8200.
 */
const appPort = Number(process.env['E2E_PORT'] || 8181);
const chat = (page: Page) => page.locator('page-chat');
/**
 * Compared with a list, this checks the number, the order and the full text of the bubbles at
 * once, so a lost message and a doubled one both fail.
 */
const texts = (page: Page) => chat(page).locator('app-chat-bubble .text');

/** The next read of the whole conversation: read at the server at once, its answer held. */
async function holdNextRead(page: Page): Promise<{
  /** Resolves once the server has answered it. */
  answered: Promise<void>;
  /** Hands the answer to the page and resolves once the page has it all. */
  deliver: () => Promise<void>;
}> {
  const answered = gate();
  const delivered = gate();
  let held: Request | undefined;
  await page.route('**/api/conversations/*/messages', async (route) => {
    const request = route.request();
    // Holds the first GET without a query and lets everything else through: sends, reads with
    // parameters and later whole reads. Those fall back to any route registered earlier, which the
    // outbox test needs for its own hold on sends.
    if (held || request.method() !== 'GET' || new URL(request.url()).searchParams.size > 0) {
      return route.fallback();
    }
    // Set before the first wait, so a second read arriving while this one is being fetched is not
    // held as well.
    held = request;
    // The server answers now, so the answer holds the conversation as it is at this moment and
    // lacks whatever is written before it is delivered.
    const response = await route.fetch();
    answered.open();
    await delivered.opened;
    await route.fulfill({ response });
  });
  return {
    answered: answered.opened,
    deliver: async () => {
      // The wait starts before the answer is let go, or the event could pass unseen. Call this
      // only after answered has resolved, when there is a held request to recognise.
      const finished = page.waitForEvent('requestfinished', (done) => done === held);
      delivered.open();
      await finished;
    },
  };
}

/** The page's live connection, held before it reaches the server until `connect`. */
async function holdLiveConnection(page: Page): Promise<{ connect: () => void }> {
  const sockets: WebSocketRoute[] = [];
  const waiting = new Map<WebSocketRoute, (string | Buffer)[]>();
  let connected = false;
  // Sends the frames kept so far, in their order, before passing new ones straight on. It all
  // happens without a pause, so no frame can overtake those that waited or get lost between the
  // two handlers.
  const join = (socket: WebSocketRoute) => {
    const server = socket.connectToServer();
    for (const frame of waiting.get(socket) ?? []) server.send(frame);
    socket.onMessage((frame) => server.send(frame));
  };
  // Has to be in place before the page opens its connection, so the tests call this ahead of goto.
  await page.routeWebSocket('**/api/live', (socket) => {
    sockets.push(socket);
    if (connected) return join(socket);
    waiting.set(socket, []);
    // The page believes it is connected and may speak at once; its frames are kept here until
    // there is a server to send them to.
    socket.onMessage((frame) => waiting.get(socket)?.push(frame));
  });
  return {
    connect: () => {
      // Connections opened after this are joined as they arrive, and those already waiting are
      // joined by the next line. Call it once, or the waiting ones would be joined twice.
      connected = true;
      sockets.forEach(join);
    },
  };
}

test.describe('a chat read again while messages come in', () => {
  let server: AppServer;
  let api: APIRequestContext;
  let guest: Session;
  let staff: Session;
  const guestEmail = newEmail('chat-reload');
  const password = newPassword();

  test.beforeEach(async ({ look, playwright }) => {
    test.setTimeout(90_000);
    // A server of these journeys' own, since one of them stops it for real.
    const port = appPort + (look === 'md' ? 18 : 19);
    const sides = { name: 'Ana Gil', email: guestEmail, password };
    ({ server, api, guest, staff } = await startGuestAndStaff(playwright.request, port, sides));
    // One known message to start from: an old answer holds just this text, which makes it easy to
    // tell from a newer one.
    await postMessage(api, staff, guestEmail, 'Bienvenida');
  });
  test.afterEach(async () => {
    await api?.dispose();
    // The outbox test puts the restarted server in this variable, so the one closed here is the
    // one running.
    await server?.close();
  });

  test('a reply told live while the refresh is on its way stays on the screen', async ({
    context,
    page,
  }) => {
    await useSession(context, guest);
    await gotoLive(page, `${server.origin}/messages`);
    await expect(texts(page)).toHaveText(['Bienvenida']);

    // The hold is set only after the first text is on the screen, so it catches the refresh and
    // not the read made on entering.
    const read = await holdNextRead(page);
    await chat(page).locator('#refreshView').click();
    await read.answered;
    // Written after the server answered the refresh, so the held answer lacks it and only the live
    // connection can show it.
    await postMessage(api, staff, guestEmail, 'En directo');
    await expect(texts(page)).toHaveText(['Bienvenida', 'En directo']);

    await read.deliver();
    // A later reply shows the screen has taken the answer in.
    await postMessage(api, staff, guestEmail, 'Después');
    await expect(texts(page)).toHaveText(['Bienvenida', 'En directo', 'Después']);
  });

  test('a waiting message delivered while the refresh is on its way stays on the screen', async ({
    context,
    page,
  }) => {
    await useSession(context, guest);
    await gotoLive(page, `${server.origin}/messages`);
    await expect(texts(page)).toHaveText(['Bienvenida']);
    // With the server down the message cannot leave, so it stays in the chat as waiting.
    await server.stop();
    await chat(page).locator('input.composer-input').fill('Escrito sin servidor');
    await chat(page).locator('ion-button.send').click();
    const waiting = chat(page).locator('app-chat-bubble.waiting');
    await expect(waiting).toHaveText(/Escrito sin servidor.*Waiting to be sent/);

    // The outbox's send waits at the network until the refresh has been read at the server.
    const sendHeld = gate();
    await page.route('**/api/conversations/*/messages', async (route) => {
      if (route.request().method() === 'POST') await sendHeld.opened;
      await route.fallback();
    });
    // Registered after the route above and therefore asked first; it passes the outbox's send on
    // to that route, so the two holds work together.
    const read = await holdNextRead(page);
    // Listening starts before the restart, so the new connection cannot become ready unnoticed.
    const ready = liveReady(page);
    server = await restartAppServer(server);
    await ready;
    await chat(page).locator('#refreshView').click();
    await read.answered;
    // Released only after the read was answered, so that answer is certain not to contain the
    // message now being sent.
    sendHeld.open();
    await expect(waiting).toHaveCount(0);
    await expect(texts(page)).toHaveText(['Bienvenida', 'Escrito sin servidor']);

    await read.deliver();
    await postMessage(api, staff, guestEmail, 'Recibido');
    await expect(texts(page)).toHaveText(['Bienvenida', 'Escrito sin servidor', 'Recibido']);
    // The old answer must not bring the message back as waiting either, next to the copy already
    // sent.
    await expect(waiting).toHaveCount(0);
  });

  test('the read on entering, answered last, leaves what the read after "ready" showed', async ({
    context,
    page,
  }) => {
    await useSession(context, guest);
    const live = await holdLiveConnection(page);
    // Both holds are in place before the page opens, as its first read and its live connection
    // start on their own.
    const entering = await holdNextRead(page);
    await page.goto(`${server.origin}/messages`);
    await entering.answered;
    // Written while the chat is opening, before its live connection is up: only a read has it.
    await postMessage(api, staff, guestEmail, 'Mientras entrabas');
    // Once connected, the page reads again. That read is not held, because the one made on
    // entering already is, and it brings both messages while the older answer is still out.
    live.connect();
    await expect(texts(page)).toHaveText(['Bienvenida', 'Mientras entrabas']);

    // The older answer, with only the first message in it, arrives last and must not replace the
    // newer list.
    await entering.deliver();
    await postMessage(api, staff, guestEmail, 'Después');
    await expect(texts(page)).toHaveText(['Bienvenida', 'Mientras entrabas', 'Después']);
  });

  test('the read on entering, answered after a refresh, leaves what the refresh showed', async ({
    context,
    page,
  }) => {
    await useSession(context, guest);
    // The live connection stays on its way: only reads bring what staff write.
    await holdLiveConnection(page);
    const entering = await holdNextRead(page);
    await page.goto(`${server.origin}/messages`);
    await entering.answered;
    await postMessage(api, staff, guestEmail, 'Mientras entrabas');
    // The read made on entering is the held one, so this refresh goes straight through and returns
    // both messages.
    await chat(page).locator('#refreshView').click();
    await expect(texts(page)).toHaveText(['Bienvenida', 'Mientras entrabas']);

    await entering.deliver();
    // With no live connection a staff reply would not show up by itself, so a message of the
    // guest's own proves that the screen goes on working after the old answer.
    await chat(page).locator('input.composer-input').fill('Gracias');
    await chat(page).locator('ion-button.send').click();
    await expect(texts(page)).toHaveText(['Bienvenida', 'Mientras entrabas', 'Gracias']);
  });
});
