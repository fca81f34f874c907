/*
 * Mounts a one-button form and checks what formAction does to the Ionic button: the fixed submit
 * type, block width and class, and the disabled property that follows busy. Tests change the
 * host's busy signal, wait for the fixture to settle and read the property from the element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { FORM_BEHAVIOURS } from './form-behaviours';

@Component({
  imports: [FORM_BEHAVIOURS, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <ion-button formAction class="save" data-test="save" [busy]="busy()">Save</ion-button>
    </form>
  `,
})
class FormScreenComponent {
  readonly form = new FormGroup({ name: new FormControl('Mona') });
  /**
   * A signal, because writing a plain field from a test would not mark this OnPush view for a new
   * check.
   */
  readonly busy = signal(false);
}

describe('formAction', () => {
  let fixture: ComponentFixture<FormScreenComponent>;
  const button = () =>
    fixture.nativeElement.querySelector('[data-test=save]') as HTMLIonButtonElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(FormScreenComponent);
    await fixture.whenStable();
  });

  it('is the form’s full-width submit button in the main-action look, keeping its own classes', () => {
    expect([button().type, button().expand]).toEqual(['submit', 'block']);
    // Checked as a subset, so further classes on the button do not matter.
    expect([...button().classList]).toEqual(expect.arrayContaining(['primary-button', 'save']));
  });

  it('stays disabled while the form is busy and comes back once it is not', async () => {
    expect(button().disabled).toBe(false);
    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    expect(button().disabled).toBe(true);
    fixture.componentInstance.busy.set(false);
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
  });
});
