/*
 * Checks the screens for people who use a keyboard or a screen reader or need strong contrast. One
 * guest and one staff member are made through the server first, and a test that needs a logged-in
 * viewer puts the matching session into its browser context before opening the page. The axe
 * checks and the Tab walks are generated from lists, so covering another screen means adding an
 * entry. The last two tests measure the password rule's contrast and follow a staff reply into the
 * chat's live region.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { logIn, newEmail, newPassword, registerGuest, useSession } from '../support/accounts';
import { expectAccessible, settled } from '../support/axe';
import { drawnContrast } from '../support/contrast';
import { gotoLive } from '../support/live';
import { expect, test } from '../support/look';
import { postMessage } from '../support/messages';
import { DESKTOP, type People, type Who, screens } from '../support/screens';
import { addStaff } from '../support/staff';

async function preparePeople(request: APIRequestContext): Promise<People> {
  const password = newPassword();
  const [guestEmail, staffEmail] = [newEmail('reader'), newEmail('desk')];
  // Neither account depends on the other, so they are made side by side, but both must exist
  // before the log-ins below.
  await Promise.all([
    registerGuest(request, `Marta Gil ${randomUUID().slice(0, 6)}`, guestEmail, password),
    addStaff(staffEmail, 'Front desk', password),
  ]);
  // Promise.all keeps the order of its input whichever log-in finishes first, so the guest's
  // session is first and the staff one second.
  const [guest, staff] = await Promise.all(
    [guestEmail, staffEmail].map((email) => logIn(request, email, password)),
  );
  // A conversation to show on both sides.
  await postMessage(request, guest, guestEmail, '¿A qué hora cierra la piscina?');
  return { guest, staff };
}

/** The controls a keyboard must reach on a screen, each by a selector within the page. */
const keyboardWalks: { name: string; who: Who; address: string; controls: string[] }[] = [
  {
    name: 'home',
    who: 'nobody',
    address: '/home',
    controls: [
      'page-home .menuButton',
      '#goHome',
      'page-home [role=tab][aria-selected=true]',
      'page-home app-home-card button.row >> nth=0',
      'page-home .moreButton >> nth=0',
    ],
  },
  {
    name: 'offer',
    who: 'nobody',
    address: '/offer/offer-1',
    controls: ['page-product .menuButton', '#productHeader', '#productUrl'],
  },
  {
    name: 'cover',
    who: 'nobody',
    address: '/cover',
    controls: [
      '#profileHeader .photoPagerButton >> nth=0',
      '#docs button >> nth=0',
      '#profileFooter',
      '#profileEmail',
      '#profilePhone',
      '#seePromotions',
    ],
  },
  {
    name: 'login',
    who: 'nobody',
    address: '/login',
    controls: [
      '#langSelector app-segment-button.checked',
      'page-login .comeIn',
      '#loginRegister ion-button >> nth=0',
      '#loginRegister ion-button >> nth=1',
      '#introButton ion-button',
    ],
  },
  {
    name: 'registration',
    who: 'nobody',
    address: '/register',
    controls: [
      '#nameField',
      '#emailField',
      '#passField',
      '#passAgainField',
      '#conditionBox',
      '#check3Box',
      '#registerButton',
    ],
  },
  {
    name: 'chat',
    who: 'guest',
    address: '/messages',
    controls: ['page-chat .menuButton', '#refreshView', 'input.composer-input', 'ion-button.send'],
  },
  {
    name: 'conversations',
    who: 'staff',
    address: '/conversations',
    controls: [
      '#showHelp',
      '#refreshView',
      'ion-item.all-guests',
      'ion-item.conversation >> nth=0',
    ],
  },
  {
    name: 'content editor, a list',
    who: 'staff',
    address: '/content/products',
    controls: [
      '#addRecord',
      'ion-item.record .edit >> nth=0',
      'ion-item.record .delete >> nth=0',
      'ion-item.record .down >> nth=0',
    ],
  },
  {
    name: 'content editor, a record',
    who: 'staff',
    address: '/content/products/offer-1',
    controls: [
      '#saveRecord',
      '#field-title-en input',
      'page-record-editor app-upload-button ion-button >> nth=0',
      '#field-description-en .ProseMirror',
      '#field-url input',
    ],
  },
];

