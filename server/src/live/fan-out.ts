import { ALL_GUESTS, type LiveServerFrame } from '@stay/contract';
import { toChatMessage, toUserSummary, type SummaryRow } from '../messaging/records';
import type { MessageRepository } from '../messaging/repository';
import type { LiveEvent } from './bus';
import type { Delivery, LiveHub } from './hub';

const NAMED_GUESTS_LIMIT = 10_000;

/** Turns an event from any process into frames for this process's sockets. */
export class LiveFanOut {
  constructor(
    private readonly hub: LiveHub,
    private readonly messages: MessageRepository,
  ) {}

  async handle(event: LiveEvent): Promise<void> {
    switch (event.type) {
      case 'message':
        this.hub.deliver(await this.messageDeliveries(event.guestId, event.messageId));
        return;
      case 'read':
        if (this.hub.size > 0) {
          this.hub.deliver(summaryDeliveries(await this.messages.summaries([event.guestId])));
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
    const row = await this.messages.messageById(messageId);
    if (!row) return [];
    const message = toChatMessage(row);
    if (guestId === null) {
      // Each process reads what its own sockets hear: its guests' copies, and the summaries of
      // every conversation only while staff are connected here. Past some thousands of guests
      // the list of them would outgrow a statement's parameters: then every copy is read.
      const connected = this.hub.guestIds();
      const guestIds = connected.length <= NAMED_GUESTS_LIMIT ? connected : undefined;
      const copies =
        connected.length > 0 ? await this.messages.broadcastCopies(messageId, guestIds) : [];
      const summaries = await this.messages.summaries(this.hub.hasStaff ? undefined : guestIds);
      return [
        { to: { staff: true }, frame: { type: 'message', conversation: ALL_GUESTS, message } },
        ...copies.map((copy): Delivery => ({
          to: { guestId: Number(copy.guest_id) },
          frame: { type: 'message', conversation: copy.email, message: toChatMessage(copy) },
        })),
        ...summaryDeliveries(summaries),
      ];
    }
    const summaries = await this.messages.summaries([guestId]);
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
