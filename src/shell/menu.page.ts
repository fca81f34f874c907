import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The side-menu shell: every screen but the landing and the walkthrough lives inside it. */
@Component({
  selector: 'app-menu-page',
  templateUrl: '../templates/menu.html',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavCtrl {}
