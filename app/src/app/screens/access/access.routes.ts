/*
 * Ties the intro, log-in, registration and my-data paths to pages whose code is loaded on demand.
 */
import type { Route } from '../../navigation/route-table';
import { GUEST } from '@stay/contract/kinds';
import { messagingFor } from '../messaging/messaging-access';
import { fromChunk } from '../../shell/code-chunk';

/**
 * Each import path is a literal inside its own function, so the bundler can split the page out;
 * the second function picks the component from the loaded module. Only my-data has a guard, built
 * for GUEST.
 */
export const accessRoutes: readonly Route[] = [
  {
    path: 'intro',
    loadComponent: fromChunk(
      () => import('./intro-page/intro-page'),
      (m) => m.IntroPage,
    ),
  },
  {
    path: 'login',
    loadComponent: fromChunk(
      () => import('./login-page/login-page'),
      (m) => m.LoginPage,
    ),
  },
  {
    path: 'register',
    loadComponent: fromChunk(
      () => import('./register-page/register-page'),
      (m) => m.RegisterPage,
    ),
  },
  {
    path: 'my-data',
    guards: [messagingFor(GUEST)],
    loadComponent: fromChunk(
      () => import('./my-data-page/my-data-page'),
      (m) => m.MyDataPage,
    ),
  },
];
