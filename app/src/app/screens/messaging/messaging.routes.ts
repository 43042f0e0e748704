/*
 * Lists the messaging screens' routes, each with an access guard for one account kind and a loader
 * that fetches the screen's code on demand.
 */
import type { Route } from '../../navigation/route-table';
import { GUEST, STAFF } from '@stay/contract/kinds';
import { messagingFor } from './messaging-access';
import { atDesktop, deskAddress } from './desk-page/desk-address';
import { fromChunk } from '../../shell/code-chunk';

/**
 * One loader serves both message routes, so a copy it had to fetch again after a failure stands in
 * for guests and staff alike.
 */
const chat = fromChunk(
  () => import('./chat-page/chat-page'),
  (m) => m.ChatPage,
);

export const messagingRoutes: readonly Route[] = [
  {
    matches: deskAddress,
    when: atDesktop,
    guards: [messagingFor(STAFF)],
    loadComponent: fromChunk(
      () => import('./desk-page/desk-page'),
      (m) => m.DeskPage,
    ),
  },
  {
    path: 'conversations',
    guards: [messagingFor(STAFF)],
    loadComponent: fromChunk(
      () => import('./conversations-page/conversations-page'),
      (m) => m.ConversationsPage,
    ),
  },
  { path: 'messages', guards: [messagingFor(GUEST)], loadComponent: chat },
  { path: 'messages/:email', guards: [messagingFor(STAFF)], loadComponent: chat },
];
