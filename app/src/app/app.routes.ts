import type { Routes } from '@angular/router';
import { discoveryRoutes } from './screens/discovery/discovery.routes';
import { accessRoutes } from './screens/access/access.routes';
import { messagingRoutes } from './screens/messaging/messaging.routes';
import { editorRoutes } from './screens/editor/editor.routes';
import { introAtFirstStart } from './screens/access/first-start';
import { drawInTaskOfItsOwn } from './shell/start-up/yield-to-page';

export const routes: Routes = [
  {
    path: '',
    // Every screen, the first one included, is drawn in the task after it is found.
    canActivateChild: [introAtFirstStart, drawInTaskOfItsOwn],
    children: [
      ...discoveryRoutes,
      ...accessRoutes,
      ...messagingRoutes,
      ...editorRoutes,
      { path: '**', redirectTo: 'home' },
    ],
  },
];
