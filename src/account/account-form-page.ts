import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FORM_BEHAVIOURS } from '../behaviours/form-behaviours';
import { ScrollHandleDirective } from '../behaviours/scroll-handle.directive';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';
import { AddressFieldsComponent } from './address-fields.component';
import { SmsCodeFormComponent } from './sms-code-form.component';
import { TextFieldsComponent } from './text-fields.component';

/**
 * What the registration and the address book are built of, both a titled page in the account
 * forms' look that scrolls by its handle and goes in steps: a checked form of text and address
 * fields, its main button, the step's icon, then the SMS code form.
 */
export const ACCOUNT_FORM_PAGE = [
  ScreenToolbarComponent,
  ResourcePipe,
  FORM_BEHAVIOURS,
  ScrollHandleDirective,
  TextFieldsComponent,
  AddressFieldsComponent,
  SmsCodeFormComponent,
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
] as const;
