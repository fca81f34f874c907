/*
 * Starts the app with its root component; a failed start is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './shell/app.component';
import { appConfig } from './shell/app.config';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
