import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToggleTextDirective } from '../behaviours/ion-toggle-text.directive';
import { AppEvents } from '../core/app-events';
import { fontSizeStep } from '../core/font-size-steps';
import { APP_SETTINGS } from '../core/app-settings';
import { PopupService } from '../core/popup.service';
import { ResourcePipe } from '../core/resource.pipe';
import { RootContext } from '../core/root-context';
import { SettingService } from '../core/setting.service';
import { AppRestartPort } from '../platform/app-restart.port';

/**
 * The home screen's settings tab: the language, applied by restarting the app once saved, and
 * the text size, applied at once. It is built each time the tab opens and starts from the
 * current settings then.
 */
@Component({
  selector: 'app-home-settings-tab',
  templateUrl: './home-settings-tab.component.html',
  styleUrl: './home-settings-tab.component.scss',
  imports: [
    ResourcePipe,
    IonToggleTextDirective,
    IonCard,
    IonList,
    IonItem,
    IonToggle,
    IonRange,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSettingsTabComponent {
  protected readonly rootContext = inject(RootContext);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly settingService = inject(SettingService);
  private readonly popupService = inject(PopupService);
  private readonly appRestart = inject(AppRestartPort);
  private readonly appEvents = inject(AppEvents);

  // The size the app's text has now, until the stored one has been read.
  protected readonly fontSize = signal(this.rootContext.fontSize());
  protected readonly rightToLeft = signal(false);
  protected readonly languageSwitchTexts = computed(
    () =>
      `${this.rootContext.messages().languageArabicName};${this.rootContext.messages().languageEnglishName}`,
  );

  constructor() {
    void this.reset();
  }

  /** Back to the stored text size and the app's current language. */
  async reset(): Promise<void> {
    this.rightToLeft.set(this.rootContext.isRightToLeft());
    const stored = fontSizeStep(await this.settingService.get('defaultFontSize'));
    this.fontSize.set(stored ?? this.appSettings.defaultFontSize);
  }

  protected changeLanguageSwitch(event: Event): void {
    this.rightToLeft.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected changeFontSize(event: Event): void {
    const size = fontSizeStep((event as CustomEvent<{ value: number }>).detail.value);
    if (size === undefined || size === this.fontSize()) return;
    this.fontSize.set(size);
    this.appEvents.emit('fontSizeChanged', size);
  }

  /** Applies the chosen language by restarting the app in it, once the shopper confirms. */
  protected async save(): Promise<void> {
    if (!(await this.popupService.confirm(undefined, ''))) {
      await this.reset();
      return;
    }
    const language = this.rightToLeft() ? 'ae' : 'en';
    await this.settingService.set('workingLanguage', language);
    this.appEvents.emit('langchanged', language);
    await this.settingService.set('appStartup', true);
    // The landing screen then goes straight on to this screen, without its language buttons.
    await this.settingService.set('redirectBackToHome', true);
    this.appRestart.restart();
  }
}
