/*
 * Follows one visitor through the app after a single switch to Spanish on the login screen,
 * comparing the texts of the screens it passes with their Spanish wording. The steps share one
 * page and run in order, each starting on the screen where the previous one ended. Beside the
 * visible texts, a log of the home screen's content requests shows which language was asked for,
 * and that the lists are loaded again once and no more. The staff account made at the start is
 * used in the last step, to reach the conversations and the chat.
 */
import type { Page } from '@playwright/test';
import { newEmail, newPassword } from '../support/accounts';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

/** The screen in front (Ionic keeps the screens beneath in the page, hidden). */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

/**
 * The button is looked up inside the screen in front, since hidden screens can have a menu button
 * too. The entry must match exactly, so that a longer entry containing the same words is not
 * taken.
 */
async function fromMenu(page: Page, screen: string, entry: string): Promise<void> {
  await shown(page, screen).locator('.menuButton').click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/** Taps the first row of a home card, checks the detail screen's texts, and comes back. */
async function visitRow(
  page: Page,
  heading: string,
  detail: string,
  texts: Record<string, string | RegExp>,
): Promise<void> {
  await shown(page, 'page-home')
    .locator('app-home-card', { hasText: heading })
    .locator('button.row')
    .first()
    .click();
  // A string must equal the element's whole text, with white space normalised, while a regular
  // expression may match a part of it. Callers use the latter for long or varying texts.
  for (const [selector, text] of Object.entries(texts)) {
    await expect(shown(page, detail).locator(selector)).toHaveText(text);
  }
  // Going back is part of the job: the next visit looks for its card on the home screen and would
  // find it hidden otherwise.
  await shown(page, detail).locator('ion-back-button').click();
  await expect(shown(page, 'page-home')).toBeVisible();
}

test('one switch to Spanish on the login screen speaks Spanish on every screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const staff = { email: newEmail('desk'), password: newPassword() };
  // The name given here is the one the greeting shows after the login in the last step.
  await addStaff(staff.email, 'Recepción', staff.password);
  // The home screen's requests, each with the language it asks its content in.
  const contentRequests: string[] = [];
  // Attached before the first navigation, or the requests of the initial load would be missing
  // from the log.
  page.on('request', (request) => {
    const { pathname, searchParams } = new URL(request.url());
    // The pattern is anchored at both ends, so a longer path such as /api/products/3 is not
    // logged. An entry reads like "/api/products es", or ends in "null" when the request names no
    // language.
    if (/^\/api\/(products|promotions|third-party-products|events|weather)$/.test(pathname))
      contentRequests.push(`${pathname} ${searchParams.get('lang')}`);
  });

  await page.goto('/home');
  const home = shown(page, 'page-home');
  await expect(home.locator('app-home-card', { hasText: 'OUR OFFERS' })).toBeVisible();
  // every() is true for an empty list, so the check below would pass without proof if no request
  // had been logged yet.
  await expect.poll(() => contentRequests.length).toBeGreaterThan(0);
  expect(contentRequests.every((request) => request.endsWith(' en'))).toBe(true);

  await test.step('the switch on the login screen', async () => {
    await fromMenu(page, 'page-home', 'Login');
    const login = shown(page, 'page-login');
    await login.locator('#langSelector app-segment-button', { hasText: 'Español' }).click();
    await expect(login.locator('#loginRegister')).toContainText('Registro');
    await expect(page.locator('#introButton')).toHaveText('¿QUÉ PUEDES ENCONTRAR?');
    await expect(login.locator('.comeIn')).toHaveText('ENTRAR SIN LOGIN');
  });
  // Marks where the log stands after the switch. Later steps look only at entries from this index
  // on; a reload sent earlier than this would be missing from their comparison.
  const loadedBefore = contentRequests.length;

  await test.step('registration and intro', async () => {
    await shown(page, 'page-login').getByRole('button', { name: 'Registro' }).click();
    const form = shown(page, 'page-register');
    await expect(form.locator('ion-title')).toHaveText('Registro');
    // Without the exact match, "Contraseña" would also find "Confirmar contraseña", as label
    // matching is otherwise by substring and ignores case.
    for (const label of ['Nombre', 'Email', 'Contraseña', 'Confirmar contraseña']) {
      await expect(form.getByLabel(label, { exact: true })).toBeVisible();
    }
    await form.locator('ion-back-button').click();
    await page.locator('#introButton ion-button').click();
    await shown(page, 'page-intro').getByRole('button', { name: 'EMPEZAR A USARLO' }).click();
  });

  await test.step('home and its detail screens, the lists asked for again in Spanish', async () => {
    await expect(home.locator('ion-title')).toHaveText('Home');
    // The events are expected twice, so a single request for them would fail the comparison as
    // surely as a third one.
    const reloaded = [
      '/api/weather es',
      '/api/products es',
      '/api/promotions es',
      '/api/third-party-products es',
      '/api/events es',
      '/api/events es',
    ];
    // The requests may leave in any order, so both sides are sorted. slice() makes a copy, which
    // leaves the log itself in order; reloaded is sorted in place, which does not change its
    // length, used further down.
    await expect.poll(() => contentRequests.slice(loadedBefore).sort()).toEqual(reloaded.sort());
    await expect(home.locator('app-segment-button')).toHaveText([
      'NOSOTROS',
      'EL ENTORNO',
      'AGENDA',
    ]);
    await expect(home.locator('.cardTitle')).toHaveText([
      'NUESTRAS OFERTAS',
      'NUESTRAS RECOMENDACIONES',
    ]);
    await expect(home.locator('app-home-card', { hasText: 'NUESTRAS OFERTAS' })).toContainText(
      'Paseo en catamarán al atardecer',
    );
    await visitRow(page, 'NUESTRAS OFERTAS', 'page-product', {
      'ion-title': 'Oferta',
      '#productName': 'Paseo en catamarán al atardecer',
      '#productContent .description': /^Dos horas junto a los acantilados.*disponibilidad\.$/,
      '#productUrl': 'RESERVAR',
    });
    await visitRow(page, 'NUESTRAS RECOMENDACIONES', 'page-promotion', {
      'ion-title': 'Promoción',
      '#promotionName': 'Pescado fresco en La Lonja',
    });
    await home.locator('app-segment-button[value="entorno"]').click();
    await expect(home.locator('.cardTitle')).toHaveText(['DE VISITA OBLIGADA']);
    // The distance is checked by its first word alone, so the test does not depend on the figure.
    await visitRow(page, 'DE VISITA OBLIGADA', 'page-place', {
      'ion-title': 'Lugar',
      '#placeName': 'Playa de Cala Escondida',
      '#placePrice': 'Gratis',
      '#placeType': 'ubicación',
      '#placeDistance': /^A /,
    });
    await home.locator('app-segment-button[value="agenda"]').click();
    await expect(home.locator('.cardTitle')).toHaveText(['CERCA DE NOSOTROS', 'AGENDA VERMONDE']);
    await visitRow(page, 'CERCA DE NOSOTROS', 'page-event', {
      'ion-title': 'Evento',
      '#eventName': 'Fiesta de los pescadores',
      '#eventCompany': 'Puerto',
    });
    // Opening details and changing segments must not load the lists again. If 6 requests were
    // logged before the switch, the reload fills indexes 6 to 11 and this slice starts at 12,
    // where nothing may stand.
    expect(contentRequests.slice(loadedBefore + reloaded.length)).toEqual([]);
  });

  await test.step('the menu and the cover', async () => {
    await shown(page, 'page-home').locator('.menuButton').click();
    const menu = page.locator('ion-menu ion-item');
    // An array compares the number of entries and their order as well as their texts. This is the
    // menu of a visitor who is not logged in: it has no "Conversaciones", which appears after the
    // staff login below.
    await expect(menu).toHaveText([
      'Inicio',
      'Portada',
      'Promociones',
      'Agenda',
      'Mensajes',
      'Login',
    ]);
    await menu.getByText('Portada', { exact: true }).click();
    const cover = shown(page, 'page-profile');
    await expect(cover.locator('.coverHeading')).toHaveText(['FORMAS DE PAGO', 'MÁS INFO']);
    await expect(cover.locator('.payments li').first()).toHaveText('Efectivo');
    await expect(cover.locator('#docs li').first()).toHaveText('Normas de la casa');
    for (const [id, text] of [
      ['#profileEmail', 'CONTACTAR'],
      ['#profilePhone', 'LLAMAR'],
      ['#seePromotions', 'VER LAS PROMOCIONES'],
    ]) {
      await expect(cover.locator(id)).toHaveText(text);
    }
  });

  await test.step('the staff log in and answer', async () => {
    await fromMenu(page, 'page-profile', 'Login');
    // Exact, because the default match ignores case and would also accept a label such as "ENTRAR
    // SIN LOGIN", seen on this screen earlier.
    await shown(page, 'page-login').getByRole('button', { name: 'Login', exact: true }).click();
    // Searched from the page and not from the login screen, because Ionic presents an alert
    // outside the screen that opened it.
    const prompt = page.locator('ion-alert.loginPrompt');
    await expect(prompt.locator('.alert-sub-title')).toHaveText('Acceso a la plataforma');
    await prompt.getByPlaceholder('Email').fill(staff.email);
    await prompt.getByPlaceholder('Contraseña').fill(staff.password);
    await prompt.getByRole('button', { name: 'Acceder' }).click();
    await expect(shown(page, 'page-login').locator('.greeting')).toHaveText('Hola, Recepción');
    await expect(shown(page, 'page-login').locator('#Logout')).toHaveText('Cerrar sesión');

    // The exact match matters here as well: "ENTRAR" is the beginning of "ENTRAR SIN LOGIN".
    await shown(page, 'page-login').getByRole('button', { name: 'ENTRAR', exact: true }).click();
    await fromMenu(page, 'page-home', 'Conversaciones');
    const users = shown(page, 'page-users');
    await expect(users.locator('ion-title')).toHaveText('Conversaciones');
    await expect(users.locator('ion-item.all-guests')).toHaveText('Escribir mensaje a todos');
    await users.locator('#showHelp').click();
    const help = page.locator('page-help');
    await expect(help.locator('ion-title')).toHaveText('Ayuda');
    await expect(help.locator('.meaning')).toHaveText([
      'La empresa tiene mensajes pendientes',
      'La empresa no tiene mensajes pendientes',
      'El usuario tiene mensajes pendientes',
      'El usuario no tiene mensajes pendientes',
      'Número total de mensajes de la conversación',
    ]);
    // The help has to go before the next tap, as it lies over the list of conversations.
    await help.locator('#closeHelp').click();
    await users.locator('ion-item.all-guests').click();
    const chat = shown(page, 'page-chat');
    await expect(chat.locator('ion-title')).toHaveText('Mensajes');
    await expect(chat.locator('input.composer-input')).toHaveAttribute(
      'placeholder',
      'Escribe tu mensaje',
    );
  });
});
