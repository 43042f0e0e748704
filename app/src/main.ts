import { bootstrapApplication } from '@angular/platform-browser';
// Preferences' browser storage, bundled here rather than fetched as a chunk of its own while the
// first screen waits for the saved language and session.
import '@capacitor/preferences/dist/esm/web.js';
import { appConfig } from './app/app.config';
import { App } from './app/app';

bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
