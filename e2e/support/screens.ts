/*
 * Holds a table of the app's screens, each with a function that drives a Playwright page to it and
 * waits until it is filled. Small helpers do the repeated journeys (an address, the side menu, the
 * conversation list, the login prompt), and the table's entries use them directly or build further
 * steps on them. The sessions passed to an opener supply the guest's name and e-mail, which pick
 * out the right conversation. An opener that never sees its element rejects through `expect`, so a
 * screen that fails to fill is not taken for a ready one.
 */
import type { Page } from '@playwright/test';
import type { Session } from '@stay/contract';
import { expect } from './look';

export type Who = 'nobody' | 'guest' | 'staff';

/** A guest in a conversation with the staff, and the staff. */
export interface People {
  guest: Session;
  staff: Session;
}

/**
 * `who` and `wide` are declarations: the openers neither log in nor resize the page, so the
 * session and the window's size must be in place before `open` runs.
 */
export interface Screen {
  name: string;
  who: Who;
  /** The picture's name in the docs, for the screens that have one. */
  shot?: string;
  /** Shown at a desktop's width rather than a phone's. */
  wide?: boolean;
  /** Opens the screen and leaves it filled. */
  open: (page: Page, people: People) => Promise<void>;
}

/** The width and height of a desktop's window. */
export const DESKTOP = { width: 1280, height: 800 };

/** Opens an address and waits for an element that shows its content has arrived. */
const filledAt =
  (address: string, filled: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(address);
    // A selector may match a whole list, and `expect` refuses a locator with several matches, so
    // the first one stands for all.
    const shown = page.locator(filled).first();
    await expect(shown).toBeVisible();
    // An element can be visible before its text has arrived; this second wait covers that gap.
    await expect(shown).not.toBeEmpty();
  };

const openMenu = async (page: Page): Promise<void> => {
  await page.goto('/home');
  await page.locator('page-home .menuButton').click();
  // The menu's element can be in the page while closed, so the class is what tells that it opened.
  // The pattern matches that class among others, where a plain string would have to equal the
  // whole attribute.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
};

/** The staff's conversation list, once the guest's conversation is in it. */
const openConversations = async (page: Page, { guest }: People): Promise<void> => {
  await page.goto('/conversations');
  // `hasText` matches part of a row's text, so the guest's name must occur in one conversation
  // only: two matching rows would make the check fail.
  await expect(page.locator('ion-item.conversation', { hasText: guest.user.name })).toBeVisible();
};

const openLoginPrompt = async (page: Page): Promise<void> => {
  await page.goto('/login');
  await page.locator('#loginRegister ion-button').first().click();
  await expect(page.locator('ion-alert.loginPrompt')).toBeVisible();
};

