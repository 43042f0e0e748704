import { type Injector, inject, runInInjectionContext } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { SplashScreen } from '@capacitor/splash-screen';
import { API_BASE } from '../../api/api-base';
import { Nav } from '../../navigation/nav';
import { linkOpening, linkedScreen } from './link-opening';

// Above the navigation's own handler, below the side menu's (99) and the overlays' (100).
const BACK_PRIORITY = 1;
const HOME = '/home';

/**
 * What only the phone shells do, loaded once their first screen is drawn: the splash screen
 * goes, links leave the app the way a phone opens them, Android's back button steps back (and
 * leaves the app from home), and the server's links open their screen in the app.
 */
export function startNativeShell(injector: Injector): void {
  runInInjectionContext(injector, () => {
    const nav = inject(Nav);
    const server = inject(API_BASE);

    void SplashScreen.hide();

    document.addEventListener('click', (event) => {
      // Ionic's buttons and items with an address draw their link in their shadow root.
      const href = (event.target as Element | null)?.closest?.('[href]')?.getAttribute('href');
      if (!href || event.defaultPrevented) return;
      const opening = linkOpening(href, location.origin);
      if (opening === 'app') return;
      event.preventDefault();
      if (opening === 'in-app-browser') void Browser.open({ url: new URL(href).href });
      else location.href = href;
    });

    // With a listener, the shell hands the button to the page, where Ionic's handlers take it.
    void App.addListener('backButton', () => undefined);
    inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, async () => {
      if (await nav.pop()) return;
      if (nav.url().startsWith(HOME)) await App.exitApp();
      else await nav.navigateRoot(HOME, { animationDirection: 'back' });
    });

    void App.addListener('appUrlOpen', ({ url }) => {
      const screen = linkedScreen(url, server);
      if (screen) void nav.navigateForward(screen);
    });
  });
}
