import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * The main button of a form: it submits the form, spans its width, takes the shared main-action
 * look and stays disabled while the form is on its way to the store (`busy`).
 *
 *   <ion-button formAction data-test="address-save" [busy]="processing()">…</ion-button>
 */
@Directive({
  selector: 'ion-button[formAction]',
  host: { type: 'submit', expand: 'block', class: 'primary-button' },
})
export class FormActionDirective {
  readonly busy = input(false);

  constructor() {
    // The toolkit's own property, which host bindings cannot name.
    const button: HTMLIonButtonElement = inject(ElementRef).nativeElement;
    effect(() => (button.disabled = this.busy()));
  }
}
