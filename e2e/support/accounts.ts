import { randomUUID } from 'node:crypto';
import type { APIRequestContext, APIResponse, BrowserContext } from '@playwright/test';
import type { Session } from '@stay/contract';

/** A password the server's rules accept, different each run. */
export function newPassword(): string {
  return `Dunes-${randomUUID()}`;
}

/** A unique address per run, so suites never meet each other's accounts. */
export function newEmail(who: string): string {
  return `${who}-${randomUUID().slice(0, 8)}@e2e.example`;
}

/** Asks for a guest's registration, with the consents a guest gives, and answers the response. */
export function requestRegistration(
  request: APIRequestContext,
  name: string,
  email: string,
  password: string,
): Promise<APIResponse> {
  return request.post('/api/accounts', {
    data: {
      name,
      email,
      password,
      consents: { condition: true, check1: true, check2: false, check3: false },
    },
  });
}

export async function registerGuest(
  request: APIRequestContext,
  name: string,
  email: string,
  password: string,
): Promise<void> {
  const response = await requestRegistration(request, name, email, password);
  if (response.status() !== 201) throw new Error(`registration failed: ${await response.text()}`);
}

export async function logIn(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<Session> {
  const response = await request.post('/api/sessions', { data: { email, password } });
  if (response.status() !== 201) throw new Error(`login failed: ${await response.text()}`);
  return (await response.json()) as Session;
}

/**
 * Opens the app in `context` as the session's user: the app finds the session where it keeps
 * it on the web (its preferences in local storage), past the intro of a first start.
 */
export async function useSession(context: BrowserContext, session: Session): Promise<void> {
  await context.addInitScript((saved) => {
    localStorage.setItem('CapacitorStorage.session', saved);
    localStorage.setItem('CapacitorStorage.introSeen', 'true');
  }, JSON.stringify(session));
}
