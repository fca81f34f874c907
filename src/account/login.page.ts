import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { BackdropVideoComponent } from '../core/backdrop-video.component';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eyeOutline, lockClosedOutline, logoFacebook, logoGoogle } from 'ionicons/icons';
import { map } from 'rxjs';
import { FORM_BEHAVIOURS } from '../behaviours/form-behaviours';
import { fieldRules } from '../behaviours/field-rules';
import { emailField, textField } from '../behaviours/text-field';
import { APP_SETTINGS } from '../core/app-settings';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { HelperService } from '../core/helper.service';
import { PopupService } from '../core/popup.service';
import { AppEvents } from '../core/app-events';
import { BackButtonOverride } from '../core/back-button-override.service';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { ShellScreenTarget } from '../core/route-table';
import { ScreenHistory } from '../core/screen-history';
import { CustomerPasswordsService } from './customer-passwords.service';
import { CustomerService } from './customer.service';
import { SocialLoginService } from './social-login.service';
import {
  LoginStep,
  SignInMethod,
  afterSignIn,
  firstStep,
  signInButtons,
  stepTitleKeys,
} from './login-steps';
import { CurrentCustomer } from './models';
import { WelcomeToastService } from './welcome-toast.service';
import { ResourcePipe } from '../core/resource.pipe';

/** Once the spinner shows, a sign-in waits this long, so that a quick answer does not flicker. */
export const SIGN_IN_PAUSE_MS = 300;
/** The welcome window shows this long, then fades out for `WELCOME_FADE_MS`. */
export const WELCOME_SHOW_MS = 3000;
export const WELCOME_FADE_MS = 1000;

/** The providers a shopper can sign in with instead of a password, each with its own button. */
const SOCIAL_PROVIDERS = [
  { method: 'facebook', name: 'Facebook' },
  { method: 'google', name: 'Google' },
] as const;

/** What a sign-in leads to leaves the login screen in place of it. */
const REPLACE = { location: 'replace' } as const;

type WelcomeState = 'none' | 'shown' | 'fading' | 'ended';

