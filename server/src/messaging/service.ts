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
import type { Delivery, LiveHub } from '../live/hub';
import { toChatMessage, toUserSummary, type MessageRow, type SummaryRow } from './records';
import type { MessageRepository } from './repository';

/** A conversation as the viewer may address it: one guest's, or the messages to all guests. */
type Conversation =
  { guestId: number; email: string } | { guestId: null; email: typeof ALL_GUESTS };

const forbidden = () => new AppError(403, 'FORBIDDEN', 'This conversation is not yours.');

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return e.code === '23505' || /UNIQUE constraint failed/.test(e.message ?? '');
}

export class MessagingService {
  private bus: LiveBus | undefined;

  constructor(
    private readonly repo: MessageRepository,
    private readonly hub: LiveHub,
    private readonly now: () => Date,
  ) {}

  /** The bus is made after the service, since it hands events back to `handle`. */
  useBus(bus: LiveBus): void {
    this.bus = bus;
  }

  private async publish(event: LiveEvent): Promise<void> {
    await this.bus?.publish(event);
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
    const conversation = await this.resolve(viewer, target);
    const rows = await this.repo.messages(conversation.guestId, after);
    if (conversation.guestId !== null) {
      const upTo = rows.length ? Number(rows[rows.length - 1]!.id) : after;
      if (upTo > 0 && (await this.repo.markRead(conversation.guestId, viewer.kind, upTo))) {
        await this.publish({ type: 'read', guestId: conversation.guestId });
      }
    }
    return rows.map(toChatMessage);
  }

  /** The author's kind decides `tipo`; a repeated `clientId` answers the message already stored. */
  async send(viewer: Viewer, target: string, input: NewMessage): Promise<ChatMessage> {
    const conversation = await this.resolve(viewer, target);
    const existing = await this.repo.byClientId(viewer.id, input.clientId);
    if (existing) return toChatMessage(existing);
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
      const raced =
        isUniqueViolation(err) && (await this.repo.byClientId(viewer.id, input.clientId));
      if (raced) return toChatMessage(raced);
      throw err;
    }
    await this.publish({
      type: 'message',
      guestId: conversation.guestId,
      messageId: Number(row.id),
    });
    return toChatMessage(row);
  }

  /** Every message of a guest's own conversation, for their data export. */
  async exportFor(viewer: Viewer): Promise<ChatMessage[]> {
    if (viewer.kind !== GUEST) return [];
    return (await this.repo.messages(viewer.id, 0)).map(toChatMessage);
  }

  /** Turns an event from any process into frames for this process's sockets. */
  async handle(event: LiveEvent): Promise<void> {
    switch (event.type) {
      case 'message':
        this.hub.deliver(await this.messageDeliveries(event.guestId, event.messageId));
        return;
      case 'read':
        if (this.hub.size > 0) {
          this.hub.deliver(summaryDeliveries(await this.repo.summaries([event.guestId])));
        }
        return;
      case 'session-ended':
        this.hub.close((c) => c.tokenHash === event.tokenHash, 'logged out');
        return;
      case 'account-removed':
        this.hub.close((c) => c.accountId === event.accountId, 'account removed');
    }
  }

  private async messageDeliveries(guestId: number | null, messageId: number): Promise<Delivery[]> {
    if (this.hub.size === 0) return [];
    const row = await this.repo.messageById(messageId);
    if (!row) return [];
    const message = toChatMessage(row);
    if (guestId === null) {
      const copies = await this.repo.broadcastCopies(messageId);
      const guestIds = copies.map((c) => Number(c.guest_id));
      return [
        { to: { staff: true }, frame: { type: 'message', conversation: ALL_GUESTS, message } },
        ...copies.map((copy): Delivery => ({
          to: { guestId: Number(copy.guest_id) },
          frame: { type: 'message', conversation: copy.email, message: toChatMessage(copy) },
        })),
        ...summaryDeliveries(await this.repo.summaries(guestIds)),
      ];
    }
    const summaries = await this.repo.summaries([guestId]);
    const email = summaries[0]?.email ?? '';
    const frame: LiveServerFrame = { type: 'message', conversation: email, message };
    return [
      { to: { staff: true }, frame },
      { to: { guestId }, frame },
      ...summaryDeliveries(summaries),
    ];
  }
}

/** A changed summary goes to the staff and to the guest it describes. */
function summaryDeliveries(rows: SummaryRow[]): Delivery[] {
  return rows.flatMap((row): Delivery[] => {
    const frame: LiveServerFrame = { type: 'summary', summary: toUserSummary(row) };
    return [
      { to: { staff: true }, frame },
      { to: { guestId: Number(row.guest_id) }, frame },
    ];
  });
}
