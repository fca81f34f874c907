import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Screen `landing`; its content is built with the screen's own feature. */
@Component({
  selector: 'app-landing-page',
  templateUrl: '../templates/splash.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCtrl {}