/** Each screen in the state a person meets it. */
export const screens: Screen[] = [
  {
    name: 'intro',
    who: 'nobody',
    shot: 'intro',
    open: async (page) => {
      await page.goto('/intro');
      await expect(page.locator('page-intro .introSlide img').first()).toBeVisible();
    },
  },
  ...(
    [
      ['home, segment nosotros', 'home', '/home/nosotros', 'page-home app-home-card'],
      ['home, segment entorno', 'environment', '/home/entorno', 'page-home app-home-card'],
      ['home, segment agenda', 'agenda', '/home/agenda', 'page-home app-home-card'],
      ['offer', 'offer', '/offer/offer-1', 'page-product #productUrl'],
      ['promotion', 'promotion', '/promotion/Tapas%20route', 'page-promotion #promotionName'],
      ['event', 'event', '/event/zone-1', 'page-event #eventName'],
      ['place', 'place', '/place/place-1', 'page-place #placeName'],
      ['cover', 'cover', '/cover', 'page-profile #profileName'],
      ['login, logged out', 'login', '/login', '#loginRegister'],
      ['registration', 'register', '/register', '#registerButton'],
    ] as const
  ).map(([name, shot, address, filled]) => ({
    name,
    who: 'nobody' as const,
    shot,
    open: filledAt(address, filled),
  })),
  {
    name: 'photo viewer',
    who: 'nobody',
    open: async (page) => {
      await filledAt('/event/zone-1', 'page-event #eventName')(page);
      // A loading overlay still lying over the header would take the click meant for it.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('page-event #eventHeader').click();
      await expect(page.locator('ion-modal app-photo-viewer img')).toBeVisible();
    },
  },
  { name: 'login, logged in', who: 'guest', open: filledAt('/login', '#Logout') },
  {
    name: 'privacy information',
    who: 'nobody',
    open: async (page) => {
      await page.goto('/register');
      await page.getByRole('button', { name: /He leído la Información/ }).click();
      // The open modal alone is not enough: this waits for the text inside it.
      await expect(page.locator('ion-modal .privacyInfo')).not.toBeEmpty();
    },
  },
  { name: 'side menu, logged out', who: 'nobody', open: openMenu },
  { name: 'side menu, guest', who: 'guest', shot: 'menu', open: openMenu },
  {
    name: 'chat, guest',
    who: 'guest',
    shot: 'chat',
    open: filledAt('/messages', 'app-chat-bubble'),
  },
  {
    name: 'chat, staff',
    who: 'staff',
    open: (page, { guest }) =>
      filledAt(`/messages/${encodeURIComponent(guest.user.email)}`, 'app-chat-bubble')(page),
  },
  { name: 'conversations', who: 'staff', shot: 'conversations', open: openConversations },
  { name: 'login prompt', who: 'nobody', open: openLoginPrompt },
  {
    name: 'a notice',
    who: 'nobody',
    open: async (page) => {
      await openLoginPrompt(page);
      // Nothing has been typed into the prompt at this point, and the notice is what this press
      // must bring up.
      await page.locator('ion-alert.loginPrompt').getByRole('button', { name: 'Access' }).click();
      await expect(page.locator('ion-alert.notice')).toBeVisible();
    },
  },
  {
    name: 'the desk at a desktop, a conversation open beside the list',
    who: 'staff',
    shot: 'desk-desktop',
    wide: true,
    open: async (page, { guest }) => {
      await filledAt(`/messages/${encodeURIComponent(guest.user.email)}`, 'app-chat-bubble')(page);
      // The conversation is already open here, so finding the guest's row inside `page-users` as
      // well shows that list and chat stand side by side.
      await expect(
        page.locator('page-users ion-item.conversation', { hasText: guest.user.name }),
      ).toBeVisible();
    },
  },
  {
    name: 'my data',
    who: 'guest',
    shot: 'my-data',
    open: filledAt('/my-data', '.account'),
  },
  {
    name: 'help legend',
    who: 'staff',
    shot: 'help',
    open: async (page) => {
      await page.goto('/conversations');
      await page.locator('#showHelp').click();
      // The count is exact, so a row added to or removed from the legend needs this number changed
      // too.
      await expect(page.locator('page-help ion-row')).toHaveCount(5);
    },
  },
  {
    name: 'content editor',
    who: 'staff',
    shot: 'editor',
    open: filledAt('/content', 'page-content ion-item'),
  },
  {
    name: 'content editor, a list',
    who: 'staff',
    shot: 'editor-list',
    open: filledAt('/content/products', 'page-list-editor ion-item.record'),
  },
  {
    name: 'content editor, a record',
    who: 'staff',
    shot: 'editor-offer',
    open: filledAt('/content/products/offer-1', 'page-record-editor .ProseMirror'),
  },
  {
    name: 'content editor, a record on a desktop',
    who: 'staff',
    shot: 'editor-offer-desktop',
    wide: true,
    open: filledAt('/content/products/offer-1', 'page-record-editor .ProseMirror'),
  },
  {
    name: 'content editor, the cover',
    who: 'staff',
    open: filledAt('/content/cover', 'page-record-editor .ProseMirror'),
  },
];