/** Presses Tab until focus has been on every control (or has gone round the page twice). */
async function tabThrough(page: Page, controls: string[]): Promise<string[]> {
  // Each control is marked with its place in the list, so a focused element can be traced back to
  // its selector. A locator's evaluate accepts a single match only, which is why selectors for
  // repeated controls end in an nth.
  for (const [index, selector] of controls.entries()) {
    await page
      .locator(selector)
      .evaluate((el, mark) => el.setAttribute('data-walk', mark), String(index));
  }
  const reached = new Set<string>();
  // The walk stops as soon as every control has been reached. The cap of 60 presses ends it on a
  // page where some control never gets the focus.
  for (let press = 0; press < 60 && reached.size < controls.length; press += 1) {
    await page.keyboard.press('Tab');
    // Focus often lands on an element inside the marked one, such as the input of a field, so the
    // nearest marked ancestor counts as well. The result is null when the focus is on something
    // unmarked or on nothing.
    const mark = await page.evaluate(
      () => document.activeElement?.closest('[data-walk]')?.getAttribute('data-walk') ?? null,
    );
    if (mark !== null) reached.add(mark);
  }
  // Returns the selectors that were missed, in list order: with four controls and marks 0, 1 and 3
  // reached, the answer holds just the one at index 2.
  return controls.filter((_, index) => !reached.has(String(index)));
}

test.describe('accessibility', () => {
  // The server's content policy refuses inline scripts, axe's included.
  test.use({ bypassCSP: true });
  // Parallel tests may run in different worker processes, and the set-up below runs once in each
  // of them. Every worker thus has people of its own, with fresh addresses.
  test.describe.configure({ mode: 'parallel' });
  let people: People;
  test.beforeAll(async ({ request }) => {
    people = await preparePeople(request);
  });

  for (const screen of screens) {
    test(`${screen.name}: no serious or critical violation`, async ({ context, page }) => {
      // The loop runs while the file is loaded, before the set-up has filled people, so people may
      // be read only inside the test body. The session has to be in the context before the screen
      // opens.
      if (screen.who !== 'nobody') await useSession(context, people[screen.who]);
      if (screen.wide) await page.setViewportSize(DESKTOP);
      await screen.open(page, people);
      await expectAccessible(page);
    });
  }

  for (const walk of keyboardWalks) {
    test(`${walk.name}: the keyboard reaches every main control`, async ({ context, page }) => {
      if (walk.who !== 'nobody') await useSession(context, people[walk.who]);
      await page.goto(walk.address);
      // The last control of the walk stands for the page being ready, so each list needs at least
      // one entry, and its last should not be one that appears early.
      await expect(page.locator(walk.controls.at(-1)!)).toBeVisible();
      // The marks go on the elements present at that moment; a control drawn again afterwards
      // would lose its mark and count as missed.
      await settled(page);
      // Comparing with an empty list, rather than checking a count, makes a failure print the
      // selectors that were not reached.
      expect(await tabThrough(page, walk.controls), 'controls Tab never reached').toEqual([]);
    });
  }

  test('registration: the password rule reads at 4.5:1 on the dark form, plain and marked', async ({
    page,
  }) => {
    await page.goto('/register');
    const field = page.locator('#passField');
    await expect(field.locator('.helper-text')).toBeVisible();
    await settled(page);
    // The hint is measured first, because the empty form sent below marks the field and brings up
    // the error text, which has to meet the same ratio.
    expect(await drawnContrast(field.locator('.helper-text'))).toBeGreaterThanOrEqual(4.5);

    // Sending the empty form also opens a notice. It has to be gone before the second measurement,
    // so that the text is read with nothing lying over it.
    await page.locator('#registerButton').click();
    const notice = page.locator('ion-alert.notice');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
    await expect(field.locator('.error-text')).toBeVisible();
    await settled(page);
    expect(await drawnContrast(field.locator('.error-text'))).toBeGreaterThanOrEqual(4.5);
  });

  test('a message from the other side is read out by the live region', async ({
    context,
    page,
    request,
  }) => {
    await useSession(context, people.guest);
    await gotoLive(page, '/messages');
    const region = page.locator('page-chat [aria-live="polite"]');
    // The region starts empty although the conversation already holds a message, so old messages
    // are not read out and the text found later can come only from the new one.
    await expect(region).toHaveText('');
    const answer = `La piscina cierra a las 21:00 (${randomUUID().slice(0, 6)})`;
    // Posted with the staff token straight to the server, so the page learns of it only from
    // outside. The address is encoded because it is one segment of the path and contains an @.
    const sent = await request.post(
      `/api/conversations/${encodeURIComponent(people.guest.user.email)}/messages`,
      {
        headers: { Authorization: `Bearer ${people.staff.token}` },
        data: { mensaje: answer, clientId: randomUUID() },
      },
    );
    // A refused post fails here with its status, instead of showing up later as a region that
    // stayed empty.
    expect(sent.status()).toBe(201);
    await expect(region).toHaveText(answer);
  });
});
