import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { calendarOutline, camera } from 'ionicons/icons';
import { CharLimitDirective } from '../behaviours/char-limit.directive';
import { FORM_BEHAVIOURS } from '../behaviours/form-behaviours';
import { IonToggleTextDirective } from '../behaviours/ion-toggle-text.directive';
import { ReplaceArabicDigitsDirective } from '../behaviours/replace-arabic-digits.directive';
import { emailField, mobileNumberField, textField } from '../behaviours/text-field';
import { deepExtend } from '../core/deep-extend';
import { PopupService } from '../core/popup.service';
import { readNavParams } from '../core/nav-params';
import type { NavParams } from '../core/nav-request';
import { RootContext } from '../core/root-context';
import { ShellScreenName } from '../core/route-table';
import { CameraOptionsGiven, CameraService } from './camera.service';
import { CustomerProfileService } from './customer-profile.service';
import { fromDayText, toDayText } from './day-text';
import { CustomerInfo, ProfileRecord } from './models';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** The avatar is taken at this size and cropped to a square. */
const AVATAR_CAMERA_OPTIONS: CameraOptionsGiven = {
  size: { width: 512, height: 512 },
  editor: true,
};

/** The fields of the customer's name and e-mail address, at the top of the form. */
const DETAIL_FIELDS = [
  {
    name: 'firstName',
    label: 'Account.Fields.FirstName',
    test: 'profile-first-name',
    type: 'text',
  },
  { name: 'lastName', label: 'Account.Fields.LastName', test: 'profile-last-name', type: 'text' },
  { name: 'email', label: 'Account.Fields.Email', test: 'profile-email', type: 'email' },
] as const;

/** A way on from the profile to another screen of the account, which returns here. */
interface AccountLink {
  readonly test: string;
  readonly label: string;
  readonly screen: ShellScreenName;
  readonly params: NavParams;
}

const ACCOUNT_LINKS: readonly AccountLink[] = [
  {
    test: 'profile-addresses',
    label: 'Account.CustomerAddresses',
    screen: 'addresses',
    params: { standalone: false, returnstate: 'editaccount', step: 1 },
  },
  {
    test: 'profile-orders',
    label: 'Account.CustomerOrders',
    screen: 'orders',
    params: { returnstate: 'editaccount' },
  },
];

/** The form record: the customer info as loaded, with the screen's own members. */
interface ProfileForm extends Partial<Omit<CustomerInfo, 'dateOfBirth'>> {
  isMale?: boolean;
  dateOfBirth?: Date | null;
}

