/*
 * Sets values on the controls the field factories build and reads `valid` and `errors` straight
 * from them, with no form or template. The cases cover the default rules, a caller's own rules,
 * resetting, and the e-mail and mobile number variants.
 */
import { fieldRules } from './field-rules';
import { emailField, mobileNumberField, textField } from './text-field';

describe('text field', () => {
  // The rows sit on both sides of each limit: 0 and 1 characters, then 50 and 51.
  it.each([
    ['', false],
    ['a', true],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
  ])('without rules, %j is valid: %s', (text, valid) => {
    const field = textField();
    field.setValue(text);
    expect(field.valid).toBe(valid);
  });

  // A given list replaces the defaults instead of adding to them: the empty field passes without
  // `required`, and 60 digits pass without the limit of 50.
  it('takes only the rules it is given', () => {
    const field = textField([fieldRules.digitsOnly]);
    expect(field.valid).toBe(true);
    field.setValue('a'.repeat(60));
    expect(field.errors).toEqual({ digitsOnly: true });
    field.setValue('1'.repeat(60));
    expect(field.valid).toBe(true);
  });

  it('starts empty and a reset empties it again', () => {
    const field = textField();
    expect(field.value).toBe('');
    field.setValue('typed');
    field.reset();
    // Relies on `nonNullable`: without it, a reset would leave null.
    expect(field.value).toBe('');
  });

  // The long address has 40 + 12 = 52 characters, so only the length rule fails.
  it.each([
    ['an e-mail address', emailField, '', { required: true }],
    ['an e-mail address', emailField, 'shopper@example.com', null],
    ['an e-mail address', emailField, 'shopper', { email: true }],
    ['an e-mail address', emailField, `${'a'.repeat(40)}@example.com`, { maxlength: true }],
    ['a mobile number', mobileNumberField, '', { required: true }],
    ['a mobile number', mobileNumberField, '0501234567', null],
    ['a mobile number', mobileNumberField, '050-1234567', null],
    ['a mobile number', mobileNumberField, '0401234567', { mobileNumber: true }],
  ])('%s field: %j has the errors %j', (_kind, makeField, text, errors) => {
    const field = makeField();
    field.setValue(text);
    // Swaps each error's details for true, so that only the rule names are compared; a valid
    // field's null passes through unchanged.
    expect(
      field.errors && Object.fromEntries(Object.keys(field.errors).map((key) => [key, true])),
    ).toEqual(errors);
  });
});
