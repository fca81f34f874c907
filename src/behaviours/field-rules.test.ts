/*
 * Runs each field rule against tables of values and expected verdicts, through a real form
 * control. The last test checks what the format rules share: they accept an empty field, which
 * only `required` turns down.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { fieldRules } from './field-rules';

/**
 * A control runs its validator while it is constructed, so the verdict can be read at once.
 */
const passes = (rule: ValidatorFn, value: unknown) => new FormControl(value, rule).valid;

describe('field rules', () => {
  // "050-1234567" is 05, a digit, one separator and 7 digits. A second hyphen, an eighth digit or
  // a leading blank breaks the anchored pattern, and `\d` matches only the digits 0 to 9.
  it.each([
    ['0501234567', true],
    ['050-1234567', true],
    ['050 1234567', true],
    ['050/1234567', true],
    ['050\\1234567', true],
    ['050--1234567', false],
    ['050_1234567', false],
    ['0601234567', false],
    ['05012345678', false],
    ['050123456', false],
    [' 0501234567', false],
    ['٠٥٠١٢٣٤٥٦٧', false],
  ])('mobile number %j passes: %s', (text, valid) => {
    expect(passes(fieldRules.mobileNumber, text)).toBe(valid);
  });

  it.each([
    ['123456', true],
    ['12a456', false],
    ['12 456', false],
    ['-12', false],
  ])('digits only %j passes: %s', (text, valid) => {
    expect(passes(fieldRules.digitsOnly, text)).toBe(valid);
  });

  // `Number(' ')` is 0, so a blank is refused only because the rule trims the text first.
  it.each([
    ['12.5', true],
    ['-3', true],
    [7, true],
    ['1,5', false],
    ['abc', false],
    [' ', false],
  ])('number %j passes: %s', (value, valid) => {
    expect(passes(fieldRules.number, value)).toBe(valid);
  });

  it.each([
    ['shopper@example.com', true],
    ['shopper@', false],
    ['@example.com', false],
    ['shopper.example.com', false],
  ])('e-mail %j passes: %s', (text, valid) => {
    expect(passes(fieldRules.email, text)).toBe(valid);
  });

  it.each([
    ['', false],
    [null, false],
    [[], false],
    ['x', true],
    [3, true],
  ])('required with %j passes: %s', (value, valid) => {
    expect(passes(fieldRules.required, value)).toBe(valid);
  });

  it('maximum length counts characters', () => {
    expect(passes(fieldRules.maxLength(5), 'abcde')).toBe(true);
    expect(passes(fieldRules.maxLength(5), 'abcdef')).toBe(false);
  });

  // Without the check for empty values, null would be tested as the text "null" and fail.
  it.each([fieldRules.mobileNumber, fieldRules.digitsOnly, fieldRules.number, fieldRules.email])(
    'an empty field is left to required (%#)',
    (rule) => {
      expect(passes(rule, '')).toBe(true);
      expect(passes(rule, null)).toBe(true);
    },
  );
});
