import { type Browser, type BrowserContext, test as base } from '@playwright/test';

export type Look = 'md' | 'ios';

/**
 * What Ionic keeps for the tab when an address carries `?ionic:mode=ios&ionic:persistConfig=true`:
 * writing it before the app starts gives every address of the context the iOS look, without a
 * query string in the addresses the journeys check.
 */
async function applyLook(context: BrowserContext, look: Look): Promise<void> {
  if (look === 'md') return;
  await context.addInitScript((mode) => {
    sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode }));
  }, look);
}

interface LookFixtures {
  /** A further browser context (a second person) in the project's look, closed after the test. */
  newContext: () => Promise<BrowserContext>;
}

export const test = base.extend<LookFixtures, { look: Look }>({
  look: ['md', { option: true, scope: 'worker' }],
  context: async ({ context, look }, use) => {
    await applyLook(context, look);
    await use(context);
  },
  newContext: async ({ browser, look }, use) => {
    const opened: BrowserContext[] = [];
    await use(async () => {
      const context = await openContext(browser, look);
      opened.push(context);
      return context;
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});

async function openContext(browser: Browser, look: Look): Promise<BrowserContext> {
  const context = await browser.newContext();
  await applyLook(context, look);
  return context;
}

export { expect } from '@playwright/test';
