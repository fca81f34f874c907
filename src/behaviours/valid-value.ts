import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';

/**
 * The field's value while its text passes all its rules, undefined otherwise: what a screen that
 * follows a field sees. Call it where `inject` works (a field initialiser or the constructor).
 */
export function validValue<T>(control: AbstractControl<T>): Signal<T | undefined> {
  const read = () => (control.valid ? control.value : undefined);
  return toSignal(control.events.pipe(map(read)), { initialValue: read() });
}
