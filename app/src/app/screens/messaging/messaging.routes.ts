import type { Route } from '../../navigation/route-table';
import { GUEST, STAFF } from '@stay/contract/kinds';
import { messagingFor } from './messaging-access';
import { atDesktop, deskAddress } from './desk-page/desk-address';

const chat = () => import('./chat-page/chat-page').then((m) => m.ChatPage);

export const messagingRoutes: readonly Route[] = [
  {
    matches: deskAddress,
    when: atDesktop,
    guards: [messagingFor(STAFF)],
    loadComponent: () => import('./desk-page/desk-page').then((m) => m.DeskPage),
  },
  {
    path: 'conversations',
    guards: [messagingFor(STAFF)],
    loadComponent: () =>
      import('./conversations-page/conversations-page').then((m) => m.ConversationsPage),
  },
  { path: 'messages', guards: [messagingFor(GUEST)], loadComponent: chat },
  { path: 'messages/:email', guards: [messagingFor(STAFF)], loadComponent: chat },
];
