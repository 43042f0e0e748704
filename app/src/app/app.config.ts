import {
  type ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  inject,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { Language } from './i18n/language';
import { provideIonic } from './shell/ionic-setup';
import { isNativePlatform } from './shell/native-platform';
import { withFailedNavigationNotice } from './shell/navigation-failure';
import { initialNavigationInTaskOfItsOwn, yieldToPage } from './shell/start-up/yield-to-page';
import { SessionStore } from './api/session-store';
import { provideOfflineCache } from './offline/offline-cache';
import { provideOutboxAtStart } from './api/outbox-at-start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Going back is by the back control or a screen's logic, never by an edge swipe (the build
    // leaves the swipe gesture out); a phone's back button only sends its event in a native shell.
    provideIonic({
      useSetInputAPI: true,
      swipeBackEnabled: false,
      hardwareBackButton: isNativePlatform(),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Creating the root view, finding the first screen and drawing it are three tasks.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withDisabledInitialNavigation(),
      withFailedNavigationNotice(),
    ),
    initialNavigationInTaskOfItsOwn(),
    // The first frame already has its texts and knows who is logged in.
    // Then the first screen is drawn in a task of its own.
    provideAppInitializer(() =>
      Promise.all([inject(Language).start(), inject(SessionStore).restore()]).then(yieldToPage),
    ),
    provideOfflineCache(),
    provideOutboxAtStart(),
  ],
};
