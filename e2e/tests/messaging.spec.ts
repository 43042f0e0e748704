/*
 * Plays a conversation between a guest and the staff, each in a browser context of their own, and
 * checks on one side what the other has just done. Accounts are created and logged in through the
 * API first, then both pages are opened and kept for the whole test. The steps depend on each
 * other: the staff page moves between the list and a chat, and each step leaves it where the next
 * one expects it. The server may be shared with other tests, so names and the message to all carry
 * a random tag, and counts are compared with the server's instead of fixed numbers.
 */
import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import type { ChatMessage, Session, UserSummary } from '@stay/contract';
import { logIn, newEmail, newPassword, registerGuest, useSession } from '../support/accounts';
import { gotoLive } from '../support/live';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

/** The chat screen in front (Ionic keeps the screens beneath in the page, hidden). */
const chat = (page: Page) => page.locator('page-chat:not(.ion-page-hidden)');
const list = (page: Page) => page.locator('page-users:not(.ion-page-hidden)');
/**
 * Sides are seen from the page's own user: what they wrote stands on the right, what they received
 * on the left. The same message is therefore "right" on one page and "left" on the other.
 */
const bubble = (page: Page, side: 'left' | 'right', text: string) =>
  chat(page).locator(`app-chat-bubble.${side}`, { hasText: text });

/**
 * Does not wait for the message to be sent, which lets it serve for writing offline too.
 */
async function write(page: Page, text: string): Promise<void> {
  await chat(page).locator('input.composer-input').fill(text);
  await chat(page).locator('ion-button.send').click();
}

/**
 * The session goes into the context before the page exists, so the first load is already logged
 * in.
 */
async function openAs(context: BrowserContext, session: Session, path: string): Promise<Page> {
  await useSession(context, session);
  const page = await context.newPage();
  await gotoLive(page, path);
  return page;
}

