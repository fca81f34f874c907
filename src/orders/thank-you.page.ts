import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { SettingService } from '../core/setting.service';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { ResourcePipe } from '../core/resource.pipe';

/**
 * Screen `app.thankyou`, shown once an order is placed. Its route starts a fresh screen
 * history, so nothing lies behind it and back leaves the app.
 */
@Component({
  selector: 'app-thank-you-page',
  templateUrl: '../templates/thankyou.html',
  styleUrl: './thank-you.page.scss',
  imports: [ResourcePipe, IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThankYouCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly route = inject(ActivatedRoute);
  private readonly settingService = inject(SettingService);

  protected readonly orderId = signal(0);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ionViewWillEnter(): void {
    // The fresh history drops the home screen too: the one built next must load its content.
    this.settingService.set('appStartup', true);
    this.orderId.set(Number.parseInt(readNavParams(this.route.snapshot)['orderId'] ?? '', 10));
  }

  protected openOrderDetails(): void {
    this.rootContext.transitionTo('orderdetail', { orderId: this.orderId() });
  }

  protected continueShopping(): void {
    this.rootContext.transitionTo('home');
  }
}
