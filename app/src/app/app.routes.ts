import type { Routes } from '@angular/router';
import { discoveryRoutes } from './screens/discovery/discovery.routes';
import { accessRoutes } from './screens/access/access.routes';
import { messagingRoutes } from './screens/messaging/messaging.routes';

export const routes: Routes = [
  ...discoveryRoutes,
  ...accessRoutes,
  ...messagingRoutes,
  { path: '**', redirectTo: 'home' },
];
