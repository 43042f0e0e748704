/*
 * Takes a new guest through the two actions of the data screen: downloading what is stored about
 * them and erasing the account. An account with one message is prepared through the API, and its
 * session is given to the browser. The API is also the judge of the erasure: the same login is
 * tried after the cancelled and after the confirmed request, and must work the first time and be
 * refused the second. The download has to come first, as nothing is left to export afterwards.
 */
import fs from 'node:fs';
import { randomUUID } from 'node:crypto';
import type { AccountExport } from '@stay/contract';
import { logIn, newEmail, newPassword, registerGuest, useSession } from '../support/accounts';
import { expect, test } from '../support/look';
import { postMessage } from '../support/messages';

test('a guest downloads everything kept about them, then erases the account', async ({
  context,
  page,
  request,
}) => {
  // The random part makes the message unmistakable when it is searched for in the exported file.
  const [email, password, text] = [newEmail('rights'), newPassword(), `Hola ${randomUUID()}`];
  await registerGuest(request, 'Marta Ibáñez', email, password);
  const session = await logIn(request, email, password);
  await postMessage(request, session, email, text);
  await useSession(context, session);

  await page.goto('/home');
  await page.locator('page-home .menuButton').click();
  await page.locator('ion-menu').getByText('My data', { exact: true }).click();
  const screen = page.locator('page-my-data');
  await expect(screen.locator('ion-title')).toHaveText('My data');
  await expect(screen).toContainText(email);

  await test.step('the download is a file with the account, its consents and its messages', async () => {
    // Not awaited here: the wait has to be in place before the click, or a quick download could be
    // missed, and awaiting it now would block the click that starts it.
    const download = page.waitForEvent('download');
    await screen.locator('#downloadData').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^my-data-\d{4}-\d{2}-\d{2}\.json$/);
    // path() resolves once the download is finished, so the file is read whole.
    const data = JSON.parse(fs.readFileSync(await file.path(), 'utf8')) as AccountExport;
    // toMatchObject compares the listed fields and lets the export contain more.
    expect(data.account).toMatchObject({ email, name: 'Marta Ibáñez', kind: 'S' });
    expect(data.account.consents).toMatchObject({ condition: true, check1: true, check2: false });
    // Searching the whole file as text proves that the message is included without fixing where in
    // the export it stands.
    expect(JSON.stringify(data)).toContain(text);
  });

  await test.step('erasing asks first; a cancel keeps everything', async () => {
    await screen.locator('#eraseAccount').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('This cannot be undone.');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // A 201 shows that the account and its password still work, which a closed dialog alone would
    // not prove.
    expect((await request.post('/api/sessions', { data: { email, password } })).status()).toBe(201);
  });

  await test.step('a yes erases the account on the server and logs the guest out', async () => {
    await screen.locator('#eraseAccount').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Erase' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Your account and your data have been erased.',
    );
    // The guest is taken back to the home screen, where the menu must offer the login again and no
    // longer the data screen.
    await expect(page.locator('page-home')).toBeVisible();
    await page.locator('page-home .menuButton').click();
    await expect(page.locator('ion-menu').getByText('Login', { exact: true })).toBeVisible();
    await expect(page.locator('ion-menu').getByText('My data', { exact: true })).toHaveCount(0);
    // The credentials that gave 201 after the cancel now give 401, so the account is gone on the
    // server and not merely logged out in this browser.
    expect((await request.post('/api/sessions', { data: { email, password } })).status()).toBe(401);
  });
});
