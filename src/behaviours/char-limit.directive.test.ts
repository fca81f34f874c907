/*
 * Sends keypress events to an input limited to ten characters and reads from each event whether
 * the directive cancelled it. A case puts its text into the field directly, then presses one key
 * on a freshly built fixture.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CharLimitDirective } from './char-limit.directive';

@Component({
  imports: [CharLimitDirective],
  template: `<input type="tel" charLimit="10" />`,
})
class LimitedFieldComponent {}

describe('charLimit', () => {
  let field: HTMLInputElement;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(LimitedFieldComponent);
    await fixture.whenStable();
    field = fixture.nativeElement.querySelector('input');
  });

  const press = (key: string) => {
    // A press counts as refused through defaultPrevented, which preventDefault sets only on a
    // cancelable event.
    const event = new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    return !event.defaultPrevented;
  };

  // The hyphen counts too: "050-12345" holds nine characters, so 9 >= 10 fails and the tenth gets
  // in.
  it.each([
    ['050-123456', '7', false],
    ['050-123456', 'Backspace', true],
    ['050-123456', 'Enter', true],
    ['050-12345', '6', true],
    ['050-1234567', '8', false],
  ])('with %j a press of %s passes: %s', (text, key, passes) => {
    field.value = text;
    expect(press(key)).toBe(passes);
  });
});
