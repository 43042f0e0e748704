import type { Page } from '@playwright/test';

/** Resolves once the page's live connection has been accepted by the server. */
export function liveReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"type":"ready"')) resolve();
      });
    });
  });
}

/** Opens `url` and resolves once its live connection has been accepted. */
export async function gotoLive(page: Page, url: string): Promise<void> {
  const ready = liveReady(page);
  await page.goto(url);
  await ready;
}
