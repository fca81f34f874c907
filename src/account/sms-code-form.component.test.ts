/*
 * Mounts the SMS code form in a small host screen that owns the form group, the busy flag and the
 * element names, then drives it through DOM events. A submitted code is either collected in the
 * host's `entered` list or marks the field's row as wrong.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SmsCodeFormComponent, SmsCodeTestNames, smsCodeForm } from './sms-code-form.component';

@Component({
  imports: [SmsCodeFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-sms-code-form
      [form]="form"
      [busy]="busy()"
      [testNames]="names"
      (codeEntered)="entered.push($event)"
    />
  `,
})
class CodeStepComponent {
  readonly form = smsCodeForm();
  readonly busy = signal(false);
  readonly names: SmsCodeTestNames = { form: 'code-form', code: 'code', submit: 'code-submit' };
  readonly entered: string[] = [];
}

describe('the SMS code form', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<CodeStepComponent>>;
  let step: CodeStepComponent;

  beforeEach(async () => {
    fixture = TestBed.createComponent(CodeStepComponent);
    step = fixture.componentInstance;
    await fixture.whenStable();
  });

  const find = <T extends HTMLElement>(test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<T>(`[data-test=${test}]`)!;
  const row = () => find('code').parentElement!;

  // The event carries no value, so the field's own value has to be set before `ionInput` is fired.
  // Waiting for stability afterwards lets the row's classes render before a test reads them.
  async function enter(code: string): Promise<void> {
    const field = find<HTMLIonInputElement>('code');
    field.value = code;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    find('code-form').dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  }

  it('names its form, field and button as the screen asks', () => {
    expect(find('code-form').localName).toBe('form');
    expect(find<HTMLIonInputElement>('code').placeholder).toBe('Activation Code');
    expect(find('code-submit').textContent?.trim()).toBe('Submit activation code');
  });

  // The empty code breaks the required rule and the `a` in `48a913` the digits-only rule; both
  // must send nothing.
  it.each([
    { code: '', sent: [] },
    { code: '48a913', sent: [] },
    { code: '482913', sent: ['482913'] },
  ])('hands on "$code" as $sent', async ({ code, sent }) => {
    await enter(code);

    expect(step.entered).toEqual(sent);
    expect(row().classList.contains('has-error')).toBe(sent.length === 0);
    expect(row().classList.contains('show-error-message')).toBe(sent.length === 0);
    // The message text is there even for the valid code, so the two classes above are what tells a
    // wrong field from a right one.
    expect(row().querySelector('.validation-message')?.textContent).toBe(
      'Please enter your activation code',
    );
  });

  it('while busy, the field takes no typing and the button no tap', async () => {
    step.busy.set(true);
    await fixture.whenStable();

    expect(find<HTMLIonInputElement>('code').readonly).toBe(true);
    expect(find<HTMLIonButtonElement>('code-submit').disabled).toBe(true);
    // `processing` is bound on the component's host element, which is the parent of the form.
    expect(find('code-form').parentElement!.classList).toContain('processing');
  });
});
