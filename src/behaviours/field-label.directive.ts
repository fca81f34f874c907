import { Directive, ElementRef, computed, effect, inject, input } from '@angular/core';
import { RootContext } from '../core/root-context';

type NamedField = HTMLIonInputElement | HTMLIonTextareaElement;

/**
 * Names a text field from one resource key: its floating label, its placeholder and its spoken
 * name, all in the working language.
 *
 *   <ion-input formControlName="email" type="email" fieldLabel="Account.Fields.Email" />
 */
@Directive({
  selector: 'ion-input[fieldLabel], ion-textarea[fieldLabel]',
  host: { '[attr.aria-label]': 'text()' },
})
export class FieldLabelDirective {
  private readonly rootContext = inject(RootContext);

  /** The resource key of the field's name. */
  readonly fieldLabel = input.required<string>();

  protected readonly text = computed(() => this.rootContext.getResource(this.fieldLabel()));

  constructor() {
    // The toolkit's own properties, which host bindings cannot name.
    const field: NamedField = inject(ElementRef).nativeElement;
    field.labelPlacement = 'floating';
    effect(() => {
      field.label = this.text();
      field.placeholder = this.text();
    });
  }
}
