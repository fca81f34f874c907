/**
 * Forms of the app check their fields themselves. A screen builds its form from `fieldRules`,
 * follows a field through `validValue` (undefined while the text fails a rule) and attaches the
 * behaviours in its template; each step gets its own `<form>`, so it starts unsubmitted:
 *
 *   protected readonly form = new FormGroup({
 *     phoneNumber: new FormControl('', [fieldRules.required, fieldRules.mobileNumber]),
 *   });
 *   protected readonly phoneNumber = validValue(this.form.controls.phoneNumber);
 *
 *   <form [formGroup]="form" (onValidSubmit)="save($event)">
 *     <app-field-row message="Address.Fields.PhoneNumber.Required">
 *       <ion-input formControlName="phoneNumber" type="tel" charLimit="10" replaceArabicDigits />
 *     </app-field-row>
 *     <ion-button type="submit">{{ 'Common.Save' | resource }}</ion-button>
 *   </form>
 */
import {
  DestroyRef,
  Directive,
  ElementRef,
  Signal,
  contentChildren,
  inject,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroupDirective, NgControl } from '@angular/forms';
import { fieldRow } from './validated.directive';

/** A field of a form and the element that shows it. */
export interface FormField {
  readonly control: NgControl;
  readonly element: HTMLElement;
}

/** The fields of matching control and element lists, as queries give them. */
export function pairFields(
  controls: readonly NgControl[],
  elements: readonly ElementRef<HTMLElement>[],
): FormField[] {
  return controls.map((control, index) => ({ control, element: elements[index].nativeElement }));
}

/** Sorts fields into the order they stand in the page. */
function byPlace(a: FormField, b: FormField): number {
  return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_PRECEDING ? 1 : -1;
}

/**
 * Runs the form's action only when every field is valid. Otherwise the first invalid field, in
 * the order the fields stand in the form, shows its message and, a moment later, takes the focus.
 * The form's queries see the fields of its own template; a component inside it that draws fields
 * in its own view hands them over through `addFields`.
 */
@Directive({ selector: 'form[onValidSubmit]', host: { novalidate: '' } })
export class OnValidSubmitDirective {
  private readonly formDirective = inject(FormGroupDirective, { self: true });
  private readonly fields = contentChildren(NgControl, { descendants: true });
  private readonly fieldElements = contentChildren<NgControl, ElementRef<HTMLElement>>(NgControl, {
    descendants: true,
    read: ElementRef,
  });

  private readonly fieldsDrawnApart = new Set<Signal<readonly FormField[]>>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the behaviour's attribute name
  readonly onValidSubmit = output<Event>();

  constructor() {
    // The form directive sets its submitted flag before it reports the submit.
    this.formDirective.ngSubmit
      .pipe(takeUntilDestroyed())
      .subscribe((event: Event) => this.submit(event));
  }

  /** Counts the fields, for as long as their component lives, among the form's own. */
  addFields(fields: Signal<readonly FormField[]>, lifetime: DestroyRef): void {
    this.fieldsDrawnApart.add(fields);
    lifetime.onDestroy(() => this.fieldsDrawnApart.delete(fields));
  }

  private submit(event: Event): void {
    if (this.formDirective.form.valid) {
      this.onValidSubmit.emit(event);
      return;
    }
    const fields = [
      ...pairFields(this.fields(), this.fieldElements()),
      ...[...this.fieldsDrawnApart].flatMap((drawn) => drawn()),
    ].sort(byPlace);
    const firstInvalid = fields.find(({ control }) => control.invalid)?.element;
    for (const { element } of fields) fieldRow(element)?.classList.remove('show-error-message');
    if (!firstInvalid) return;
    fieldRow(firstInvalid)?.classList.add('show-error-message');
    setTimeout(() => focusField(firstInvalid));
  }
}

/** Ionic fields take the focus through `setFocus`, which reaches their inner input. */
function focusField(field: HTMLElement & { setFocus?: () => Promise<void> }): void {
  if (field.setFocus) void field.setFocus();
  else field.focus();
}
