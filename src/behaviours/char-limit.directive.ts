import { Directive, input, numberAttribute } from '@angular/core';

/** Keys that still work in a full field. */
const ALWAYS_ALLOWED = new Set(['Backspace', 'Enter']);

/**
 * Refuses key presses once the field holds the given number of characters. Pasted text comes
 * without key presses and is not limited.
 */
@Directive({ selector: '[charLimit]', host: { '(keypress)': 'refuseBeyondLimit($event)' } })
export class CharLimitDirective {
  readonly charLimit = input.required({ transform: numberAttribute });

  protected refuseBeyondLimit(event: KeyboardEvent): void {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement;
    if (ALWAYS_ALLOWED.has(event.key)) return;
    if ((field.value ?? '').length >= this.charLimit()) event.preventDefault();
  }
}
