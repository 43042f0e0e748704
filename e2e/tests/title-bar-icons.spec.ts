/*
 * Checks the colours that the title bars really draw for their icons and titles, on four screens
 * with three kinds of visitor. A table lists the screen, who is logged in, and the expected colour
 * by selector; one test is made from each entry. The sessions are created once in a hook and put
 * into the browser context before the screen opens. Drawn colours are measured against the bar's
 * background and matched to navy or white, and the measuring repeats while a notice covers the
 * bar.
 */
import type { Session } from '@stay/contract';
import { logIn, newEmail, newPassword, registerGuest, useSession } from '../support/accounts';
import { settled } from '../support/axe';
import { drawnInk } from '../support/contrast';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

/** The bars' colour, and what they draw on it, unless a screen's icon is white. */
const PRIMARY = '#56baec';
const NAVY = '#0b2a3c';
const WHITE = '#ffffff';

/**
 * Reads the pairs after the #: '#56baec' gives 86, 186 and 236.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** Which of these a drawn colour is: a text's edges are drawn a shade off its colour. */
function nearest(drawn: string): string {
  const distance = (to: string) =>
    channels(to).reduce((sum, c, i) => sum + Math.abs(c - channels(drawn)[i]!), 0);
  return distance(NAVY) < distance(WHITE) ? NAVY : WHITE;
}

/**
 * `who` is null for a screen opened without logging in. The selectors also have to be visible, so
 * list only what that visitor sees.
 */
const bars: {
  screen: string;
  who: 'guest' | 'staff' | null;
  address: string;
  drawn: [selector: string, colour: string][];
}[] = [
  {
    screen: 'home',
    who: null,
    address: '/home',
    drawn: [
      ['page-home .menuButton', NAVY],
      ['page-home ion-title', NAVY],
      ['#goHome', NAVY],
    ],
  },
  {
    screen: 'the chat, for a guest',
    who: 'guest',
    address: '/messages',
    drawn: [
      ['page-chat .menuButton', NAVY],
      ['page-chat ion-title', NAVY],
      ['#refreshView', WHITE],
    ],
  },
  {
    screen: 'the chat, for staff',
    who: 'staff',
    address: '/messages/all',
    drawn: [
      ['#goToUsers', NAVY],
      ['#refreshView', WHITE],
    ],
  },
  {
    screen: 'the conversation list',
    who: 'staff',
    address: '/conversations',
    drawn: [
      ['page-users ion-title', NAVY],
      ['#showHelp', WHITE],
      ['#refreshView', WHITE],
    ],
  },
];

test.describe('the title bars', () => {
  // Filled by the hook below. The tests are declared before it runs, so they read a session inside
  // their bodies, not in the loop around them.
  const sessions: Partial<Record<'guest' | 'staff', Session>> = {};
  test.beforeAll(async ({ request }) => {
    const password = newPassword();
    const [guest, staff] = [newEmail('bar-guest'), newEmail('bar-desk')];
    // Both accounts must exist before the logins that follow.
    await Promise.all([
      registerGuest(request, 'Nora Vidal', guest, password),
      addStaff(staff, 'Front desk', password),
    ]);
    sessions.guest = await logIn(request, guest, password);
    sessions.staff = await logIn(request, staff, password);
  });

  for (const { screen, who, address, drawn } of bars) {
    test(`${screen}: each icon and the title in its colour`, async ({ context, page }) => {
      if (who) await useSession(context, sessions[who]!);
      await page.goto(address);
      for (const [selector] of drawn) await expect(page.locator(selector)).toBeVisible();
      // An icon element is there before its drawing arrives; measured too early it would have no
      // ink. This waits until none lacks its svg.
      await expect(page.locator('ion-icon:not(:has(svg))')).toHaveCount(0);
      await settled(page);
      // Staff hear of every guest's new message in a notice over the bar, which they close.
      const notice = page.locator('ion-toast');
      for (const [selector, colour] of drawn) {
        // Each try either measures the colour or closes one notice, so several notices in a row
        // are cleared by later tries.
        await expect
          .poll(
            async () => {
              // Checked on every try, because a new notice can appear between two selectors.
              if ((await notice.count()) === 0) {
                return nearest(await drawnInk(page.locator(selector), PRIMARY));
              }
              // It may go by itself before the tap.
              const close = notice.first().getByRole('button', { name: 'Close' });
              // The short limit keeps one vanished notice from using up the 15 seconds of the
              // whole poll.
              await close.click({ timeout: 1000 }).catch(() => undefined);
              // Equal to neither colour, so the poll goes round again and measures once the bar is
              // free.
              return 'under a notice';
            },
            { message: selector, timeout: 15_000 },
          )
          .toBe(colour);
      }
    });
  }
});
