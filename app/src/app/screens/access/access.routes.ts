import type { Route } from '../../navigation/route-table';
import { GUEST } from '@stay/contract/kinds';
import { messagingFor } from '../messaging/messaging-access';

export const accessRoutes: readonly Route[] = [
  {
    path: 'intro',
    loadComponent: () => import('./intro-page/intro-page').then((m) => m.IntroPage),
  },
  {
    path: 'login',
    loadComponent: () => import('./login-page/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    loadComponent: () => import('./register-page/register-page').then((m) => m.RegisterPage),
  },
  {
    path: 'my-data',
    guards: [messagingFor(GUEST)],
    loadComponent: () => import('./my-data-page/my-data-page').then((m) => m.MyDataPage),
  },
];