test('a guest and the staff converse live, and nothing written offline is lost', async ({
  newContext,
  request,
}) => {
  test.setTimeout(90_000);
  const password = newPassword();
  // Other journeys may run on the same server at once, writing to all guests too.
  const tag = randomUUID().slice(0, 6);
  const guestName = `Lucía Marín ${tag}`;
  const toAll = `El desayuno se sirve hasta las 11 (${tag}).`;
  const [guestEmail, otherEmail, staffEmail] = [
    newEmail('guest'),
    newEmail('other'),
    newEmail('desk'),
  ];
  await Promise.all([
    registerGuest(request, guestName, guestEmail, password),
    registerGuest(request, 'Tom Baker', otherEmail, password),
    addStaff(staffEmail, 'Front desk', password),
  ]);
  // Comes after the accounts are complete, because a login needs its account. The sessions come
  // back in the order of the addresses, whichever login ends first.
  const [guestSession, otherSession, staffSession] = await Promise.all(
    [guestEmail, otherEmail, staffEmail].map((email) => logIn(request, email, password)),
  );

  const staff = await openAs(await newContext(), staffSession, '/conversations');
  const guest = await openAs(await newContext(), guestSession, '/messages');
  const row = list(staff).locator('ion-item.conversation', { hasText: guestName });
  const staffApi = { headers: { Authorization: `Bearer ${staffSession.token}` } };
  /** The row's badge shows the server's count of the conversation (which other runs' messages to all may raise). */
  const countTellsTheTruth = () =>
    expect
      .poll(async () => {
        // Both numbers are read afresh in each round, since either may move in between. If the
        // guest is not in the answer, truth becomes the text "undefined", which matches no badge,
        // and the polling goes on.
        const summaries = (await (
          await request.get('/api/conversations', staffApi)
        ).json()) as UserSummary[];
        const truth = summaries.find((u) => u.email === guestEmail)?.nMensajes;
        return (await row.locator('.count').textContent())?.trim() === String(truth);
      })
      .toBe(true);

  await test.step('the help legend explains the signs and closes again', async () => {
    await list(staff).locator('#showHelp').click();
    const help = staff.locator('page-help');
    await expect(help.locator('ion-row')).toHaveCount(5);
    await expect(help).toContainText('The establishment has pending messages');
    await expect(help.locator('.count')).toHaveText('10');
    await help.locator('#closeHelp').click();
    await expect(help).toHaveCount(0);
  });

  await test.step('the guest writes; the staff row turns pending without a refresh', async () => {
    await write(guest, 'Hola, ¿hay toallas extra?');
    await expect(bubble(guest, 'right', 'toallas extra')).toBeVisible();
    await expect(chat(guest).locator('input.composer-input')).toHaveValue('');
    // The short limit makes a slow update fail: the colour has to change within a second of the
    // guest's own bubble being there.
    await expect(row.locator('img.establishment')).toHaveAttribute('src', /rojo/, {
      timeout: 1_000,
    });
    // Waiting for reception: marked, with what the guest wrote and who they are.
    await expect(row.locator('.waitingMark')).toHaveText('Awaiting reply');
    await expect(row.locator('.lastLine')).toHaveText('Hola, ¿hay toallas extra?');
    await expect(row.locator('.address')).toHaveText(guestEmail);
    await countTellsTheTruth();
  });

  await test.step('the staff answer; the guest sees it live', async () => {
    // Opening the conversation also counts as reading it, which is what later turns the
    // establishment's sign green.
    await row.click();
    await expect(bubble(staff, 'left', 'toallas extra')).toBeVisible();
    await write(staff, 'Sí, se las subimos ahora mismo.');
    await expect(bubble(staff, 'right', 'ahora mismo')).toBeVisible();
    await expect(bubble(guest, 'left', 'ahora mismo')).toBeVisible();

    // Back to the list, because the row is looked up only on a list screen that is in front.
    await chat(staff).locator('#goToUsers').click();
    // Both sides have read everything: both indicators green.
    await expect(row.locator('img.establishment')).toHaveAttribute('src', /verde/);
    await expect(row.locator('img.guest')).toHaveAttribute('src', /verde/);
    await expect(row.locator('.waitingMark')).toHaveCount(0);
    await expect(row.locator('.lastLine')).toHaveText('Sí, se las subimos ahora mismo.');
    await countTellsTheTruth();
  });

  await test.step('a message to all guests reaches another guest', async () => {
    // Opened before the message is written, so the other guest has to receive it live and not from
    // the first load.
    const other = await openAs(await newContext(), otherSession, '/messages');
    await list(staff).locator('ion-item.all-guests').click();
    await expect(staff).toHaveURL(/\/messages\/all$/);
    await write(staff, toAll);
    await expect(bubble(other, 'left', toAll)).toBeVisible();
    await expect(bubble(guest, 'left', toAll)).toBeVisible();
    await other.context().close();
  });

  await test.step('a message written offline waits, then arrives once', async () => {
    // The staff page returns to this guest's chat before the connection is cut, so the late
    // message must appear on a screen that is already open.
    await chat(staff).locator('#goToUsers').click();
    await row.click();
    // Offline applies to the guest's context alone; the staff page stays connected.
    await guest.context().setOffline(true);
    await write(guest, 'Escrito sin red');
    const waiting = chat(guest).locator('app-chat-bubble.waiting');
    await expect(waiting).toHaveText(/Escrito sin red.*Waiting to be sent/);
    // The field is emptied although nothing was sent: the text now lives in the waiting bubble.
    await expect(chat(guest).locator('input.composer-input')).toHaveValue('');

    await guest.context().setOffline(false);
    // A count of one passes as soon as it is true, so it cannot rule out a second copy arriving
    // later. The stored messages are compared below for that reason.
    await expect(
      chat(staff).locator('app-chat-bubble', { hasText: 'Escrito sin red' }),
    ).toHaveCount(1);
    await expect(waiting).toHaveCount(0);
    await expect(
      chat(guest).locator('app-chat-bubble', { hasText: 'Escrito sin red' }),
    ).toHaveCount(1);

    // Read after the waiting bubble has gone, when the guest's page regards the message as sent.
    const stored = await request.get(
      `/api/conversations/${encodeURIComponent(guestEmail)}/messages`,
      staffApi,
    );
    const texts = ((await stored.json()) as ChatMessage[]).map((m) => m.mensaje);
    expect(texts.filter((t) => t === 'Escrito sin red')).toHaveLength(1);
  });
});