/** The one-field form of a password step, and what it sends. */
interface PasswordStepForm {
  readonly form: FormGroup;
  /** The form control of its field, and the field's type. */
  readonly field: string;
  readonly type: 'email' | 'password';
  /** The resource key of the field's name; the same key with `.Required` is its message. */
  readonly label: string;
  readonly button: string;
  readonly tests: { readonly form: string; readonly field: string; readonly submit: string };
  readonly send: () => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Screen `app.login`: sign-in (step 1), password recovery (step 2) and password change (step 3). */
@Component({
  selector: 'app-login-page',
  templateUrl: '../templates/login.html',
  styleUrl: './login.page.scss',
  imports: [
    ResourcePipe,
    FORM_BEHAVIOURS,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    BackdropVideoComponent,
    ScreenToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly customerService = inject(CustomerService);
  private readonly passwordsService = inject(CustomerPasswordsService);
  private readonly socialLoginService = inject(SocialLoginService);
  private readonly helperService = inject(HelperService);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly popupService = inject(PopupService);
  private readonly appEvents = inject(AppEvents);
  private readonly route = inject(ActivatedRoute);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly backButtonOverride = inject(BackButtonOverride);
  private readonly welcomeToast = inject(WelcomeToastService);

  protected readonly step = signal<LoginStep>(1);
  private readonly standalone = signal('');
  private readonly returnstate = signal('');
  protected readonly processing = signal(false);
  private readonly welcome = signal<WelcomeState>('none');
  /** The customer the welcome window greets, as signed in. */
  protected readonly greeted = signal<CurrentCustomer | undefined>(undefined);
  protected readonly passwordShown = signal(false);

  protected readonly title = computed(() =>
    this.rootContext.getResource(stepTitleKeys[this.step()]),
  );
  protected readonly buttons = computed(() => signInButtons(this.standalone(), this.returnstate()));
  protected readonly navBarHidden = computed(() => this.welcome() !== 'none');
  protected readonly welcomeShown = computed(
    () => this.welcome() === 'shown' || this.welcome() === 'fading',
  );
  protected readonly welcomeFading = computed(() => this.welcome() === 'fading');

  protected readonly socialProviders = SOCIAL_PROVIDERS;
  protected readonly signInForm = new FormGroup({
    usernameOrEmail: textField(),
    userPassword: textField([fieldRules.required]),
  });
  protected readonly recoveryForm = new FormGroup({
    email: emailField(),
  });
  protected readonly changeForm = new FormGroup({
    newPassword: textField(),
  });
  private readonly recoveryStep: PasswordStepForm = {
    form: this.recoveryForm,
    field: 'email',
    type: 'email',
    label: 'Account.Fields.Email',
    button: 'Account.PasswordRecovery.RecoverButton',
    tests: { form: 'recovery-form', field: 'recovery-email', submit: 'recovery-submit' },
    send: () => this.forgotPassword(),
  };
  private readonly changeStep: PasswordStepForm = {
    form: this.changeForm,
    field: 'newPassword',
    type: 'password',
    label: 'Account.ChangePassword.Fields.NewPassword',
    button: 'Account.ChangePassword.Button',
    tests: { form: 'change-form', field: 'change-new-password', submit: 'change-submit' },
    send: () => this.changePassword(),
  };
  /** The form of the password step shown (recovery, 2, or change, 3). */
  protected readonly passwordStep = computed(() =>
    this.step() === 3 ? this.changeStep : this.recoveryStep,
  );
  /** The eye mark shows while the password field holds text, valid or not. */
  protected readonly passwordTyped = toSignal(
    this.signInForm.controls.userPassword.valueChanges.pipe(map((text) => text !== '')),
    { initialValue: false },
  );

  constructor() {
    addIcons({ lockClosedOutline, eyeOutline, logoFacebook, logoGoogle });
    // Already at the first drawing, which comes before the screen is entered.
    this.startOver();
  }

  ionViewWillEnter(): void {
    // Until the next change of screen, both back buttons lead from a later step to the sign-in.
    this.backButtonOverride.setup(this, () => this.goBack());
    this.startOver();
  }

  /** The step and buttons of the address, empty forms, nothing under way. */
  private startOver(): void {
    const params = readNavParams(this.route.snapshot);
    this.step.set(firstStep(params['step']));
    this.standalone.set(params['standalone'] ?? '');
    this.returnstate.set(params['returnstate'] ?? '');
    this.processing.set(false);
    this.welcome.set('none');
    this.greeted.set(undefined);
    this.passwordShown.set(false);
    this.signInForm.reset();
    this.recoveryForm.reset();
    this.changeForm.reset();
    if (this.appSettings.debugMode) {
      this.signInForm.setValue({
        usernameOrEmail: this.appSettings.debugLoginUsername,
        userPassword: this.appSettings.debugLoginPassword,
      });
    }
  }

  /** Signs in with the form's username or e-mail address and password, or with a provider. */
  protected async login(method: SignInMethod): Promise<void> {
    // One sign-in at a time: a second tap would sign in twice and greet twice.
    if (this.processing()) return;
    this.processing.set(true);
    await this.busySpinner.show();
    await pause(SIGN_IN_PAUSE_MS);
    if (method === 'standard') await this.signInByUsername();
    else await this.signInWithProvider(method);
  }

  protected goToStep(step: LoginStep): void {
    this.step.set(step);
  }

  private forgotPassword(): Promise<void> {
    const { email } = this.recoveryForm.getRawValue();
    return this.runPasswordStep(
      (success) => this.passwordsService.passwordRecoverySend(email, success),
      'Account.PasswordRecovery',
      () => this.goToStep(1),
    );
  }

  private changePassword(): Promise<void> {
    const { newPassword } = this.changeForm.getRawValue();
    return this.runPasswordStep(
      (success) => this.passwordsService.changePassword(newPassword, success),
      'Account.ChangePassword',
      () => this.rootContext.transitionTo('home'),
    );
  }

  protected goToRegistration(): void {
    this.helperService.replaceHistory();
    this.rootContext.transitionTo(
      'createaccount',
      { step: 1, returnstate: 'cart', standalone: false },
      REPLACE,
    );
  }

  protected checkoutAsGuest(): void {
    this.rootContext.transitionTo('checkout', {}, REPLACE);
  }

  protected showPassword(): void {
    this.passwordShown.set(true);
  }

  protected hidePassword(): void {
    this.passwordShown.set(false);
  }

  /**
   * Sends a password request with the form busy; the server's message, when it gives one, shows
   * in a success popup under the title, and the shopper goes on once it is closed.
   */
  private async runPasswordStep(
    send: (success: (message?: string) => void) => Promise<void>,
    titleKey: string,
    next: () => void,
  ): Promise<void> {
    this.processing.set(true);
    await send((message) => {
      if (!message) return;
      const title = this.rootContext.getResource(titleKey);
      void this.popupService.success(title, message).then(next);
    });
    this.processing.set(false);
  }

  private async signInByUsername(): Promise<void> {
    // No failure callback: the general error handler shows what went wrong.
    await this.customerService.login(this.signInForm.getRawValue(), () => {
      this.appEvents.emit('refreshShoppingCart');
      this.helperService.replaceHistory();
      this.greet('standard');
    });
    this.endProcessing();
  }

  private async signInWithProvider(method: 'google' | 'facebook'): Promise<void> {
    const signIn =
      method === 'google'
        ? this.socialLoginService.loginWithGoogle.bind(this.socialLoginService)
        : this.socialLoginService.loginWithFacebook.bind(this.socialLoginService);
    // The second notification, once the avatar is uploaded, comes when this screen is done.
    let greeted = false;
    await signIn(
      () => {
        if (greeted) return;
        greeted = true;
        this.endProcessing();
        this.greet(method);
      },
      () => this.endProcessing(),
    );
    this.endProcessing();
  }

  private endProcessing(): void {
    void this.busySpinner.hide();
    this.processing.set(false);
  }

  private greet(method: SignInMethod): void {
    const { greeting, next } = afterSignIn(method, this.returnstate());
    if (greeting === 'window') this.displayWelcomeWindow(next);
    else this.welcomeToast.show(next);
  }

  private displayWelcomeWindow(next: ShellScreenTarget): void {
    this.greeted.set(this.customerService.currentCustomer());
    this.welcome.set('shown');
    setTimeout(() => {
      this.welcome.set('fading');
      setTimeout(() => {
        this.welcome.set('ended');
        this.rootContext.transitionTo(next, {}, REPLACE);
      }, WELCOME_FADE_MS);
    }, WELCOME_SHOW_MS);
  }

  /** Back from a later step shows the sign-in; from the sign-in it leaves the screen. */
  private goBack(): void {
    if (this.step() === 1) this.screenHistory.goBack();
    else this.goToStep(1);
  }
}
