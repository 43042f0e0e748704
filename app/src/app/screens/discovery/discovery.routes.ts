import type { Routes } from '@angular/router';

export const discoveryRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: 'home',
    loadComponent: () => import('./home-page/home-page').then((m) => m.HomePage),
  },
];
