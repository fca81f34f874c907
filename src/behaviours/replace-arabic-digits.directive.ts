import { Directive, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/** Arabic-Indic (U+0660 to U+0669) and Extended Arabic-Indic (U+06F0 to U+06F9) digits. */
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic digit replaced by the ASCII digit of the same value. */
export function toAsciiDigits(text: string): string {
  // Both ranges start at a code ending in 0, so the low four bits are the digit's value.
  return text.replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * Rewrites Arabic digits in the field as ASCII digits at each key release, and makes the field's
 * value follow at once, so the rules check and the screen sends ASCII digits.
 */
@Directive({ selector: '[replaceArabicDigits]', host: { '(keyup)': 'rewriteDigits($event)' } })
export class ReplaceArabicDigitsDirective {
  private readonly field = inject(NgControl, { self: true, optional: true });

  protected rewriteDigits(event: KeyboardEvent): void {
    const input = event.target as HTMLInputElement | HTMLTextAreaElement;
    const text = input.value ?? '';
    const ascii = toAsciiDigits(text);
    if (ascii === text) return;
    input.value = ascii;
    this.field?.control?.setValue(ascii);
  }
}
