/*
 * Browser tests of how a visitor gets past the log-in page or the intro and on to the page they
 * wanted. Accounts are made through the support helpers first, then the page is driven as a
 * visitor would, with the log-in prompt filled in by a shared helper. The cases cover focus in the
 * prompt, a guest sent on to the chat, staff offered their conversations, and a first start that
 * passes through the intro.
 */
import type { Page } from '@playwright/test';
import { newEmail, newPassword, registerGuest } from '../support/accounts';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

const login = (page: Page) => page.locator('page-login');

/**
 * Needs the log-in page to be showing already. The e-mail is typed on the keyboard rather than
 * filled into a field, so it arrives only if the prompt has put the focus there itself.
 */
async function logInWithPrompt(page: Page, email: string, password: string): Promise<void> {
  await login(page).getByRole('button', { name: 'Login', exact: true }).click();
  const prompt = page.locator('ion-alert.loginPrompt');
  // The e-mail has the focus, and Enter logs in.
  await expect(prompt.getByPlaceholder('Email')).toBeFocused();
  await page.keyboard.type(email);
  await prompt.getByPlaceholder('Password').fill(password);
  await prompt.getByPlaceholder('Password').press('Enter');
  // Waits until the prompt has left the page, so that the caller's next step does not meet an
  // overlay on its way out.
  await expect(prompt).toHaveCount(0);
}

test('a field chosen while the log-in prompt comes in keeps the focus and what is typed', async ({
  page,
}) => {
  await page.goto('/login');
  // Started before the click and left unawaited: the listener has to be in place before the prompt
  // can announce itself, or the event could pass unheard and `presented` would never resolve.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
      ),
  );
  await login(page).getByRole('button', { name: 'Login', exact: true }).click();
  const prompt = page.locator('ion-alert.loginPrompt');
  const password = prompt.getByPlaceholder('Password');
  // Chosen as soon as it shows, while the prompt still comes in; typed once it is in place.
  await password.fill('');
  await presented;
  // The text goes to whichever field has the focus, not to a named one. Had the prompt moved the
  // focus back to Email on arrival, the text would land there and both checks below would fail.
  await page.keyboard.insertText('typed as it came in');
  await expect(password).toHaveValue('typed as it came in');
  await expect(prompt.getByPlaceholder('Email')).toHaveValue('');
});

test('a guest who opens Messages is told why to log in, and lands in the chat after it', async ({
  page,
  request,
}) => {
  const [email, password] = [newEmail('wayon'), newPassword()];
  // The account is made through `request`, not in the page, so the page is still a guest when it
  // opens Messages.
  await registerGuest(request, 'Iker Sola', email, password);
  await page.goto('/home');
  await page.locator('page-home .menuButton').click();
  await page.locator('ion-menu').getByText('Messages', { exact: true }).click();

  await expect(login(page).locator('.why')).toHaveText(
    'Messages need an account, so that the replies reach only you. Log in or register, and you go straight on to your chat.',
  );
  await logInWithPrompt(page, email, password);
  await expect(page).toHaveURL(/\/messages$/);
  await expect(page.locator('page-chat ion-title')).toHaveText('Messages');
});

test('after logging in, staff are offered their conversations first, in the language they choose', async ({
  page,
}) => {
  const [email, password] = [newEmail('desk'), newPassword()];
  await addStaff(email, 'Night desk', password);
  await page.goto('/login');
  await expect(login(page).locator('.why')).toContainText('Log in to write to the establishment');
  await logInWithPrompt(page, email, password);

  const block = login(page).locator('.loginBlock');
  await expect(block.locator('.greeting')).toHaveText('Hello, Night desk');
  await block.locator('#langSelector app-segment-button', { hasText: 'Español' }).click();
  await expect(block.locator('#wayOn')).toHaveText('Conversaciones');
  await expect(login(page).locator('#Logout')).toHaveText('Cerrar sesión');
  // Back to English before moving on, because the title checked last is the English one.
  await block.locator('#langSelector app-segment-button', { hasText: 'English' }).click();
  await block.locator('#wayOn').click();
  await expect(page.locator('page-users ion-title')).toHaveText('Conversations');
});

test.describe('on the very first start', () => {
  // Starts with no cookies or stored data, so the app finds no trace of an earlier start.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('a link to an event leads through the intro to that event', async ({ page }) => {
    await page.goto('/event/region-1');
    // The wanted path travels in `next`, percent-encoded: `/event/region-1` becomes
    // `%2Fevent%2Fregion-1`.
    await expect(page).toHaveURL(/\/intro\?next=%2Fevent%2Fregion-1$/);
    await page.locator('page-intro #introButton button').click();
    await expect(page).toHaveURL(/\/event\/region-1$/);
    await expect(page.locator('page-event')).toContainText('Regional wine fair');
  });
});
