import { inject } from '@angular/core';
import { type CanActivateFn, Router, type Routes } from '@angular/router';
import { STAFF } from '@stay/contract/kinds';
import { SessionStore } from '../../api/session-store';

/** Staff only: anyone else is sent to the login. */
const staffOnly: CanActivateFn = () =>
  inject(SessionStore).user()?.kind === STAFF || inject(Router).parseUrl('/login');

const record = () => import('./record-page/record-page').then((m) => m.RecordPage);

export const editorRoutes: Routes = [
  {
    path: 'content',
    canActivate: [staffOnly],
    loadComponent: () => import('./content-page/content-page').then((m) => m.ContentPage),
  },
  {
    path: 'content/cover',
    canActivate: [staffOnly],
    loadComponent: record,
    data: { list: 'cover' },
  },
  {
    path: 'content/:list',
    canActivate: [staffOnly],
    loadComponent: () => import('./list-page/list-page').then((m) => m.ListPage),
  },
  { path: 'content/:list/:key', canActivate: [staffOnly], loadComponent: record },
];
