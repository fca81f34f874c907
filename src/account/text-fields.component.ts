import { ChangeDetectionStrategy, Component, ElementRef, input, viewChildren } from '@angular/core';
import { NgControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { CharLimitDirective } from '../behaviours/char-limit.directive';
import { FieldLabelDirective } from '../behaviours/field-label.directive';
import { FieldRowComponent } from '../behaviours/field-row.component';
import { FORM_AROUND_HOST, shareFieldsWithForm } from '../behaviours/fields-in-view';
import { ReplaceArabicDigitsDirective } from '../behaviours/replace-arabic-digits.directive';

/** One text field of an account form. */
export interface AccountTextField {
  /** The form control it edits. */
  readonly name: string;
  /** The resource key of its name; the same key with `.Required` is its message. */
  readonly label: string;
  readonly test: string;
  /** Plain text by default; `tel` takes a mobile number of ten digits, typed in any digits. */
  readonly type?: 'email' | 'password' | 'tel';
}

/**
 * A run of text fields of the registration and address book forms, in the account forms' look,
 * each in its field row. Names, e-mail addresses and streets take at most 50 characters, as the
 * store's rules; passwords and mobile numbers have rules of their own.
 */
@Component({
  selector: 'app-text-fields',
  templateUrl: './text-fields.component.html',
  styleUrl: './account-forms.scss',
  styles: ':host { display: block; }',
  imports: [
    ReactiveFormsModule,
    FieldRowComponent,
    FieldLabelDirective,
    CharLimitDirective,
    ReplaceArabicDigitsDirective,
    IonInput,
  ],
  viewProviders: [FORM_AROUND_HOST],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldsComponent {
  readonly fields = input.required<readonly AccountTextField[]>();
  readonly busy = input(false);

  private readonly controls = viewChildren(NgControl);
  private readonly elements = viewChildren(NgControl, { read: ElementRef });

  constructor() {
    shareFieldsWithForm(this.controls, this.elements);
  }
}
