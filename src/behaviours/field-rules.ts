import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** "05", one more digit, at most one separator (hyphen, blank, slash or backslash), 7 digits. */
const MOBILE_NUMBER = /^(05\d{1})[- /\\]?\d{7}$/;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A rule that checks the text of a filled field; an empty field is the business of `required`. */
function textRule(name: string, passes: (text: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) || passes(String(control.value)) ? null : { [name]: true };
}

/**
 * The rules that form fields carry. A field is invalid while any of its rules fails, and it has
 * one message whichever rule that is, so the error keys matter only to tests.
 */
export const fieldRules = {
  /** Empty text, or nothing chosen in a choice list. */
  required: Validators.required,
  /** More than `length` characters; the field's `maxlength` attribute also stops typing there. */
  maxLength: (length: number): ValidatorFn => Validators.maxLength(length),
  /** A local part, an at sign and a domain. */
  email: Validators.email,
  mobileNumber: textRule('mobileNumber', (text) => MOBILE_NUMBER.test(text)),
  digitsOnly: textRule('digitsOnly', (text) => /^[0-9]*$/.test(text)),
  number: textRule('number', (text) => text.trim() !== '' && Number.isFinite(Number(text))),
} as const;
