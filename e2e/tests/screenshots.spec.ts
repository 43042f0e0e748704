import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Session } from '@stay/contract';
import { logIn, useSession } from '../support/accounts';
import { settled } from '../support/axe';
import { expect, test } from '../support/look';
import { addStaff } from '../support/staff';

const folder = path.resolve(import.meta.dirname, '../../docs/screenshots');

interface People {
  guest: Session;
  staff: Session;
}

type Who = 'nobody' | 'guest' | 'staff';

/** The main screens as a guest or the staff meet them; `show` leaves the screen filled. */
const shots: { name: string; who: Who; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'intro',
    who: 'nobody',
    show: async (page) => {
      await page.goto('/intro');
      await expect(page.locator('page-intro .swiper-slide img').first()).toBeVisible();
    },
  },
  ...[
    ['home', '/home', 'page-home app-home-card'],
    ['environment', '/home/entorno', 'page-home app-home-card'],
    ['agenda', '/home/agenda', 'page-home app-home-card'],
    ['offer', '/offer/offer-1', 'page-product #productUrl'],
    ['promotion', '/promotion/Tapas%20route', 'page-promotion #promotionName'],
    ['event', '/event/zone-1', 'page-event #eventName'],
    ['place', '/place/place-1', 'page-place #placeName'],
    ['cover', '/cover', 'page-profile #profileName'],
    ['login', '/login', '#loginRegister'],
    ['register', '/register', '#registerButton'],
  ].map(([name, address, filled]) => ({
    name,
    who: 'nobody' as Who,
    show: async (page: Page) => {
      await page.goto(address);
      await expect(page.locator(filled).first()).toBeVisible();
    },
  })),
  {
    name: 'menu',
    who: 'guest',
    show: async (page) => {
      await page.goto('/home');
      await page.locator('page-home .menuButton').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  },
  {
    name: 'chat',
    who: 'guest',
    show: async (page) => {
      await page.goto('/messages');
      await expect(page.locator('app-chat-bubble')).toHaveCount(3);
    },
  },
  {
    name: 'conversations',
    who: 'staff',
    show: async (page) => {
      await page.goto('/conversations');
      await expect(page.locator('ion-item.conversation')).toHaveCount(3);
    },
  },
  {
    name: 'help',
    who: 'staff',
    show: async (page) => {
      await page.goto('/conversations');
      await page.locator('#showHelp').click();
      await expect(page.locator('page-help ion-row')).toHaveCount(5);
    },
  },
];

const password = 'Sea-breeze-2024-demo';
const guests = [
  ['Lucía Marín', 'lucia.marin@guests.example'],
  ['Tom Baker', 'tom.baker@guests.example'],
  ['Ingrid Olsen', 'ingrid.olsen@guests.example'],
];

async function post(request: APIRequestContext, from: Session, to: string, mensaje: string) {
  const sent = await request.post(`/api/conversations/${encodeURIComponent(to)}/messages`, {
    headers: { Authorization: `Bearer ${from.token}` },
    data: { mensaje, clientId: randomUUID() },
  });
  expect(sent.status()).toBe(201);
}

/**
 * Three guests, one of them in a short exchange with the front desk. Each worker asks; the first
 * to register a guest writes that guest's messages, so the pictures show them once.
 */
async function preparePeople(request: APIRequestContext): Promise<People> {
  const staffEmail = 'front.desk@guests.example';
  await addStaff(staffEmail, 'Front desk', password).catch(() => undefined);
  const staff = await logIn(request, staffEmail, password);
  const sessions: Session[] = [];
  for (const [index, [name, email]] of guests.entries()) {
    const registered = await request.post('/api/accounts', {
      data: {
        name,
        email,
        password,
        consents: { condition: true, check1: true, check2: false, check3: false },
      },
    });
    const session = await logIn(request, email!, password);
    sessions.push(session);
    if (registered.status() !== 201) continue;
    if (index > 0) await post(request, session, email!, 'Is breakfast served on the terrace?');
    else {
      await post(request, session, email!, 'Hello! Could we have two extra towels in room 204?');
      await post(request, staff, email!, 'Of course, they will be with you in ten minutes.');
      await post(request, session, email!, 'Thank you very much!');
    }
  }
  return { guest: sessions[0]!, staff };
}

test.describe('screenshots', () => {
  // Sharp on a phone's screen, yet small enough for the docs.
  test.use({ deviceScaleFactor: 2 });
  let people: People;
  test.beforeAll(async ({ request }) => {
    people = await preparePeople(request);
  });

  for (const shot of shots) {
    test(shot.name, async ({ context, page, look }) => {
      if (shot.who !== 'nobody') await useSession(context, people[shot.who]);
      await shot.show(page);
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
      await page.screenshot({ path: path.join(folder, `${shot.name}-${look}.png`) });
    });
  }
});
