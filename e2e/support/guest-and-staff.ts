import type { APIRequestContext } from '@playwright/test';
import type { Session } from '@stay/contract';
import { logIn, newEmail, registerGuest } from './accounts';
import { type AppServer, startAppServer } from './app-server';
import { addStaff } from './staff';

/** A server of a suite's own, with a guest and a member of staff registered and logged in. */
export interface GuestAndStaff {
  server: AppServer;
  /** Requests to that server. */
  api: APIRequestContext;
  guest: Session;
  staff: Session;
}

/** The guest and staff both take `password`, which a journey may type in. */
export async function startGuestAndStaff(
  request: { newContext(options: { baseURL: string }): Promise<APIRequestContext> },
  port: number,
  guest: { name: string; email: string; password: string },
): Promise<GuestAndStaff> {
  const server = await startAppServer(port);
  const api = await request.newContext({ baseURL: server.origin });
  const staffEmail = newEmail('desk');
  await registerGuest(api, guest.name, guest.email, guest.password);
  await addStaff(staffEmail, 'Reception', guest.password, server.dataDir);
  const [guestSession, staff] = await Promise.all([
    logIn(api, guest.email, guest.password),
    logIn(api, staffEmail, guest.password),
  ]);
  return { server, api, guest: guestSession, staff };
}

/** A promise with its resolve at hand, for a step that another one waits for. */
export function gate<T = void>(): { opened: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const opened = new Promise<T>((resolve) => (open = resolve));
  return { opened, open };
}
