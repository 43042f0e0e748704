import type { Route } from '../../navigation/route-table';
// The screen most loads open on comes with the first bundle: no second fetch before it paints.
import { HomePage } from './home-page/home-page';

export const discoveryRoutes: readonly Route[] = [
  { path: '', redirectTo: 'home' },
  { path: 'home', component: HomePage },
  { path: 'home/:segment', component: HomePage },
  {
    path: 'offer/:id',
    loadComponent: () => import('./product-page/product-page').then((m) => m.ProductPage),
  },
  {
    path: 'promotion/:title',
    loadComponent: () => import('./promotion-page/promotion-page').then((m) => m.PromotionPage),
  },
  {
    path: 'event/:id',
    loadComponent: () => import('./event-page/event-page').then((m) => m.EventPage),
  },
  {
    path: 'place/:id',
    loadComponent: () => import('./place-page/place-page').then((m) => m.PlacePage),
  },
  {
    path: 'cover',
    loadComponent: () => import('./cover-page/cover-page').then((m) => m.CoverPage),
  },
];
