/*
 * Mounts an input and a textarea carrying the `fieldLabel` directive and checks the names it
 * writes on them. The fake `getResource` joins language and key with a colon, so a wrong text
 * shows which of the two went astray. Language and the input's key are signals: a test sets one,
 * waits for the fixture to settle, then reads the names again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { RootContext } from '../core/root-context';
import { FieldLabelDirective } from './field-label.directive';

/**
 * Has to be a signal: the directive's computed text follows the language only because
 * `getResource` reads a signal while it is computed.
 */
const language = signal('en');

@Component({
  imports: [FieldLabelDirective, IonInput, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input data-test="input" [fieldLabel]="key()"></ion-input>
    <ion-textarea data-test="textarea" fieldLabel="ContactUs.Enquiry"></ion-textarea>
  `,
})
class NamedFieldsComponent {
  readonly key = signal('Account.Fields.Email');
}

describe('fieldLabel', () => {
  let fixture: ComponentFixture<NamedFieldsComponent>;

  beforeEach(async () => {
    // The signal outlives a test, and the language test leaves it at "ae".
    language.set('en');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RootContext,
          useValue: { getResource: (key: string) => `${language()}:${key}` },
        },
      ],
    });
    fixture = TestBed.createComponent(NamedFieldsComponent);
    await fixture.whenStable();
  });

  const field = (test: string) =>
    fixture.nativeElement.querySelector(`[data-test=${test}]`) as HTMLIonInputElement;
  // The spoken name comes from a host attribute binding, the other three from properties the
  // directive sets on the element.
  const names = (test: string) => ({
    label: field(test).label,
    placeholder: field(test).placeholder,
    spoken: field(test).getAttribute('aria-label'),
    placement: field(test).labelPlacement,
  });

  it.each([
    ['input', 'en:Account.Fields.Email'],
    ['textarea', 'en:ContactUs.Enquiry'],
  ])('gives the %s its label, placeholder and spoken name from one key', (test, text) => {
    expect(names(test)).toEqual({
      label: text,
      placeholder: text,
      spoken: text,
      placement: 'floating',
    });
  });

  it('follows a change of language and of key', async () => {
    language.set('ae');
    await fixture.whenStable();
    expect(names('textarea').label).toBe('ae:ContactUs.Enquiry');

    // The language stays "ae", so the expected names prove that both changes hold together.
    fixture.componentInstance.key.set('Account.Fields.Username');
    await fixture.whenStable();
    expect(names('input')).toEqual({
      label: 'ae:Account.Fields.Username',
      placeholder: 'ae:Account.Fields.Username',
      spoken: 'ae:Account.Fields.Username',
      placement: 'floating',
    });
  });
});