/** Screen `app.editaccount`: the signed-in customer's details and avatar. */
@Component({
  selector: 'app-edit-account-page',
  templateUrl: '../templates/editaccount.html',
  styleUrl: './edit-account.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    FORM_BEHAVIOURS,
    CharLimitDirective,
    ReplaceArabicDigitsDirective,
    IonToggleTextDirective,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAccountCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly profileService = inject(CustomerProfileService);
  private readonly cameraService = inject(CameraService);
  private readonly popupService = inject(PopupService);
  private readonly alertController = inject(AlertController);
  private readonly route = inject(ActivatedRoute);

  protected readonly step = signal(1);
  protected readonly processing = signal(false);
  protected readonly isMale = signal(true);
  protected readonly dateOfBirth = signal<Date | null>(null);
  protected readonly avatarUrl = signal('');
  private record: ProfileForm = {};
  /** A picture chosen on this visit and not sent yet, as a JPEG data address. */
  private pendingPicture: string | undefined;

  protected readonly title = computed(() => this.rootContext.getResource('Account.CustomerInfo'));
  protected readonly dayText = computed(() => toDayText(this.dateOfBirth()));
  protected readonly genderTexts = computed(
    () =>
      `${this.rootContext.getResource('Account.Fields.Gender.Male')};` +
      this.rootContext.getResource('Account.Fields.Gender.Female'),
  );

  protected readonly detailFields = DETAIL_FIELDS;
  protected readonly accountLinks = ACCOUNT_LINKS;
  protected readonly form = new FormGroup({
    firstName: textField(),
    lastName: textField(),
    email: emailField(),
    phoneNumber: mobileNumberField(),
  });

  constructor() {
    addIcons({ camera, calendarOutline });
  }

  // Before the screen shows, so the last visit's details never slide in with it.
  ionViewWillEnter(): void {
    this.step.set(Number(readNavParams(this.route.snapshot)['step']) || 1);
    this.processing.set(false);
    this.record = {};
    this.pendingPicture = undefined;
    this.form.reset();
    this.showRecord();
    void this.load();
  }

  protected async chooseAvatar(): Promise<void> {
    const title = this.rootContext.getResource('Account.Avatar');
    const messages = this.rootContext.messages();
    const show = (dataUrl: string) => this.takePicture(dataUrl);
    const popup = await this.alertController.create({
      header: title,
      subHeader: title,
      cssClass: 'avatar-choice',
      buttons: [
        {
          text: messages.takePicture,
          handler: () =>
            void this.cameraService.takePicture(show, undefined, AVATAR_CAMERA_OPTIONS),
        },
        {
          text: messages.selectFile,
          handler: () => void this.cameraService.selectFile(show, undefined, AVATAR_CAMERA_OPTIONS),
        },
        { text: this.rootContext.getResource('Common.Cancel'), role: 'cancel' },
      ],
      htmlAttributes: this.rootContext.isRightToLeft() ? { dir: 'rtl' } : undefined,
    });
    await popup.present();
  }

  /** At once, without a question and without the busy state. */
  protected removeAvatar(): void {
    void this.profileService.removeAvatar(() => {
      // The removed picture is what the shopper sees now, so a picture chosen before goes too.
      this.pendingPicture = undefined;
      void this.load();
    });
  }

  protected async save(): Promise<void> {
    this.record.gender = this.isMale() ? 'M' : 'F';
    this.processing.set(true);
    const picture = this.pendingPicture;
    if (picture !== undefined) {
      // Sent once: a later save does not send it again, whatever this upload's outcome.
      this.pendingPicture = undefined;
      void this.profileService.uploadAvatar(picture.slice(picture.indexOf(',') + 1));
    }
    let saved = false;
    await this.profileService.saveCustomerInfo(this.profile(), (message) => {
      saved = true;
      void this.afterSave(message ?? '');
    });
    if (!saved) this.processing.set(false);
  }

  protected pickDay(event: Event): void {
    this.dateOfBirth.set(fromDayText((event.target as HTMLInputElement).value));
  }

  /** Desktop browsers open their calendar only from its small icon; a tap anywhere should do. */
  protected openDatePicker(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (field.readOnly) return;
    try {
      field.showPicker?.();
    } catch {
      // Refused where the page may not open pickers; the field still takes typed dates.
    }
  }

  protected open(link: AccountLink): void {
    this.rootContext.transitionTo(link.screen, link.params);
  }

  private async load(): Promise<void> {
    this.processing.set(true);
    await this.profileService.getCustomerInfo((info) => this.takeInfo(info));
    this.processing.set(false);
  }

  private takeInfo(info: CustomerInfo): void {
    const gender = info.gender ?? 'M';
    const dateOfBirth = info.dateOfBirth ? new Date(info.dateOfBirth) : null;
    deepExtend(this.record, { isMale: gender === 'M' }, { ...info, gender, dateOfBirth });
    this.form.setValue({
      firstName: this.record.firstName ?? '',
      lastName: this.record.lastName ?? '',
      email: this.record.email ?? '',
      phoneNumber: this.record.phoneNumber ?? '',
    });
    this.showRecord();
  }

  private showRecord(): void {
    this.isMale.set(this.record.isMale ?? true);
    this.dateOfBirth.set(this.record.dateOfBirth ?? null);
    this.avatarUrl.set(this.record.avatarUrl ?? '');
  }

  private takePicture(dataUrl: string): void {
    this.pendingPicture = dataUrl;
    this.record.avatarUrl = dataUrl;
    this.avatarUrl.set(dataUrl);
  }

  /** The record as it is saved: what the shopper typed, toggled and picked. */
  private profile(): ProfileRecord {
    return {
      ...this.record,
      ...this.form.getRawValue(),
      gender: this.record.gender,
      dateOfBirth: this.dateOfBirth(),
    };
  }

  private async afterSave(message: string): Promise<void> {
    await this.popupService.success(this.rootContext.getResource('Account.CustomerInfo'), message);
    await this.load();
  }
}
