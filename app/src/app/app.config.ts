import {
  type ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  inject,
} from '@angular/core';
import { routes } from './app.routes';
import { Language } from './i18n/language';
import { provideIonic } from './shell/ionic-setup';
import { ROUTE_TABLE } from './navigation/nav';
import { isNativePlatform } from './shell/native-platform';
import { provideFailedNavigationNotice } from './shell/navigation-failure';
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
    // Creating the root view, finding the first screen and drawing it are three tasks.
    { provide: ROUTE_TABLE, useValue: routes },
    provideFailedNavigationNotice(),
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
