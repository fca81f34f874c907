import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { CharLimitDirective } from '../behaviours/char-limit.directive';
import { fieldRules } from '../behaviours/field-rules';
import { FORM_BEHAVIOURS } from '../behaviours/form-behaviours';
import { textField } from '../behaviours/text-field';
import { RootContext } from '../core/root-context';

export type SmsCodeForm = FormGroup<{ activationCode: FormControl<string> }>;

/** The code the store sent by SMS: digits only. */
export function smsCodeForm(): SmsCodeForm {
  return new FormGroup({ activationCode: textField([fieldRules.required, fieldRules.digitsOnly]) });
}

/** The `data-test` names of the form, its code field and its submit button on one screen. */
export interface SmsCodeTestNames {
  readonly form: string;
  readonly code: string;
  readonly submit: string;
}

/**
 * The form that takes the code sent by SMS, for an account or an address. The screen owns the
 * form, so that entering the screen again empties it, and hears the valid code typed.
 */
@Component({
  selector: 'app-sms-code-form',
  templateUrl: './sms-code-form.component.html',
  styleUrl: './account-forms.scss',
  styles: ':host { display: block; }',
  imports: [FORM_BEHAVIOURS, CharLimitDirective, IonInput, IonButton],
  host: { '[class.processing]': 'busy()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsCodeFormComponent {
  protected readonly rootContext = inject(RootContext);

  readonly form = input.required<SmsCodeForm>();
  readonly busy = input(false);
  readonly testNames = input.required<SmsCodeTestNames>();
  readonly codeEntered = output<string>();

  protected submit(): void {
    this.codeEntered.emit(this.form().getRawValue().activationCode);
  }
}
