/*
 * Takes one guest through a single browser page: first start, languages, registration, log-out,
 * log-in and an expired session. The steps run in order inside one test, since each starts from
 * the state the step before left: the account registered midway is the one that logs out and in
 * again, and the session refused at the end is the one that log-in opened. Network failures are
 * made by routes on the page, which are removed before the attempt that has to succeed. The
 * guest's details and the locator of the login page are shared by the steps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/look';

/**
 * The address carries the time in milliseconds at which the file was loaded, so a later run
 * against a server that still holds the earlier account registers a new one instead of repeating
 * it.
 */
const guest = {
  name: 'Ana Ruiz',
  email: `ana-${Date.now()}@example.com`,
  password: 'sea-breeze-42',
};

/** The notice on top, its text checked, then dismissed with its one button. */
async function dismissNotice(page: Page, text: string): Promise<void> {
  // The log-in prompt is an ion-alert too and stays open under a notice, so the class is what
  // tells the two apart. The final wait for no notice at all matters to callers: the next one is
  // found by the same locator, and a notice still closing could be taken for it.
  const notice = page.locator('ion-alert.notice');
  await expect(notice.locator('.alert-message')).toHaveText(text);
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
}

/**
 * Each key is a field's label as the screen shows it. The match is exact because a label otherwise
 * matches by any part of it, so a short one such as Name could find a longer label that contains
 * it.
 */
async function expectTyped(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
}

// A device that has never run the app.
test.use({ storageState: { cookies: [], origins: [] } });

