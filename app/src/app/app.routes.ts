import type { Routes } from '@angular/router';
import { discoveryRoutes } from './screens/discovery/discovery.routes';
import { accessRoutes } from './screens/access/access.routes';
import { messagingRoutes } from './screens/messaging/messaging.routes';
import { introAtFirstStart } from './screens/access/first-start';
import { drawInTaskOfItsOwn } from './shell/yield-to-page';

export const routes: Routes = [
  {
    path: '',
    canActivateChild: [introAtFirstStart, drawInTaskOfItsOwn],
    children: [
      ...discoveryRoutes,
      ...accessRoutes,
      ...messagingRoutes,
      { path: '**', redirectTo: 'home' },
    ],
  },
];
