import { bootstrapApplication } from '@angular/platform-browser';
// Preferences' browser storage, bundled here: the plugin's own on-demand import of it, which the
// first screen waits on for the saved language and session, then fetches a chunk of a few bytes.
import '@capacitor/preferences/dist/esm/web.js';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { yieldToPage } from './app/shell/yield-to-page';

// The bundle's own evaluation is one task; the start is the next.
yieldToPage()
  .then(() => bootstrapApplication(App, appConfig))
  .catch((err: unknown) => console.error(err));
