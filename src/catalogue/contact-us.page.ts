/*
 * Collects the shopper's name, email, subject and enquiry and hands them to `TopicService`. Each
 * entry to the screen empties the form and fills in a signed-in customer's name and email.
 * `send()` takes a copy of the values, waits for the answer, and on success shows a popup and
 * empties the form again through the same `emptyForm()`. Two signals carry the state around this:
 * `processing` bars a second send while one is out, and `formRound` changes whenever the form is
 * emptied.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CustomerService } from '../account/customer.service';
import { FORM_BEHAVIOURS } from '../behaviours/form-behaviours';
import { fieldRules } from '../behaviours/field-rules';
import { FontSizeDirective } from '../behaviours/font-size.directive';
import { emailField, textField } from '../behaviours/text-field';
import { PopupService } from '../core/popup.service';
import { RootContext } from '../core/root-context';
import { TopicService } from './topic.service';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** The one-line fields of the form, above the enquiry. */
const LINE_FIELDS = [
  {
    name: 'fullName',
    label: 'ContactUs.FullName',
    test: 'contact-name',
    type: 'text',
    autocomplete: 'name',
    maxlength: 50,
  },
  {
    name: 'email',
    label: 'ContactUs.Email',
    test: 'contact-email',
    type: 'email',
    autocomplete: 'email',
    maxlength: 50,
  },
  {
    name: 'subject',
    label: 'ContactUs.Subject',
    test: 'contact-subject',
    type: 'text',
    autocomplete: 'off',
    maxlength: 200,
  },
] as const;

/** Screen `app.contactus`: sends the shopper's suggestion or enquiry to the store. */
@Component({
  selector: 'app-contact-us-page',
  templateUrl: '../templates/contactus.html',
  styleUrl: './contact-us.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    FORM_BEHAVIOURS,
    FontSizeDirective,
    IonHeader,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly topicService = inject(TopicService);
  private readonly customerService = inject(CustomerService);
  private readonly popupService = inject(PopupService);

  protected readonly processing = signal(false);
  /** Counts the forms shown since the screen was built. */
  protected readonly formRound = signal(0);
  protected readonly title = computed(() => this.rootContext.getResource('PageTitle.ContactUs'));

  protected readonly lineFields = LINE_FIELDS;
  protected readonly form = new FormGroup({
    fullName: textField(),
    email: emailField(),
    subject: textField([fieldRules.required, fieldRules.maxLength(200)]),
    enquiry: textField([fieldRules.required, fieldRules.maxLength(200)]),
  });

  /**
   * Ionic can keep a page alive and show it again, so the preparation stands in this hook, which
   * runs on each entry, and not in the constructor. A guest gets blank fields whatever the
   * customer record holds; a missing name or email becomes an empty string.
   */
  ionViewWillEnter(): void {
    this.processing.set(false);
    const customer = this.customerService.currentCustomer();
    this.emptyForm(
      customer.isGuest ? '' : (customer.fullName ?? ''),
      customer.isGuest ? '' : (customer.email ?? ''),
    );
  }

  protected async send(): Promise<void> {
    // The flag is read and set before the first `await`, so a second tap cannot slip in between.
    if (this.processing()) return;
    this.processing.set(true);
    // Copied before the wait: the name and email put back afterwards are those that were sent,
    // even if the fields were edited meanwhile.
    const message = this.form.getRawValue();
    // Nothing comes back when the request failed: the error handler has shown why.
    const answer = await this.topicService.contactUs(message);
    // Without an answer the form is left as it is, so the shopper can send the same text again.
    if (answer) {
      void this.popupService.success(
        this.rootContext.messages().errorMsgs.successful,
        answer.message ?? '',
      );
      this.emptyForm(message.fullName, message.email);
    }
    this.processing.set(false);
  }

  /**
   * The form element is built afresh as well: a new one starts unsubmitted, so the emptied
   * fields carry no marks from the message before.
   */
  private emptyForm(fullName: string, email: string): void {
    // With `emitEvent: false` the form's value and status streams stay quiet about this reset.
    this.form.reset({ fullName, email, subject: '', enquiry: '' }, { emitEvent: false });
    // The count goes from 0 to 1 on the first entry and to 2 after a sent message; a signal tells
    // its readers only of a value that differs.
    this.formRound.update((round) => round + 1);
  }
}
