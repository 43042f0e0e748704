import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { yieldToPage } from './app/shell/start-up/yield-to-page';

// The bundle's own evaluation is one task; the start is the next.
yieldToPage()
  .then(() => bootstrapApplication(App, appConfig))
  .catch((err: unknown) => console.error(err));
