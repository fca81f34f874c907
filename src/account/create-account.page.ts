/*
 * Runs account creation in two steps held in the `step` signal: the registration form, then the
 * SMS code. Entering the screen reads the navigation parameters, clears both forms and, for step
 * 1, loads the place lookups. A registered customer whose phone is not yet validated goes on to
 * step 2, while a validated one gets the welcome toast at once; a successful activation ends in
 * the same toast. Loading, registering, activating and resending share the `processing` signal as
 * their busy state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { personAddOutline, phonePortraitOutline } from 'ionicons/icons';
import { fieldRules } from '../behaviours/field-rules';
import { emailField, mobileNumberField, textField } from '../behaviours/text-field';
import { APP_SETTINGS } from '../core/app-settings';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';
import { HelperService } from '../core/helper.service';
import { PopupService } from '../core/popup.service';
import { AppEvents } from '../core/app-events';
import { BackButtonOverride } from '../core/back-button-override.service';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { returnTarget } from '../core/route-table';
import { ScreenHistory } from '../core/screen-history';
import { ACCOUNT_FORM_PAGE } from './account-form-page';
import { AddressFieldNames } from './address-fields.component';
import { CustomerRegistrationService } from './customer-registration.service';
import { CustomerService } from './customer.service';
import { COUNTRY_ID, CurrentCustomer } from './models';
import { PlaceLookups } from './place-lookups';
import { registrationTestData } from './registration-test-data';
import { SmsCodeTestNames, smsCodeForm } from './sms-code-form.component';
import { AccountTextField } from './text-fields.component';
import { WelcomeToastService } from './welcome-toast.service';

export type RegistrationStep = 1 | 2;

/**
 * `goToStep` looks the scroll region up by this handle; when nothing is found under it, the step
 * still changes and only the scrolling is skipped.
 */
const SCROLL_HANDLE = 'createAccountScroll';

/**
 * Each `name` is the key of a control in `registrationForm`, so a control renamed there has to be
 * renamed here too.
 */
const PERSONAL_FIELDS: readonly AccountTextField[] = [
  { name: 'firstName', label: 'Account.Fields.FirstName', test: 'register-firstName' },
  { name: 'lastName', label: 'Account.Fields.LastName', test: 'register-lastName' },
  {
    name: 'phoneNumber',
    label: 'Address.Fields.PhoneNumber',
    test: 'register-phoneNumber',
    type: 'tel',
  },
  { name: 'email', label: 'Account.Fields.Email', test: 'register-email', type: 'email' },
];
/**
 * The keys are the roles of the fields, the names are the controls in `registrationForm`: the
 * emirate is kept in `stateProvinceId` and the area in `areaCode`, the same two controls that
 * `places` works on.
 */
const PLACE_FIELDS: AddressFieldNames = {
  emirate: { name: 'stateProvinceId', test: 'register-stateProvinceId' },
  area: { name: 'areaCode', test: 'register-areaCode' },
  street: { name: 'streetNameOrNo', test: 'register-streetNameOrNo' },
  building: { name: 'buildingNameOrNo', test: 'register-buildingNameOrNo' },
};
const ACCOUNT_FIELDS: readonly AccountTextField[] = [
  { name: 'username', label: 'Account.Fields.Username', test: 'register-username' },
  {
    name: 'password',
    label: 'Account.Fields.Password',
    test: 'register-password',
    type: 'password',
  },
];

