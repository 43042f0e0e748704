import type { Routes } from '@angular/router';

export const accessRoutes: Routes = [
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
];
