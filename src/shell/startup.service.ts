/*
 * Brings the app up in a fixed order and ends by showing the landing screen. Work that can begin
 * before the platform is ready comes first: reading the stored language, installing the tab
 * handler and watching for updates. Keyboard, status bar and back button follow once the platform
 * reports ready, each awaited step finishing before the next begins.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { HelperService } from '../core/helper.service';
import { SettingService } from '../core/setting.service';
import { KeyboardPort } from '../platform/keyboard.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { APP_BACK_PRIORITY } from '../core/back-button-override.service';
import { setBackSlideDirection } from './page-transition';
import { ScreenHistory } from '../core/screen-history';
import { installTabbedContentHandler } from '../behaviours/tabbed-content';
import { AppUpdateService } from '../core/app-update.service';
import { ColorSchemeService } from '../core/color-scheme.service';

/** Runs once when the phone platform reports ready, and shows the landing screen. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly settingService = inject(SettingService);
  private readonly helperService = inject(HelperService);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly keyboard = inject(KeyboardPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly colorScheme = inject(ColorSchemeService);

  /**
   * Meant for a single call: each run adds another back button subscription.
   */
  async start(): Promise<void> {
    // The back slide's side follows the language stored when the app starts.
    void this.settingService.get('workingLanguage').then(setBackSlideDirection);
    installTabbedContentHandler(this.document);
    this.appUpdate.watch();

    await this.platform.ready();
    await this.keyboard.configure();
    // The colour scheme is read once, at this moment, and passed as a plain value.
    await this.statusBar.prepare(this.colorScheme.dark());
    // Ionic runs the handler with the highest priority first; this one does not call on the next,
    // so those below it stay silent.
    this.platform.backButton.subscribeWithPriority(APP_BACK_PRIORITY, () =>
      this.screenHistory.goBack(),
    );
    this.helperService.transitionTo('landing', {}, { location: 'replace' });
  }
}
