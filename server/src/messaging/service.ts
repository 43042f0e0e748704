import {
  ALL_GUESTS,
  GUEST,
  STAFF,
  type ChatMessage,
  type LiveServerFrame,
  type NewMessage,
  type UserSummary,
} from '@stay/contract';
import type { Viewer } from '../accounts/service';
import { normaliseEmail } from '../accounts/service';
import { AppError } from '../errors';
import type { LiveBus, LiveEvent } from '../live/bus';
import { readMarkAfter, toChatMessage, toUserSummary, type MessageRow } from './records';
import type { MessageRepository } from './repository';

/** A conversation as the viewer may address it: one guest's, or the messages to all guests. */
type Conversation =
  { guestId: number; email: string } | { guestId: null; email: typeof ALL_GUESTS };

const clientIdTaken = () =>
  new AppError(
    409,
    'CLIENT_ID_TAKEN',
    'This clientId already names another message of yours; send this one with a new clientId.',
  );

const forbidden = () => new AppError(403, 'FORBIDDEN', 'This conversation is not yours.');

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return e.code === '23505' || /UNIQUE constraint failed/.test(e.message ?? '');
}

/** Writes save and commit first, then tell every process's live fan-out. */
export class MessagingService {
  constructor(
    private readonly repo: MessageRepository,
    private readonly live: Pick<LiveBus, 'publish'>,
    private readonly now: () => Date,
  ) {}

  private publish(event: LiveEvent): Promise<void> {
    return this.live.publish(event);
  }

  /** Who may open which conversation: staff any, a guest only their own, "all" staff only. */
  private async resolve(viewer: Viewer, target: string): Promise<Conversation> {
    if (target === ALL_GUESTS) {
      if (viewer.kind !== STAFF) throw forbidden();
      return { guestId: null, email: ALL_GUESTS };
    }
    const email = normaliseEmail(target);
    if (viewer.kind === GUEST) {
      if (email !== viewer.email) throw forbidden();
      return { guestId: viewer.id, email };
    }
    const guest = await this.repo.guestByEmail(email);
    if (!guest) throw new AppError(404, 'NOT_FOUND', 'No guest has this e-mail.');
    return { guestId: guest.id, email: guest.email };
  }

  async conversations(viewer: Viewer): Promise<UserSummary[]> {
    if (viewer.kind !== STAFF)
      throw new AppError(403, 'FORBIDDEN', 'Only staff see all conversations.');
    return (await this.repo.summaries()).map(toUserSummary);
  }

  /** Reading a conversation marks the reader's side read up to what it was given. */
  async read(viewer: Viewer, target: string, after: number): Promise<ChatMessage[]> {
    const { guestId } = await this.resolve(viewer, target);
    if (guestId === null) return (await this.repo.messages(null, after)).map(toChatMessage);
    const { messages, marks } = await this.repo.conversationSince(guestId, after);
    const upTo = marks && readMarkAfter(marks, viewer.kind, messages.at(-1)?.id ?? after);
    if (upTo && (await this.repo.markRead(guestId, viewer.kind, upTo))) {
      await this.publish({ type: 'read', guestId });
    }
    return messages.map(toChatMessage);
  }

  /**
   * The author's kind decides `tipo`. A repeated `clientId` answers the message already stored
   * in that conversation, and is refused for another one: it never stands for two messages.
   */
  async send(viewer: Viewer, target: string, input: NewMessage): Promise<ChatMessage> {
    const conversation = await this.resolve(viewer, target);
    const message = {
      authorId: viewer.id,
      tipo: viewer.kind,
      mensaje: input.mensaje,
      fecha: this.now().toISOString(),
      clientId: input.clientId,
    };
    let row: MessageRow;
    try {
      row =
        conversation.guestId === null
          ? await this.repo.insertBroadcast(message)
          : await this.repo.insert(conversation.guestId, message);
    } catch (err) {
      // A repeated clientId: the author sent this one before, or means another message.
      const earlier =
        isUniqueViolation(err) && (await this.repo.byClientId(viewer.id, input.clientId));
      if (!earlier) throw err;
      if (earlier.guest_id !== conversation.guestId) throw clientIdTaken();
      return toChatMessage(earlier);
    }
    await this.publish({
      type: 'message',
      guestId: conversation.guestId,
      messageId: Number(row.id),
    });
    return toChatMessage(row);
  }

  /** The replies a guest has not read yet, as the live socket tells them at its login. */
  async unreadFrame(guestId: number): Promise<LiveServerFrame> {
    return { type: 'unread', ...(await this.repo.unreadByGuest(guestId)) };
  }

  /** Every message of a guest's own conversation, for their data export. */
  async exportFor(viewer: Viewer): Promise<ChatMessage[]> {
    if (viewer.kind !== GUEST) return [];
    return (await this.repo.messages(viewer.id, 0)).map(toChatMessage);
  }
}