/** Screen `app.createaccount`: the registration form (step 1) and the SMS activation (step 2). */
@Component({
  selector: 'app-create-account-page',
  templateUrl: '../templates/createaccount.html',
  styleUrls: ['./account-forms.scss', './create-account.page.scss'],
  imports: [ACCOUNT_FORM_PAGE],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccountCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly customerService = inject(CustomerService);
  private readonly registrationService = inject(CustomerRegistrationService);
  private readonly helperService = inject(HelperService);
  private readonly popupService = inject(PopupService);
  private readonly appEvents = inject(AppEvents);
  private readonly scrollDelegate = inject(CustomScrollDelegate);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly backButtonOverride = inject(BackButtonOverride);
  private readonly route = inject(ActivatedRoute);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly welcomeToast = inject(WelcomeToastService);

  protected readonly step = signal<RegistrationStep>(1);
  private readonly returnstate = signal('');
  protected readonly processing = signal(false);
  protected readonly resendBySms = signal(false);
  /**
   * Depends on `step`, so going back from the activation brings the registration title back with
   * no further call.
   */
  protected readonly title = computed(() =>
    this.step() === 1
      ? this.rootContext.getResource('PageTitle.Register')
      : this.rootContext.messages().activation.activateAccountTitle,
  );

  /**
   * The two lookup controls start at null, which the required rule refuses until a choice is made.
   * The date of birth has no rule and may stay empty; being non-nullable, it returns to '' on
   * reset rather than to null.
   */
  protected readonly registrationForm = new FormGroup({
    firstName: textField(),
    lastName: textField(),
    phoneNumber: mobileNumberField(),
    email: emailField(),
    dateOfBirth: new FormControl('', { nonNullable: true }),
    stateProvinceId: new FormControl<number | null>(null, [fieldRules.required]),
    areaCode: new FormControl<string | null>(null, [fieldRules.required]),
    streetNameOrNo: textField(),
    buildingNameOrNo: textField(),
    username: textField(),
    password: textField([fieldRules.required]),
  });
  protected readonly personalFields = PERSONAL_FIELDS;
  protected readonly placeFields = PLACE_FIELDS;
  protected readonly accountFields = ACCOUNT_FIELDS;
  protected readonly codeForm = smsCodeForm();
  protected readonly codeTestNames: SmsCodeTestNames = {
    form: 'activation-form',
    code: 'activation-code',
    submit: 'activation-submit',
  };
  /** The date field shows its label until a day is chosen. */
  protected readonly dayChosen = signal(false);

  /**
   * Receives the form's own controls, not copies of their values. Class fields are initialised in
   * order, so this one has to stay below `registrationForm`.
   */
  protected readonly places = new PlaceLookups(
    {
      emirate: this.registrationForm.controls.stateProvinceId,
      area: this.registrationForm.controls.areaCode,
    },
    true,
  );

  /**
   * `takeUntilDestroyed()` without an argument needs an injection context, so both subscriptions
   * are made here and not in `ionViewWillEnter`, where they would also pile up with each entry.
   */
  constructor() {
    addIcons({ personAddOutline, phonePortraitOutline });
    const { email, username, dateOfBirth } = this.registrationForm.controls;
    // The username follows every valid e-mail address typed, also over a changed username.
    email.valueChanges.pipe(takeUntilDestroyed()).subscribe((typed) => {
      // Angular settles a control's own validity before it emits the new value, so `email.valid`
      // judges the text just typed. An emptied or invalid address leaves the username as it is.
      if (typed && email.valid) username.setValue(typed);
    });
    // Resetting the form emits '' here, so the label comes back on each entry without touching
    // `dayChosen` directly.
    dateOfBirth.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((day) => this.dayChosen.set(!!day));
  }

  /**
   * Ionic can keep a page alive and show it again without running the constructor, so everything
   * left from an earlier visit is cleared in this hook.
   */
  ionViewWillEnter(): void {
    // Until the next change of screen, back from the activation shows the registration form.
    this.backButtonOverride.setup(this, () => this.goBack());
    const params = readNavParams(this.route.snapshot);
    // Only the exact text '2' opens the activation; a missing parameter or another value, such as
    // '3', starts at the form.
    this.step.set(params['step'] === '2' ? 2 : 1);
    this.returnstate.set(params['returnstate'] ?? '');
    this.processing.set(false);
    this.resendBySms.set(false);
    // The resets come before the lookups are loaded and before the test data is filled in, since a
    // later reset would wipe those values.
    this.registrationForm.reset();
    this.codeForm.reset();
    this.places.reset();
    if (this.step() !== 1) return;

    this.processing.set(true);
    // The form stays busy when the constants cannot be loaded, until the screen is entered again.
    void this.places.load(COUNTRY_ID).then((loaded) => {
      if (loaded) this.processing.set(false);
    });
    if (this.appSettings.debugMode) this.registrationForm.patchValue(registrationTestData());
  }

  protected async register(): Promise<void> {
    // A second tap while the first registration is on its way would be refused as a taken name.
    if (this.processing()) return;
    // Set before the first await, so a second tap already finds the guard above closed.
    this.processing.set(true);
    // `getRawValue` includes disabled controls, which `value` would leave out. The spread makes a
    // new object, so the added flag never reaches the form.
    const form = { ...this.registrationForm.getRawValue(), includeGuestToken: true };
    await this.registrationService.register(form, (customer) => this.registered(customer));
    this.processing.set(false);
  }

  protected async activateAccount(activationCode: string): Promise<void> {
    this.processing.set(true);
    await this.registrationService.activateAccountBySms(
      activationCode,
      (activated) =>
        setTimeout(() => {
          this.processing.set(false);
          // Only a literal true counts as activated; with another result the shopper stays on the
          // code form, no longer busy.
          if (activated === true) this.displayWelcomeMessage();
        }),
      () => setTimeout(() => this.processing.set(false)),
    );
    // A failure shown by the error handler alone calls neither callback.
    this.processing.set(false);
  }

  protected async resendActivationCode(): Promise<void> {
    this.processing.set(true);
    const { activation, errorMsgs } = this.rootContext.messages();
    await this.registrationService.resendActivationToken(
      (sent) => {
        this.processing.set(false);
        // Only an explicit false brings the warning; other results handed to this callback go on
        // to the success popup.
        if (sent === false) {
          void this.popupService.warning(errorMsgs.oops, activation.activationCodeSendFailed);
          return;
        }
        this.resendBySms.set(true);
        void this.popupService.success(
          errorMsgs.successful,
          activation.activationCodeSentViaSMSSuccess,
        );
      },
      () => this.processing.set(false),
    );
    this.processing.set(false);
  }

  /**
   * The switch runs in a later task, so a caller that carries on after this call still sees the
   * old step.
   */
  protected goToStep(step: RegistrationStep): void {
    setTimeout(() => {
      this.step.set(step);
      void this.scrollDelegate.getByHandle(SCROLL_HANDLE)?.scrollToTop();
    });
  }

  private registered(customer: CurrentCustomer): void {
    this.helperService.replaceHistory();
    // A missing or null `smsValidated` counts as not validated and leads to the activation as
    // well.
    if (customer.smsValidated !== true) {
      this.resendBySms.set(false);
      // The server has made this guest the new account; the app goes on with a new guest.
      this.customerService.logout(() => this.goToStep(2));
      // Without this return, the cart refresh and the welcome message would come before the phone
      // is confirmed.
      return;
    }
    this.appEvents.emit('refreshShoppingCart');
    this.displayWelcomeMessage();
  }

  private displayWelcomeMessage(): void {
    this.welcomeToast.show(returnTarget(this.returnstate()));
  }

  /**
   * Back from step 2 stays on this screen and keeps what was typed, as `goToStep` resets no form.
   */
  private goBack(): void {
    if (this.step() === 2) this.goToStep(1);
    else this.screenHistory.goBack();
  }
}
