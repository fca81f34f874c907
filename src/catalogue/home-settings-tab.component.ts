import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { moonOutline, phonePortraitOutline, sunnyOutline } from 'ionicons/icons';
import { IonToggleTextDirective } from '../behaviours/ion-toggle-text.directive';
import { AppEvents } from '../core/app-events';
import { COLOR_SCHEMES, ColorSchemeService } from '../core/color-scheme.service';
import { fontSizeStep } from '../core/font-size-steps';
import { APP_SETTINGS } from '../core/app-settings';
import { PopupService } from '../core/popup.service';
import { ResourcePipe } from '../core/resource.pipe';
import { RootContext } from '../core/root-context';
import { SettingService } from '../core/setting.service';
import { ColorScheme } from '../core/setting-values';
import { AppRestartPort } from '../platform/app-restart.port';

/** Each choice of light or dark screens: its icon and the pack's text for it. */
const COLOR_SCHEME_BUTTONS: Record<ColorScheme, { icon: string; label: string }> = {
  system: { icon: 'phone-portrait-outline', label: 'Settings.ColorScheme.System' },
  light: { icon: 'sunny-outline', label: 'Settings.ColorScheme.Light' },
  dark: { icon: 'moon-outline', label: 'Settings.ColorScheme.Dark' },
};

/**
 * The home screen's settings tab: the language, applied by restarting the app once saved, and
 * the text size and the light or dark screens, applied at once. It is built each time the tab
 * opens and starts from the current settings then.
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
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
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
  protected readonly colorScheme = inject(ColorSchemeService);

  // The size the app's text has now, until the stored one has been read.
  protected readonly fontSize = signal(this.rootContext.fontSize());
  protected readonly rightToLeft = signal(false);
  protected readonly languageSwitchTexts = computed(
    () =>
      `${this.rootContext.messages().languageArabicName};${this.rootContext.messages().languageEnglishName}`,
  );

  protected readonly colorSchemes = COLOR_SCHEMES.map((value) => ({
    value,
    ...COLOR_SCHEME_BUTTONS[value],
  }));

  constructor() {
    addIcons({ phonePortraitOutline, sunnyOutline, moonOutline });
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

  protected chooseColorScheme(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const scheme = COLOR_SCHEMES.find((known) => known === value);
    if (scheme !== undefined) void this.colorScheme.choose(scheme);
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
