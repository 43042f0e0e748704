import type { Routes } from '@angular/router';
import { GUEST, STAFF } from '@stay/contract/kinds';
import { messagingFor } from './messaging-access';
import { atDesktop, deskAddress } from './desk-page/desk-address';

const chat = () => import('./chat-page/chat-page').then((m) => m.ChatPage);

export const messagingRoutes: Routes = [
  {
    matcher: deskAddress,
    canMatch: [atDesktop],
    canActivate: [messagingFor(STAFF)],
    loadComponent: () => import('./desk-page/desk-page').then((m) => m.DeskPage),
  },
  {
    path: 'conversations',
    canActivate: [messagingFor(STAFF)],
    loadComponent: () =>
      import('./conversations-page/conversations-page').then((m) => m.ConversationsPage),
  },
  { path: 'messages', canActivate: [messagingFor(GUEST)], loadComponent: chat },
  { path: 'messages/:email', canActivate: [messagingFor(STAFF)], loadComponent: chat },
];
