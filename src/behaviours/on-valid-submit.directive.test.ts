/*
 * Mounts two forms and works them as a user would, by typing, tapping and submitting, then reads
 * the classes on the rows, the focus and the values the screen receives. The first form holds its
 * fields in its own template; the second has a middle field drawn by a child component, which must
 * be handed to the submit directive. A submit is handled synchronously except for the focus, so
 * tests read the classes at once and wait a turn before asking where the focus is.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  signal,
  viewChildren,
} from '@angular/core';
import { FormControl, FormGroup, NgControl, ReactiveFormsModule } from '@angular/forms';
import { rowStates, typeInto, useMountedForm } from '../testing/mounted-form';
import { nextTurn } from '../testing/waits';
import { CharLimitDirective } from './char-limit.directive';
import { fieldRules } from './field-rules';
import { FORM_AROUND_HOST, shareFieldsWithForm } from './fields-in-view';
import { OnValidSubmitDirective } from './on-valid-submit.directive';
import { ReplaceArabicDigitsDirective } from './replace-arabic-digits.directive';
import { validValue } from './valid-value';
import { ValidatedDirective } from './validated.directive';

@Component({
  imports: [
    ReactiveFormsModule,
    OnValidSubmitDirective,
    ValidatedDirective,
    CharLimitDirective,
    ReplaceArabicDigitsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (onValidSubmit)="submitted.push($event)">
      <div class="row" validated data-test="name">
        <input formControlName="name" />
        <span class="validation-mark"></span>
        <p class="validation-message">Enter your name</p>
      </div>
      <div class="row" validated data-test="phone">
        <input formControlName="phone" type="tel" charLimit="10" replaceArabicDigits />
        <span class="validation-mark"></span>
        <p class="validation-message">Phone number is required.</p>
      </div>
      <button type="submit">Save</button>
    </form>
  `,
})
class DemoFormComponent {
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [fieldRules.required] }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [fieldRules.required, fieldRules.mobileNumber],
    }),
  });
  readonly phone = validValue(this.form.controls.phone);
  readonly submitted: Event[] = [];
}

/** Reads and works a demo form through the `data-test` names of its rows. */
function demoForm(page: () => HTMLElement) {
  // The page is read anew at each call, so the helpers can be made once, while describe is set up,
  // and still find the current fixture.
  const row = (name: string) => page().querySelector<HTMLElement>(`[data-test="${name}"]`)!;
  const field = (name: string) => row(name).querySelector('input')!;
  const type = (name: string, text: string) => typeInto(field(name), text);
  const submit = () => page().querySelector('button')!.click();
  return { row, field, type, submit };
}

describe('a form with validated rows', () => {
  const fixture = useMountedForm(DemoFormComponent);
  const demo = () => fixture().componentInstance;
  const page = () => fixture().nativeElement as HTMLElement;

  const { row, field, type, submit } = demoForm(page);
  const states = (name: string) => rowStates(row(name));

  it('shows no mark and no message before the first submit, also on focus', () => {
    field('name').focus();

    expect(states('name')).toEqual([]);
    // novalidate turns off the browser's own checks, which would otherwise hold back the submit
    // event of an invalid form.
    expect(page().querySelector('form')!.hasAttribute('novalidate')).toBe(true);
  });

  it('shows the message of only the first of two invalid fields, then focuses it', async () => {
    submit();

    expect(demo().submitted).toEqual([]);
    expect(states('name')).toEqual(['has-error', 'show-error-message']);
    expect(states('phone')).toEqual(['has-error']);
    // The focus is moved in a setTimeout, so it has not arrived yet when the submit returns.
    expect(document.activeElement).not.toBe(field('name'));
    await nextTurn();
    expect(document.activeElement).toBe(field('name'));
  });

  it('moves the message to the field that is now the first invalid one', async () => {
    submit();
    type('name', 'Mona');
    // As long as 0501234567, which passes, yet the mobile rule refuses it; the field is not empty,
    // so it is not the required rule that fails.
    type('phone', '0612345678');
    submit();

    expect(states('name')).toEqual(['has-success']);
    expect(states('phone')).toEqual(['has-error', 'show-error-message']);
    await nextTurn();
    expect(document.activeElement).toBe(field('phone'));
  });

  it('runs the action with the submit event once every field is valid', () => {
    type('name', 'Mona');
    type('phone', '050-1234567');
    submit();

    expect(demo().submitted).toHaveLength(1);
    expect(demo().submitted[0].type).toBe('submit');
    expect(states('name')).toEqual(['has-success']);
    expect(states('phone')).toEqual(['has-success']);
  });

  it('hides the message at the first key and shows it again on focus', () => {
    submit();
    field('name').dispatchEvent(new KeyboardEvent('keydown', { key: 'M', bubbles: true }));
    expect(states('name')).toEqual(['has-error']);

    // Blurring first makes sure the focus call that follows fires a focus event, which an already
    // focused field would not.
    field('name').blur();
    field('name').focus();
    expect(states('name')).toEqual(['has-error', 'show-error-message']);

    field('name').blur();
    expect(states('name')).toEqual(['has-error']);
  });

  it("toggles the message on a tap of an invalid field's mark, never of a valid one", () => {
    type('name', 'Mona');
    submit();
    const mark = (name: string) => row(name).querySelector<HTMLElement>('.validation-mark')!;

    mark('name').click();
    expect(states('name')).toEqual(['has-success']);

    // The submit already opened this message, as phone is the first invalid field, so the first
    // tap closes it and the second opens it.
    expect(states('phone')).toEqual(['has-error', 'show-error-message']);
    mark('phone').click();
    expect(states('phone')).toEqual(['has-error']);
    mark('phone').click();
    expect(states('phone')).toEqual(['has-error', 'show-error-message']);
  });

  it('follows validity after the submit, also when the screen empties a field itself', () => {
    type('name', 'Mona');
    submit();
    expect(states('name')).toEqual(['has-success']);

    // No input event is fired here: the row has to follow the control's own state, not what is
    // typed.
    demo().form.controls.name.setValue('');
    expect(states('name')).toEqual(['has-error']);
  });

  it('gives no value for a field whose text fails a rule', () => {
    type('phone', '0501234');
    expect(demo().phone()).toBeUndefined();

    type('phone', '0501234567');
    expect(demo().phone()).toBe('0501234567');
  });

  it('turns a mobile number typed in Arabic digits into one that passes the rule', () => {
    // The first seven digits are Arabic-Indic and the last three Extended Arabic-Indic, so one
    // number covers both ranges.
    type('phone', '٠٥٠١٢٣٤۵۶۷');
    expect(demo().phone()).toBeUndefined();

    // The rewrite hangs on keyup, so until now the control still holds the Arabic text and has no
    // valid value. The handler sets both the input and the control; the last digit, U+06F7,
    // becomes 0x6F7 & 0xf = 7.
    field('phone').dispatchEvent(new KeyboardEvent('keyup', { key: '۷', bubbles: true }));

    expect(field('phone').value).toBe('0501234567');
    expect(demo().phone()).toBe('0501234567');
  });
});

