import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { AlertButton, IonicSafeString } from '@ionic/core/components';
import { BusySpinnerService } from './busy-spinner.service';
import { ionicPlainText } from '../platform/ionic-text';
import { LocalizationService } from './localization.service';
import { SettingService } from './setting.service';
import { TempLoggerService } from './temp-logger.service';

/** A popup body: plain text, or markup whose every outside text has been escaped. */
export type PopupMessage = string | IonicSafeString;

const confirmRole = 'confirm';

/**
 * `popupService`: modal popups. They never close by a tap beside them, and a newer one covers
 * an older one until it is answered, so none is lost.
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly alertController = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly localizationService = inject(LocalizationService);
  private readonly settingService = inject(SettingService);
  private readonly tempLoggerService = inject(TempLoggerService);
  private readonly busySpinner = inject(BusySpinnerService);

  /** Yes/no question: true for Yes. An absent title or subtitle takes the delete question. */
  async confirm(title?: string, subtitle?: string): Promise<boolean> {
    const role = await this.open(
      title ?? this.text('Common.AreYouSure'),
      subtitle ?? this.text('Common.DeleteConfirmation'),
      [
        { text: this.text('Common.No'), role: 'cancel' },
        { text: this.text('Common.Yes'), role: confirmRole },
      ],
    );
    return role === confirmRole;
  }

  /** A notice of something gone wrong; the whole diagnostic log goes to the store as it opens. */
  async warning(title: string, message: PopupMessage): Promise<boolean> {
    await this.open(title, message, [this.text('Common.Ok')], () => this.uploadLog());
    return true;
  }

  async success(title: string, message: PopupMessage): Promise<boolean> {
    await this.open(title, message, [this.text('Common.Ok')]);
    return true;
  }

  /** Shows the popup and answers with the role of the button that closed it. */
  private async open(
    header: string,
    message: PopupMessage,
    buttons: (AlertButton | string)[],
    onOpen?: () => void,
  ): Promise<string | undefined> {
    const rightToLeft = (await this.settingService.get('workingLanguage')) === 'ae';
    const alert = await this.alertController.create({
      header,
      message: typeof message === 'string' ? ionicPlainText(message, this.ionicConfig) : message,
      buttons,
      backdropDismiss: false,
      htmlAttributes: rightToLeft ? { dir: 'rtl' } : undefined,
    });
    onOpen?.();
    // The spinner's overlay is drawn above every popup and takes its taps: a popup that waits
    // for the shopper's answer would never get one while a screen is still busy.
    void this.busySpinner.hide();
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  private text(key: string): string {
    return this.localizationService.getResourceValue(key);
  }

  private uploadLog(): void {
    this.tempLoggerService.sendLogs(this.tempLoggerService.get().join(','));
  }
}
