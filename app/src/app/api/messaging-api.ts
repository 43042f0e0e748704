import { Injectable, inject } from '@angular/core';
import type { ChatMessage, ConversationTarget, NewMessage, UserSummary } from '@stay/contract';
import { ApiClient } from './api-client';

/** The address of one conversation's messages: a guest's e-mail, or "all". */
export function messagesPath(target: ConversationTarget): string {
  return `/api/conversations/${encodeURIComponent(target)}/messages`;
}

/** The server's messaging requests. Reading a conversation marks it read for the reader's side. */
@Injectable({ providedIn: 'root' })
export class MessagingApi {
  private readonly client = inject(ApiClient);

  conversations(): Promise<UserSummary[]> {
    return this.client.get<UserSummary[]>('/api/conversations');
  }

  /** The conversation's messages, oldest first; with `afterId`, only those written after it. */
  messages(target: ConversationTarget, afterId?: number): Promise<ChatMessage[]> {
    const params: Record<string, string> = afterId === undefined ? {} : { after: String(afterId) };
    return this.client.get<ChatMessage[]>(messagesPath(target), { params });
  }

  /** Sending the same `clientId` again gives back the message already stored, never a second one. */
  send(target: ConversationTarget, message: NewMessage): Promise<ChatMessage> {
    return this.client.post<ChatMessage>(messagesPath(target), message);
  }
}
