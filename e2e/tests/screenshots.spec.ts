/*
 * Takes a picture of each screen in the shared list that names a shot, and writes it to the docs
 * folder once per look. Before that, a hook sets up a staff account and three guests through the
 * API, so that the chat and the conversation list have something to show. The hook can run in
 * several workers at once, so its steps have to bear accounts that already exist. Each test then
 * opens its screen, waits for it to settle and for its pictures to decode, and overwrites the
 * file.
 */
import path from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import type { Session } from '@stay/contract';
import { logIn, requestRegistration, useSession } from '../support/accounts';
import { settled } from '../support/axe';
import { test } from '../support/look';
import { postMessage } from '../support/messages';
import { type People, screens, DESKTOP } from '../support/screens';
import { addStaff } from '../support/staff';

const folder = path.resolve(import.meta.dirname, '../../docs/screenshots');

/**
 * Fixed, unlike the random passwords of other tests: a later worker has to log in to accounts that
 * an earlier one created.
 */
const password = 'Sea-breeze-2024-demo';
const guests: [name: string, email: string][] = [
  ['Lucía Marín', 'lucia.marin@guests.example'],
  ['Tom Baker', 'tom.baker@guests.example'],
  ['Ingrid Olsen', 'ingrid.olsen@guests.example'],
];

/**
 * Three guests, one of them in a short exchange with the front desk. Each worker asks; the first
 * to register a guest writes that guest's messages, so the pictures show them once.
 */
async function preparePeople(request: APIRequestContext): Promise<People> {
  const staffEmail = 'front.desk@guests.example';
  // A failure is ignored here because another worker may have added the account; if it is really
  // missing, the login below fails.
  await addStaff(staffEmail, 'Front desk', password).catch(() => undefined);
  const staff = await logIn(request, staffEmail, password);
  const sessions: Session[] = [];
  for (const [index, [name, email]] of guests.entries()) {
    // The answer's status is kept, not asserted: 201 means that this worker created the guest.
    const registered = await requestRegistration(request, name, email, password);
    const session = await logIn(request, email, password);
    sessions.push(session);
    // The session is stored before this point, so a worker that skips the messages still has one
    // for each guest.
    if (registered.status() !== 201) continue;
    // The first guest gets the exchange of three messages, the other two a single question each.
    if (index > 0)
      await postMessage(request, session, email, 'Is breakfast served on the terrace?');
    else {
      await postMessage(
        request,
        session,
        email,
        'Hello! Could we have two extra towels in room 204?',
      );
      await postMessage(request, staff, email, 'Of course, they will be with you in ten minutes.');
      await postMessage(request, session, email, 'Thank you very much!');
    }
  }
  // The first guest is the one with the exchange, so the chat pictures show a conversation.
  return { guest: sessions[0]!, staff };
}

test.describe('screenshots', () => {
  // Sharp on a phone's screen, yet small enough for the docs.
  test.use({ deviceScaleFactor: 2 });
  let people: People;
  test.beforeAll(async ({ request }) => {
    people = await preparePeople(request);
  });

  for (const { shot, who, wide, open } of screens) {
    // Screens without a shot name are in the list for other uses and get no picture.
    if (!shot) continue;
    test(shot, async ({ context, page, look }) => {
      // The session goes into the context before the screen is opened, so that the app starts
      // logged in.
      if (who !== 'nobody') await useSession(context, people[who]);
      if (wide) await page.setViewportSize(DESKTOP);
      await open(page, people);
      await settled(page);
      await page.evaluate(() =>
        Promise.all(
          // Pictures in view only: lazy ones out of view never load.
          [...document.images]
            .filter((img) => {
              const box = img.getBoundingClientRect();
              return (
                !img.complete && box.top < innerHeight && box.left < innerWidth && box.right > 0
              );
            })
            .map((img) => img.decode().catch(() => undefined)),
        ),
      );
      // The look is part of the name, so the looks do not overwrite each other's files.
      await page.screenshot({ path: path.join(folder, `${shot}-${look}.png`) });
    });
  }
});
