import { DestroyRef, Directive, ElementRef, OnInit, contentChildren, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormGroupDirective,
  FormSubmittedEvent,
  NgControl,
  StatusChangeEvent,
} from '@angular/forms';
import { filter } from 'rxjs';

/** The row that holds a field: the nearest `validated` element around it, else its parent. */
export function fieldRow(field: Element): Element | null {
  return field.parentElement?.closest('[validated]') ?? field.parentElement;
}

/**
 * A field row of a form. Once the form has been submitted the row shows whether its field is
 * valid (`has-error` or `has-success`, which bring in the validation mark); the field's message
 * shows when the shopper focuses an invalid field or taps the mark, and hides again on blur and
 * at the next key. The row holds the field, a `.validation-mark` and a `.validation-message`.
 */
@Directive({
  selector: '[validated]',
  host: {
    '(focusin)': 'showMessageOnFocus($event)',
    '(focusout)': 'hideMessage($event)',
    '(keydown)': 'hideMessage($event)',
    '(click)': 'toggleMessageOnMarkTap($event)',
  },
})
export class ValidatedDirective implements OnInit {
  private readonly row: HTMLElement = inject(ElementRef).nativeElement;
  private readonly formDirective = inject(FormGroupDirective);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fields = contentChildren(NgControl, { descendants: true });
  private readonly fieldElements = contentChildren<NgControl, ElementRef<Element>>(NgControl, {
    descendants: true,
    read: ElementRef,
  });

  ngOnInit(): void {
    // The form's own event stream carries both the submit and every field's status change.
    this.formDirective.form.events
      .pipe(
        filter(
          (event) => event instanceof FormSubmittedEvent || event instanceof StatusChangeEvent,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.showValidity());
  }

  protected showMessageOnFocus(event: FocusEvent): void {
    if (!this.isField(event.target)) return;
    const states = this.row.classList;
    if (states.contains('has-error')) states.add('show-error-message');
    else if (states.contains('has-help-note') && !states.contains('has-success')) {
      states.add('show-help-message');
    }
  }

  protected hideMessage(event: Event): void {
    if (!this.isField(event.target)) return;
    this.row.classList.remove('show-error-message', 'show-help-message');
  }

  protected toggleMessageOnMarkTap(event: MouseEvent): void {
    if (!(event.target instanceof Element) || !event.target.closest('.validation-mark')) return;
    const states = this.row.classList;
    if (states.contains('show-error-message')) states.remove('show-error-message');
    else if (states.contains('has-error')) states.add('show-error-message');
  }

  private showValidity(): void {
    const fields = this.fields();
    if (!this.formDirective.submitted || fields.length === 0) return;
    const invalid = fields.some((field) => field.invalid);
    this.row.classList.toggle('has-error', invalid);
    this.row.classList.toggle('has-success', !invalid);
  }

  private isField(target: EventTarget | null): boolean {
    return (
      target instanceof Node &&
      this.fieldElements().some(({ nativeElement }) => nativeElement.contains(target))
    );
  }
}