/** Draws the phone field in a view of its own, as a shared block of fields does. */
@Component({
  selector: 'app-phone-block',
  imports: [ReactiveFormsModule, ValidatedDirective],
  viewProviders: [FORM_AROUND_HOST],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" validated data-test="phone">
      <input formControlName="phone" type="tel" />
      <p class="validation-message">Phone number is required.</p>
    </div>
  `,
})
class PhoneBlockComponent {
  /**
   * Both queries match the same controls in the same order, so the entries at one index belong
   * together.
   */
  private readonly controls = viewChildren(NgControl);
  private readonly elements = viewChildren(NgControl, { read: ElementRef });

  constructor() {
    // The form's content queries do not reach into this view. Without the hand-over an empty phone
    // would still block the submit through the form group, but the message would go to a later
    // field or to none.
    shareFieldsWithForm(this.controls, this.elements);
  }
}

/**
 * Places the component's field between two of the form's own, so that page order differs from the
 * order of collecting: the form's fields come first, name and note, then phone, and only the sort
 * by place gives name, phone, note.
 */
@Component({
  imports: [ReactiveFormsModule, OnValidSubmitDirective, ValidatedDirective, PhoneBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (onValidSubmit)="submitted = submitted + 1">
      <div class="row" validated data-test="name">
        <input formControlName="name" />
        <p class="validation-message">Enter your name</p>
      </div>
      @if (phoneShown()) {
        <app-phone-block />
      }
      <div class="row" validated data-test="note">
        <input formControlName="note" />
        <p class="validation-message">Write a note</p>
      </div>
      <button type="submit">Save</button>
    </form>
  `,
})
class FormWithBlockComponent {
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [fieldRules.required] }),
    phone: new FormControl('', { nonNullable: true, validators: [fieldRules.required] }),
    note: new FormControl('', { nonNullable: true, validators: [fieldRules.required] }),
  });
  readonly phoneShown = signal(true);
  submitted = 0;
}

describe('a form with fields drawn by a component inside it', () => {
  const fixture = useMountedForm(FormWithBlockComponent);

  const { row, field, type, submit } = demoForm(() => fixture().nativeElement);
  // The row of a removed component is null in spite of the helper's type, hence the optional
  // access.
  const shown = () =>
    ['name', 'phone', 'note'].filter((name) => row(name)?.classList.contains('show-error-message'));

  it("takes the component's field in its place among the form's own", async () => {
    type('name', 'Mona');
    submit();

    expect(shown()).toEqual(['phone']);
    expect(row('phone').classList.contains('has-error')).toBe(true);
    await nextTurn();
    expect(document.activeElement).toBe(field('phone'));

    type('phone', '0501234567');
    submit();
    expect(shown()).toEqual(['note']);
    await nextTurn();
    expect(document.activeElement).toBe(field('note'));
  });

  it('leaves the message of an earlier submit on no field of the component', () => {
    submit();
    expect(shown()).toEqual(['name']);

    type('name', 'Mona');
    // A submit clears the message from the fields of both views before it shows the new one, so
    // the name row loses it here.
    submit();
    expect(shown()).toEqual(['phone']);
  });

  it('forgets the fields of a component that is gone', async () => {
    // Destroying the component drops its fields from the directive's set. The phone control stays
    // in the form group, empty and invalid, but no longer takes part in the search for the first
    // invalid field.
    fixture().componentInstance.phoneShown.set(false);
    await fixture().whenStable();
    type('name', 'Mona');
    submit();

    expect(fixture().componentInstance.submitted).toBe(0);
    expect(shown()).toEqual(['note']);
  });

  it('runs the action once the fields of both views are valid', () => {
    type('name', 'Mona');
    type('phone', '0501234567');
    type('note', 'Ring twice');
    submit();

    expect(fixture().componentInstance.submitted).toBe(1);
  });
});
