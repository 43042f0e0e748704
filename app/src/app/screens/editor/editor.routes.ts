/*
 * Maps the content addresses to the editor's screens, each behind the staff guard and loaded on
 * demand. The address content/cover also fits the pattern content/:list, so its route stands ahead
 * of that one and names its list in `data`, having no parameter to carry it.
 */
import { inject } from '@angular/core';
import { STAFF } from '@stay/contract/kinds';
import { SessionStore } from '../../api/session-store';
import type { Guard, Route } from '../../navigation/route-table';
import { fromChunk } from '../../shell/code-chunk';

/** Staff only: anyone else is sent to the login. */
const staffOnly: Guard = () => inject(SessionStore).user()?.kind === STAFF || '/login';

/**
 * Shared by the cover's route and the keyed one, since both open the same form.
 */
const record = fromChunk(
  () => import('./record-page/record-page'),
  (m) => m.RecordPage,
);

export const editorRoutes: readonly Route[] = [
  {
    path: 'content',
    guards: [staffOnly],
    loadComponent: fromChunk(
      () => import('./content-page/content-page'),
      (m) => m.ContentPage,
    ),
  },
  {
    path: 'content/cover',
    guards: [staffOnly],
    loadComponent: record,
    data: { list: 'cover' },
  },
  {
    path: 'content/:list',
    guards: [staffOnly],
    loadComponent: fromChunk(
      () => import('./list-page/list-page'),
      (m) => m.ListPage,
    ),
  },
  { path: 'content/:list/:key', guards: [staffOnly], loadComponent: record },
];
