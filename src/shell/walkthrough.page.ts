import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Screen `walkthrough`; its content is built with the screen's own feature. */
@Component({
  selector: 'app-walkthrough-page',
  templateUrl: '../templates/walkthrough.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalkthroughCtrl {}
