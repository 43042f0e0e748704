import { ALL_GUESTS, type LiveServerFrame } from '@stay/contract';
import { toChatMessage, toUserSummary, type SummaryRow } from '../messaging/records';
import type { MessageRepository } from '../messaging/repository';
import type { LiveEvent } from './bus';
import type { Delivery, LiveHub } from './hub';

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
      const copies = await this.messages.broadcastCopies(messageId);
      const guestIds = copies.map((c) => Number(c.guest_id));
      return [
        { to: { staff: true }, frame: { type: 'message', conversation: ALL_GUESTS, message } },
        ...copies.map((copy): Delivery => ({
          to: { guestId: Number(copy.guest_id) },
          frame: { type: 'message', conversation: copy.email, message: toChatMessage(copy) },
        })),
        ...summaryDeliveries(await this.messages.summaries(guestIds)),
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
