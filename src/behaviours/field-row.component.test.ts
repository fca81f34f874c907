/*
 * Mounts a small form of two required fields, each in its own row, and drives it as a user would:
 * typing, submitting, pressing a key, moving the focus. The tests read the outcome from the row's
 * children, its state names, the focused element and the count of saves. Both fields start empty,
 * so a submit without typing finds two invalid fields, of which only the first may show its
 * message.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RootContext } from '../core/root-context';
import { rowStates, typeInto, useMountedForm } from '../testing/mounted-form';
import { nextTurn } from '../testing/waits';
import { FieldRowComponent } from './field-row.component';
import { fieldRules } from './field-rules';
import { OnValidSubmitDirective } from './on-valid-submit.directive';

/**
 * The two rows cover both ways to a message: the first names a resource key and keeps the mark,
 * the second turns the mark off and brings its own button and message paragraph.
 */
@Component({
  imports: [ReactiveFormsModule, OnValidSubmitDirective, FieldRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (onValidSubmit)="saved = saved + 1">
      <app-field-row class="name-row" message="Fields.Name.Required">
        <input formControlName="name" data-test="name" />
      </app-field-row>
      <app-field-row [mark]="false">
        <input formControlName="code" data-test="code" />
        <button type="button" class="eye">eye</button>
        <p class="validation-message">Type the code</p>
      </app-field-row>
      <button type="submit">Save</button>
    </form>
  `,
})
class DemoFormComponent {
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [fieldRules.required] }),
    code: new FormControl('', { nonNullable: true, validators: [fieldRules.required] }),
  });
  /**
   * Counts runs of the submit action, so a test can tell a blocked submit (0) from one that ran
   * exactly once (1).
   */
  saved = 0;
}

describe('a field row', () => {
  beforeEach(() => {
    // Providers must be set before the test's first component is created, since TestBed refuses
    // them afterwards.
    TestBed.configureTestingModule({
      providers: [{ provide: RootContext, useValue: { getResource: (key: string) => `<${key}>` } }],
    });
  });

  const fixture = useMountedForm(DemoFormComponent);
  const demo = () => fixture().componentInstance;
  const page = () => fixture().nativeElement as HTMLElement;
  const field = (test: string) => page().querySelector<HTMLInputElement>(`[data-test=${test}]`)!;
  // The row's template projects the input without a wrapper, so the input's parent is the row
  // element itself.
  const row = (test: string) => field(test).parentElement!;
  const states = (test: string) => rowStates(row(test));
  const submit = () => page().querySelector<HTMLElement>('button[type=submit]')!.click();
  const type = (test: string, text: string) => typeInto(field(test), text);
  /** The row's children in order: a field by its tag, anything else by its class. */
  const parts = (test: string) =>
    [...row(test).children].map((part) => (part.localName === 'input' ? 'input' : part.className));

  it('holds the field, then the mark, then the message of its key, in that order', () => {
    expect(row('name').tagName).toBe('APP-FIELD-ROW');
    // The row's own host class and the class written on the tag are merged, neither replacing the
    // other.
    expect(row('name').className).toBe('field-row name-row');
    expect(row('name').hasAttribute('validated')).toBe(true);
    expect(parts('name')).toEqual(['input', 'validation-mark', 'validation-message']);
    expect(row('name').querySelector('.validation-message')!.textContent).toBe(
      '<Fields.Name.Required>',
    );
  });

  // With no `message` key the row draws no paragraph, so the one found here is the projected one.
  // The button goes to the general slot and the paragraph to the last slot, which selects it by
  // class.
  it('without its mark keeps what the screen wrote and the message it brought', () => {
    expect(parts('code')).toEqual(['input', 'eye', 'validation-message']);
  });

  it('shows the first invalid field of the form its message, then focuses that field', async () => {
    submit();

    expect(demo().saved).toBe(0);
    expect(states('name')).toEqual(['has-error', 'show-error-message']);
    expect(states('code')).toEqual(['has-error']);
    // The states can be read as soon as the click returns, but the focus is looked for one turn
    // later.
    await nextTurn();
    expect(document.activeElement).toBe(field('name'));

    // Once the name is valid, the code is the first invalid field, so message and focus move on to
    // it.
    type('name', 'Mona');
    submit();
    expect(states('name')).toEqual(['has-success']);
    expect(states('code')).toEqual(['has-error', 'show-error-message']);
    await nextTurn();
    expect(document.activeElement).toBe(field('code'));
  });

  it("hides the message at the field's first key and shows it again when it takes the focus", () => {
    submit();
    // The event bubbles as a real key press does, but it leaves the value empty, so the error
    // stays while its message goes.
    field('name').dispatchEvent(new KeyboardEvent('keydown', { key: 'M', bubbles: true }));
    expect(states('name')).toEqual(['has-error']);

    // Focusing an element that already has the focus fires no event, so the blur makes sure the
    // next line counts as taking it.
    field('name').blur();
    field('name').focus();
    expect(states('name')).toEqual(['has-error', 'show-error-message']);
  });

  it('runs the action once every field is valid', () => {
    type('name', 'Mona');
    type('code', '1234');
    submit();

    expect(demo().saved).toBe(1);
    expect(states('code')).toEqual(['has-success']);
  });
});
