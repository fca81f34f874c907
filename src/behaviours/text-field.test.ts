import { fieldRules } from './field-rules';
import { textField } from './text-field';

describe('text field', () => {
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
    expect(field.value).toBe('');
  });
});
