import type { RouteTable } from './navigation/route-table';
import { discoveryRoutes } from './screens/discovery/discovery.routes';
import { accessRoutes } from './screens/access/access.routes';
import { messagingRoutes } from './screens/messaging/messaging.routes';
import { editorRoutes } from './screens/editor/editor.routes';
import { introAtFirstStart } from './screens/access/first-start';
import { drawInTaskOfItsOwn } from './shell/start-up/yield-to-page';

export const routes: RouteTable = {
  // Every screen, the first one included, is drawn in the task after it is found.
  everyScreen: [introAtFirstStart, drawInTaskOfItsOwn],
  routes: [
    ...discoveryRoutes,
    ...accessRoutes,
    ...messagingRoutes,
    ...editorRoutes,
    { path: '**', redirectTo: 'home' },
  ],
};
