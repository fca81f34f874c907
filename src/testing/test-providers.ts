import { providePlatformConfig } from '../core/app-settings';
import { SCREEN_ROUTES } from '../core/route-table';
import { registeredScreens } from '../shell/screen-registry';

// What the app's configuration gives every test's injector too (the test builder loads this
// file before Angular's linker has run, so nothing here may pull in @angular/common).
export default [providePlatformConfig(), { provide: SCREEN_ROUTES, useValue: registeredScreens }];
