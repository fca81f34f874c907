import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { APP_SETTINGS } from '../core/app-settings';
import { BackdropVideoComponent } from '../core/backdrop-video.component';
import { HelperService } from '../core/helper.service';
import { LocalizationService } from '../core/localization.service';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { TempLoggerService } from '../core/temp-logger.service';
import { CustomerService } from '../account/customer.service';
import { RootContext } from '../core/root-context';
import { StartAhead } from './start-ahead';

/** First screen of every start: language choice, then the customer, then walkthrough or home. */
@Component({
  selector: 'app-landing-page',
  templateUrl: '../templates/splash.html',
  styleUrl: './landing.page.scss',
  imports: [IonContent, IonSpinner, BackdropVideoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCtrl {
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly settingService = inject(SettingService);
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly localizationService = inject(LocalizationService);
  private readonly customerService = inject(CustomerService);
  private readonly helperService = inject(HelperService);
  private readonly tempLoggerService = inject(TempLoggerService);
  private readonly rootContext = inject(RootContext);
  private readonly startAhead = inject(StartAhead);

  private readonly video = viewChild(BackdropVideoComponent);

  protected readonly processing = signal(false);
  protected readonly disableVideo = signal(true);
  protected readonly displayLanguageButtons = signal(false);

  async ionViewWillEnter(): Promise<void> {
    const redirectBackToHome = await this.settingService.get('redirectBackToHome');
    if (redirectBackToHome) {
      // Restarted by a change of language: go straight on without showing anything.
      this.initialized();
    } else {
      this.disableVideo.set(false);
      this.displayLanguageButtons.set(true);
    }
    void this.settingService.remove('redirectBackToHome');
  }

  ionViewDidEnter(): void {
    // The code of the screens that follow loads while the greeting plays.
    void this.settingService
      .get('walkThroughDisplayed')
      .then((displayed) => this.startAhead.loadScreens(displayed === undefined));
  }

  ionViewDidLeave(): void {
    // Out of sight for good (the screen is not drawn again once left).
    this.video()?.stop();
  }

  protected proceed(languageCode?: 'ae' | 'en'): void {
    if (this.processing()) return;
    this.processing.set(true);
    const code = languageCode || 'ae';
    this.log('proceed');
    this.log(`lang: ${code}`);
    this.settingService.set('workingLanguage', code);
    void this.settingService.get('defaultFontSize').then((fontSize) => {
      if (fontSize === undefined)
        this.settingService.set('defaultFontSize', this.appSettings.defaultFontSize);
    });
    this.initialized();
  }

  private initialized(): void {
    this.log('initialized');
    this.remoteHelper.ensureOnline(async () => {
      const language = String((await this.settingService.get('workingLanguage')) ?? 'ae');
      this.rootContext.applyLanguage(language);
      this.log('parseLanguagePack');
      // The server's check of the stored customer needs no texts: it runs while the pack loads.
      const restored = new Promise<boolean>((answer) => this.customerService.load(answer));
      this.localizationService.parseLanguagePack(() => this.loadCustomer(restored), language);
    });
  }

  private loadCustomer(restored: Promise<boolean>): void {
    this.log('loadCustomer');
    void restored.then((restored) => {
      if (!restored) {
        this.customerService.logout(() => this.loginAsGuest());
        return;
      }
      this.customerService.validate((validated) => {
        this.log(`validated: ${validated}`);
        if (validated || this.customerService.currentCustomer().isGuest) {
          void this.goNext();
        } else {
          this.customerService.logout(() => this.loginAsGuest());
        }
      });
    });
  }

  private async loginAsGuest(): Promise<void> {
    this.log('loginAsGuest');
    // Without a failure callback a failed request shows the general error; the app goes on anyway.
    await this.customerService.getGuestCustomer();
    await this.goNext();
  }

  private async goNext(): Promise<void> {
    const walkThroughDisplayed = await this.settingService.get('walkThroughDisplayed');
    this.settingService.set('appStartup', true);
    if (walkThroughDisplayed === undefined) {
      this.log('going to walkThrough');
      this.helperService.transitionTo('walkthrough', {}, { location: 'replace' });
    } else {
      this.log('going to app.home');
      // Building home holds the page a while; its requests are on their way before that.
      await this.startAhead.sendHomeRequests();
      this.helperService.transitionTo('app.home', {}, { location: 'replace' });
    }
  }

  private log(marker: string): void {
    this.tempLoggerService.add(marker);
  }
}