test('a new guest meets the intro, registers, logs out and in, and sees the session expire', async ({
  page,
}) => {
  // The limit covers all six steps together, since they are one test.
  test.setTimeout(60_000);

  await test.step('the very first start shows the intro, then home for good', async () => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    const dots = page.locator('page-intro .introDot');
    await expect(dots).toHaveCount(3);
    // Positions count from zero, so 2 is the last of the three dots. The slide in view and the
    // marked dot are checked separately, as one could move without the other.
    await dots.nth(2).click();
    await expect(page.locator('page-intro .introSlide img').nth(2)).toBeInViewport();
    await expect(dots.nth(2)).toHaveClass(/introDotCurrent/);
    await page.getByRole('button', { name: 'START USING IT' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // A reload drops whatever the page held in memory, so staying on home shows that the intro is
    // remembered as seen beyond the running app.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
  });

  await page.goto('/login');
  const login = page.locator('page-login');
  await expect(login.locator('#loginRegister')).toBeVisible();
  // The screen shows either the register block or the logout block; this pair of checks, here and
  // in later steps, is how the test tells whether somebody is logged in.
  await expect(login.locator('#Logout')).toHaveCount(0);

  await test.step('the language selector switches the labels at once', async () => {
    const selector = login.locator('#langSelector');
    await selector.locator('app-segment-button', { hasText: 'Español' }).click();
    await expect(login.locator('#loginRegister')).toContainText('Registro');
    await expect(page.locator('#introButton')).toHaveText('¿QUÉ PUEDES ENCONTRAR?');
    // English has to come back before the step goes on: the tab checks below start with English
    // selected.
    await selector.locator('app-segment-button', { hasText: 'English' }).click();
    await expect(login.locator('#loginRegister')).toContainText('Register');

    // As a tablist: the arrows move the focus only, Enter checks the focused tab.
    const tab = (name: string) => selector.getByRole('tab', { name });
    // Focus and selection part here: after the arrow the focus is on Español while aria-selected
    // is still true on English, and only Enter brings the selection over.
    await tab('English').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab('Español')).toBeFocused();
    await expect(tab('English')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(tab('Español')).toHaveAttribute('aria-selected', 'true');
    await expect(login.locator('#loginRegister')).toContainText('Registro');
    // Home takes the focus back to the first tab and Space selects it, as Enter did before. It
    // also leaves the page in English, which the button names and notices in later steps depend
    // on.
    await page.keyboard.press('Home');
    await page.keyboard.press('Space');
    await expect(login.locator('#loginRegister')).toContainText('Register');
  });

  await test.step('the registration form keeps what was typed through every notice', async () => {
    await login.getByRole('button', { name: 'Register', exact: true }).click();
    const form = page.locator('page-register');
    await expect(page).toHaveURL(/\/register$/);

    // Sent with nothing filled in, so the form's own check is what answers and no account comes of
    // it.
    await form.locator('#registerButton').click();
    await dismissNotice(page, 'Review the form, empty or incorrect data.');

    await page.getByLabel('Name', { exact: true }).fill(guest.name);
    await page.getByLabel('Email', { exact: true }).fill(guest.email);
    await page.getByLabel('Password', { exact: true }).fill(guest.password);
    await page.getByLabel('Confirm pass', { exact: true }).fill(guest.password);
    const typed = {
      Name: guest.name,
      Email: guest.email,
      Password: guest.password,
      'Confirm pass': guest.password,
    };
    // Three of the four boxes are ticked. The one left out, #conditionBox, is what the next press
    // of the button is refused for.
    for (const box of ['#check1Box', '#check2Box', '#check3Box']) await form.locator(box).click();
    await form.locator('#registerButton').click();
    await dismissNotice(page, 'Debe aceptar el tratamiento de datos personales');
    await expectTyped(page, typed);

    // The first consent's text opens the establishment's information and ticks nothing.
    await form.getByRole('button', { name: /He leído la Información/ }).click();
    const info = page.locator('ion-modal');
    await expect(info.locator('.privacyInfo')).toContainText('Who keeps your data');
    await info.getByRole('button', { name: 'Close' }).click();
    await expect(info).toHaveCount(0);
    // Reading the text must not count as agreeing to it, so the box is still empty here and takes
    // a click of its own.
    await expect(form.locator('#conditionBox')).not.toHaveClass(/checkbox-checked/);
    await form.locator('#conditionBox').click();

    // The requests are cut off before they reach the server, so the form gets no answer at all
    // rather than an error status. It also means no account is made, and the same address can
    // still be registered below once the route is gone.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await form.locator('#registerButton').click();
    await dismissNotice(page, 'Error communicating with the server. Try it again later.');
    await page.unroute('**/api/**');
    await expectTyped(page, typed);
    // The boxes are checked apart from the typed values because expectTyped reads only the values
    // of labelled fields.
    for (const box of ['#conditionBox', '#check1Box', '#check2Box', '#check3Box']) {
      await expect(form.locator(box)).toHaveClass(/checkbox-checked/);
    }

    // Nothing is typed or ticked again before this press, so its success also proves that the form
    // kept everything it needs.
    await form.locator('#registerButton').click();
    await expect(page.locator('ion-toast')).toContainText('The registration was successful');
  });

  await test.step('the new guest is logged in and greeted back on the login screen', async () => {
    await expect(page).toHaveURL(/\/login$/);
    // No log-in has been made yet: the greeting shows that registering opened the session by
    // itself.
    await expect(login.locator('.greeting')).toHaveText(`Hello, ${guest.name}`);
    await expect(login.locator('#loginRegister')).toHaveCount(0);
    await login.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(login.locator('#loginRegister')).toBeVisible();
    await expect(login.locator('#Logout')).toHaveCount(0);
  });

  await test.step('the log-in prompt keeps what was typed until the password is right', async () => {
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const prompt = page.locator('ion-alert.loginPrompt');
    await expect(prompt.locator('.alert-title')).toHaveText('Login');
    await expect(prompt.locator('.alert-sub-title')).toHaveText('Access to the platform');
    const email = prompt.getByPlaceholder('Email');
    const password = prompt.getByPlaceholder('Password');

    // An empty prompt is refused with the same text as the empty registration form, and the prompt
    // stays open for the tries that follow.
    await prompt.getByRole('button', { name: 'Access' }).click();
    await dismissNotice(page, 'Review the form, empty or incorrect data.');

    await email.fill(guest.email);
    await password.fill('not-the-password');
    await prompt.getByRole('button', { name: 'Access' }).click();
    await dismissNotice(page, 'Incorrect user and / or password.');
    await expect(email).toHaveValue(guest.email);
    await expect(password).toHaveValue('not-the-password');

    // Only the log-in call is cut off here, and the password is now the right one, so the failure
    // can come from nothing but the connection.
    await page.route('**/api/sessions', (route) => route.abort('connectionrefused'));
    await password.fill(guest.password);
    await prompt.getByRole('button', { name: 'Access' }).click();
    await dismissNotice(page, 'Error communicating with the server. Try it again later.');
    await page.unroute('**/api/sessions');
    await expect(email).toHaveValue(guest.email);
    await expect(password).toHaveValue(guest.password);

    // Pressed again without retyping: the values kept through the failure are the ones that log
    // in. The prompt goes away only now, after three refusals.
    await prompt.getByRole('button', { name: 'Access' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(login.locator('.greeting')).toHaveText(`Hello, ${guest.name}`);
  });

  await test.step('an expired session is forgotten, told once and leads to the login', async () => {
    // Counts how often the app asks who is logged in. The route answers in the server's place, so
    // the session expires for the app without waiting for a real one to run out.
    let refused = 0;
    await page.route('**/api/me', (route) => {
      refused += 1;
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'TOKEN_EXPIRED', message: 'expired' } }),
      });
    });
    // A full load starts the app afresh, which makes it check the session it has stored and meet
    // the 401.
    await page.goto('/login');
    const notice = page.locator('ion-alert.notice');
    await expect(notice.locator('.alert-message')).toHaveText(
      'Your session has expired, please login again if you want to send and receive messages',
    );
    // The button of this notice says Login instead of Close, so dismissNotice cannot be used for
    // it.
    await notice.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.locator('#loginRegister')).toBeVisible();
    // Exactly one refusal: after the first the app must stop asking with the dead session, or the
    // guest could be told again.
    expect(refused).toBe(1);
    // Forgotten on the device too: a restart stays logged out.
    await page.reload();
    await expect(login.locator('#loginRegister')).toBeVisible();

    // The intro shows by itself only on the first start, but the login screen can still open it,
    // and its button leads home as before.
    await page.getByRole('button', { name: 'WHAT CAN YOU FIND?' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    await page.getByRole('button', { name: 'START USING IT' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
