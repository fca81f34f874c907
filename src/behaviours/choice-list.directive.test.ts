/*
 * Renders two real Ionic selects, clicks them open and checks the roles and names the directive
 * leaves for a screen reader. The toolkit draws its elements and popups asynchronously, so most
 * checks poll with waitFor. Popups are looked up in the whole document rather than in the form,
 * which is why they are dismissed between tests.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ChoiceListDirective } from './choice-list.directive';

@Component({
  imports: [IonSelect, IonSelectOption, ChoiceListDirective],
  template: `
    <ion-select label="Emirate" interface="popover" required data-test="emirates">
      <ion-select-option [value]="1">Dubai</ion-select-option>
      <ion-select-option [value]="2">Sharjah</ion-select-option>
    </ion-select>
    <ion-select label="Area" interface="popover" data-test="areas">
      <ion-select-option value="a">Khalidiya</ion-select-option>
    </ion-select>
  `,
})
class FormComponent {}

describe('ChoiceListDirective', () => {
  let lists: Record<'emirates' | 'areas', HTMLIonSelectElement>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(FormComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const list = (name: string) =>
      element.querySelector<HTMLIonSelectElement>(`[data-test=${name}]`)!;
    lists = { emirates: list('emirates'), areas: list('areas') };
    // The opening button is drawn some time after the fixture is stable, and the first test reads
    // it without waiting.
    await vi.waitFor(() => expect(lists.emirates.shadowRoot?.querySelector('button')).toBeTruthy());
  });

  afterEach(async () => {
    // A popup left open would be the first match of the next test's document-wide query.
    for (const popup of document.querySelectorAll('ion-popover')) await popup.dismiss();
  });

  it('keeps a list required, without marking its opening button so', async () => {
    const button = lists.emirates.shadowRoot!.querySelector('button')!;
    expect(lists.emirates.required).toBe(true);
    // The mark is removed from a MutationObserver callback, after the toolkit has drawn it, so its
    // absence has to be waited for. The list's own `required` stays true.
    await vi.waitFor(() => expect(button.hasAttribute('aria-required')).toBe(false));
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
  });

  it('opens its choices as a dialog named by its label, the radio group named too and no list around it', async () => {
    lists.emirates.click();
    const popup = await vi.waitFor(() => {
      // The radio group appears only once the popup's content is drawn, so finding it means that
      // the roles inside can be checked.
      const shown = document.querySelector<HTMLElement>('ion-popover ion-radio-group');
      expect(shown).toBeTruthy();
      return shown!.closest('ion-popover')!;
    });
    await vi.waitFor(() => expect(popup.getAttribute('aria-label')).toBe('Emirate'));
    expect(popup.getAttribute('role')).toBe('dialog');
    // The role is set when the popover's present events fire, possibly only at the second one. The
    // same call then labels the radio group, so the check after this one needs no wait.
    await vi.waitFor(() =>
      expect(popup.querySelector('ion-list')!.getAttribute('role')).toBe('presentation'),
    );
    expect(popup.querySelector('ion-radio-group')!.getAttribute('aria-label')).toBe('Emirate');
  });

  // Both directives hear each popup open on the document. The name checked here comes from the
  // options set on the clicked list, read as it opens.
  it("names each list's popup by its own label", async () => {
    lists.areas.click();
    const popup = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('ion-popover[role=dialog]');
      expect(shown).toBeTruthy();
      return shown!;
    });
    await vi.waitFor(() => expect(popup.getAttribute('aria-label')).toBe('Area'));
  });
});
