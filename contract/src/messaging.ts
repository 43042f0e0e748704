import { z } from 'zod';
import { text } from './input';
import { ACCOUNT_KINDS } from './kinds';
import { CLIENT_ID_MAX_LENGTH, MESSAGE_MAX_LENGTH } from './limits';

export const AccountKindSchema = z.enum(ACCOUNT_KINDS);

/** Which sides of a conversation have messages they have not read yet. */
export const PendingStateSchema = z.object({
  establishment: z.boolean(),
  guest: z.boolean(),
});
export type PendingState = z.infer<typeof PendingStateSchema>;

/**
 * One guest conversation as the staff's list shows it; `fechaUltimo` is ISO 8601. `lastLine` is
 * the first line of its last message (`firstLine`), `waiting` whether the guest wrote last and
 * so waits for an answer from reception.
 */
export const UserSummarySchema = z.object({
  email: z.string(),
  nombre: z.string(),
  fechaUltimo: z.string(),
  estado: PendingStateSchema,
  nMensajes: z.number().int().nonnegative(),
  lastLine: z.string(),
  waiting: z.boolean(),
});
export type UserSummary = z.infer<typeof UserSummarySchema>;

/** One message; `fecha` is the server's ISO 8601 time, `tipo` the author's account kind. */
export const ChatMessageSchema = z.object({
  id: z.number().int(),
  mensaje: z.string(),
  fecha: z.string(),
  tipo: AccountKindSchema,
  clientId: z.string().nullable(),
});
export type ChatMessage = z.infer<typeof ChatMessageSchema>;

export const NewMessageSchema = z.object({
  mensaje: text().trim().min(1).max(MESSAGE_MAX_LENGTH),
  clientId: text().min(1).max(CLIENT_ID_MAX_LENGTH),
});
export type NewMessage = z.infer<typeof NewMessageSchema>;

/** How long a message's first line may be where a row or a notice shows it. */
export const FIRST_LINE_LENGTH = 120;

/** A message's first line, trimmed, cut with an ellipsis past `FIRST_LINE_LENGTH`. */
export function firstLine(text: string): string {
  const line = text.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
  if (line.length <= FIRST_LINE_LENGTH) return line;
  return `${line.slice(0, FIRST_LINE_LENGTH - 1).trimEnd()}…`;
}

/** A conversation is named by its guest's e-mail, or by "all" for the messages to all guests. */
export type ConversationTarget = string;

// The live socket at /api/live. The first frame a client sends authenticates it; one without a
// token only hears that the content changed.
export const LiveAuthFrameSchema = z.object({
  type: z.literal('auth'),
  token: z.string().min(1).optional(),
});
export type LiveAuthFrame = z.infer<typeof LiveAuthFrameSchema>;

/**
 * "ready" answers the authentication, and comes again whenever the server may have missed events
 * meanwhile (its database was away): either way the client reloads what it shows. It names the
 * content's current stamp (CONTENT_VERSION_HEADER) when the server knows it: content read under
 * that stamp is current.
 */
export type LiveServerFrame =
  | { type: 'ready'; contentVersion?: string }
  | { type: 'message'; conversation: ConversationTarget; message: ChatMessage }
  | { type: 'summary'; summary: UserSummary }
  /**
   * A guest's replies past their read mark, sent once before "ready" on every login of the
   * socket: how many, and the newest one's id (0 for none), so that a live message up to it,
   * already counted, is not counted twice.
   */
  | { type: 'unread'; count: number; latest: number }
  | { type: 'error'; code: string }
  /** Staff changed the content: lists on screen are read again. */
  | { type: 'content' };
