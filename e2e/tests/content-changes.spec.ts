import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { logIn, newPassword } from '../support/accounts';
import type { AppServer } from '../support/app-server';
import { startEditorServer } from '../support/editor-server';
import { liveReady } from '../support/live';
import { expect, test } from '../support/look';
import { emptyTable } from '../support/database';
import { addStaff } from '../support/staff';

const appPort = Number(process.env['E2E_PORT'] || 8181);

const offers = (page: Page) =>
  page.locator('app-home-card', { hasText: 'OUR OFFERS' }).locator('button.row');

/**
 * Holds the page's live connection on its way to the server until `release`: the page's socket
 * opens and sends its login, which the server hears only then.
 */
async function holdLiveConnection(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const opened = new Promise<void>((resolve) => (asked = resolve));
  await page.routeWebSocket(/\/api\/live$/, async (socket) => {
    const early: (string | Buffer)[] = [];
    let forward: (message: string | Buffer) => void = (message) => early.push(message);
    socket.onMessage((message) => forward(message));
    asked();
    await released;
    const server = socket.connectToServer();
    for (const message of early) server.send(message);
    forward = (message) => server.send(message);
  });
  return { opened, release };
}

/** Counts the page's reads of the offers' list. */
function countOfferReads(page: Page): () => number {
  let reads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/products') reads++;
  });
  return () => reads;
}

/** The stamp the offers are read under, if any. */
async function offersStamp(server: AppServer): Promise<string | null> {
  return (await fetch(`${server.origin}/api/products`)).headers.get('content-version');
}

/**
 * Removes the content stamp's row behind the server's back, and waits until the server has seen
 * that commit and looked for its stamp again.
 */
async function makeStampUnreadable(server: AppServer): Promise<void> {
  const before = await offersStamp(server);
  await emptyTable(path.join(server.dataDir, 'stay.sqlite'), 'content_version');
  await expect.poll(() => offersStamp(server)).not.toBe(before);
}

test.describe('home follows the content', () => {
  let server: AppServer;
  let staff: APIRequestContext;
  test.beforeEach(async ({ context, look, playwright }) => {
    // A server per look: the journeys change the content that other journeys count.
    server = await startEditorServer(appPort + (look === 'md' ? 14 : 15));
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.introSeen', 'true'));
    const password = newPassword();
    await addStaff('desk@e2e.example', 'Front desk', password, server.dataDir);
    const login = await playwright.request.newContext({ baseURL: server.origin });
    const { token } = await logIn(login, 'desk@e2e.example', password);
    await login.dispose();
    staff = await playwright.request.newContext({
      baseURL: server.origin,
      extraHTTPHeaders: { authorization: `Bearer ${token}` },
    });
  });
  test.afterEach(async () => {
    await staff.dispose();
    await server.close();
  });

  const publishOffer = async (title: string) => {
    const record = {
      title: { en: title, es: title },
      image: '',
      price: { en: '12 €', es: '12 €' },
      type: 'breakfast',
      company: 'Harbour café',
      description: '<p>Until eleven.</p>',
      url: '',
    };
    const response = await staff.post('/api/editor/lists/products', { data: { record } });
    expect(response.status()).toBe(201);
  };

  for (const { told, readable } of [
    { told: '', readable: true },
    { told: ", with the content's stamp unreadable", readable: false },
  ]) {
    test.describe(() => {
      if (!readable) test.beforeEach(() => makeStampUnreadable(server));

      test(`an offer published while the live connection is on its way shows without a reload${told}`, async ({
        page,
      }) => {
        const reads = countOfferReads(page);
        const held = await holdLiveConnection(page);
        await page.goto(`${server.origin}/home`);
        await expect(offers(page)).toHaveCount(5);
        await held.opened;

        await publishOffer('Harbour breakfast');
        held.release();
        await expect(offers(page).first()).toContainText('Harbour breakfast');
        expect(reads()).toBe(2);
      });

      test(`a start with no change meanwhile reads the lists once${told}`, async ({ page }) => {
        const reads = countOfferReads(page);
        const ready = liveReady(page);
        await page.goto(`${server.origin}/home`);
        await expect(offers(page)).toHaveCount(5);
        await ready;

        // A change after "ready" is read once more: the start itself read the lists once.
        await publishOffer('Evening jazz');
        await expect(offers(page).first()).toContainText('Evening jazz');
        expect(reads()).toBe(2);
      });
    });
  }
});
