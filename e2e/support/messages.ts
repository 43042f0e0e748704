import { randomUUID } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import type { Session } from '@stay/contract';
import { expect } from './look';

/** Writes `mensaje` into the conversation `to` (a guest's e-mail, or "all") as `from`. */
export async function postMessage(
  request: APIRequestContext,
  from: Session,
  to: string,
  mensaje: string,
): Promise<void> {
  const sent = await request.post(`/api/conversations/${encodeURIComponent(to)}/messages`, {
    headers: { Authorization: `Bearer ${from.token}` },
    data: { mensaje, clientId: randomUUID() },
  });
  expect(sent.status()).toBe(201);
}
