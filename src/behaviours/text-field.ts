import { FormControl, ValidatorFn } from '@angular/forms';
import { fieldRules } from './field-rules';

/**
 * A text field of a form: it starts empty and a reset empties it again. Without rules it is a
 * required text of at most 50 characters, as most of the store's fields are.
 */
export function textField(
  rules: ValidatorFn[] = [fieldRules.required, fieldRules.maxLength(50)],
): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: rules });
}

/** A required e-mail address of at most 50 characters. */
export function emailField(): FormControl<string> {
  return textField([fieldRules.required, fieldRules.maxLength(50), fieldRules.email]);
}

/** A required mobile number of ten digits. */
export function mobileNumberField(): FormControl<string> {
  return textField([fieldRules.required, fieldRules.mobileNumber]);
}
