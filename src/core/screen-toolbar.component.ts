import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonNameDirective } from './back-button-name.directive';

/**
 * The title bar of a screen inside the side menu shell: the back button, the title and, at the
 * end, whatever buttons the screen puts inside it. A control marked `toolbarStart` stands beside
 * the back button; a title that holds more than text comes as content marked `toolbarTitle`.
 */
@Component({
  selector: 'app-screen-toolbar',
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button text="" defaultHref="" [attr.data-test]="backTest()"></ion-back-button>
        <ng-content select="[toolbarStart]"></ng-content>
      </ion-buttons>
      <ion-title [attr.data-test]="titleTest()"
        >{{ title() }}<ng-content select="[toolbarTitle]"></ng-content
      ></ion-title>
      <ion-buttons slot="end"><ng-content></ng-content></ion-buttons>
    </ion-toolbar>
  `,
  imports: [IonToolbar, IonButtons, IonBackButton, BackButtonNameDirective, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenToolbarComponent {
  readonly title = input<string | null | undefined>('');
  readonly titleTest = input<string>();
  readonly backTest = input<string>();
}
