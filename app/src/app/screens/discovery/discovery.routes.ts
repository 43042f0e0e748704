/*
 * Maps the discovery addresses to their screens. Home is imported directly, while the detail
 * screens and the cover each sit behind a dynamic import, so their code is a separate chunk
 * fetched when asked for.
 */
import type { Route } from '../../navigation/route-table';
// The screen most loads open on comes with the first bundle: no second fetch before it paints.
import { HomePage } from './home-page/home-page';
import { fromChunk } from '../../shell/code-chunk';

/**
 * `/home/nosotros`, where the cover page sends the user, fits `home/:segment` with `nosotros` as
 * the segment; plain `/home` shows the same component without one.
 */
export const discoveryRoutes: readonly Route[] = [
  { path: '', redirectTo: 'home' },
  { path: 'home', component: HomePage },
  { path: 'home/:segment', component: HomePage },
  {
    path: 'offer/:id',
    loadComponent: fromChunk(
      () => import('./product-page/product-page'),
      (m) => m.ProductPage,
    ),
  },
  {
    path: 'promotion/:title',
    loadComponent: fromChunk(
      () => import('./promotion-page/promotion-page'),
      (m) => m.PromotionPage,
    ),
  },
  {
    path: 'event/:id',
    loadComponent: fromChunk(
      () => import('./event-page/event-page'),
      (m) => m.EventPage,
    ),
  },
  {
    path: 'place/:id',
    loadComponent: fromChunk(
      () => import('./place-page/place-page'),
      (m) => m.PlacePage,
    ),
  },
  {
    path: 'cover',
    loadComponent: fromChunk(
      () => import('./cover-page/cover-page'),
      (m) => m.CoverPage,
    ),
  },
];
