import { DestroyRef, ElementRef, Provider, Signal, computed, inject } from '@angular/core';
import { ControlContainer, NgControl } from '@angular/forms';
import { OnValidSubmitDirective, pairFields } from './on-valid-submit.directive';

/**
 * The `viewProviders` of a component that draws fields of the form around it in its own view:
 * its `formControlName`s find that form.
 */
export const FORM_AROUND_HOST: Provider[] = [
  { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
];

/**
 * Hands the fields a component draws in its own view to the form around it, so that a submit
 * with an invalid field among them shows that field's message and focuses it in its turn. Call
 * it in the constructor with the component's view queries of `NgControl`.
 */
export function shareFieldsWithForm(
  controls: Signal<readonly NgControl[]>,
  elements: Signal<readonly ElementRef<HTMLElement>[]>,
): void {
  const fields = computed(() => pairFields(controls(), elements()));
  inject(OnValidSubmitDirective, { optional: true })?.addFields(fields, inject(DestroyRef));
}
