/*
 * Checks the accessible name of the real Ionic back button in two languages. The language is
 * applied before the header is created, and the name is read from the button inside the shadow
 * root, the element that takes the focus.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RootContext } from './root-context';
import { BackButtonNameDirective } from './back-button-name.directive';

@Component({
  imports: [IonBackButton, BackButtonNameDirective],
  template: `<ion-back-button text="" defaultHref="home"></ion-back-button>`,
})
class HeaderComponent {}

describe('BackButtonNameDirective', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  });

  // The document outlives each test, so a direction set on its root would carry over.
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it.each([
    ['en', 'Back'],
    ['ae', 'رجوع'],
  ] as const)('in %s the button a screen reader reaches is named %j', async (code, name) => {
    TestBed.inject(RootContext).applyLanguage(code);
    const fixture = TestBed.createComponent(HeaderComponent);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('ion-back-button')!;
    // Ionic draws the inner button in its own time, possibly after Angular is stable.
    await vi.waitFor(() => expect(host.shadowRoot?.querySelector('button')).toBeTruthy());
    expect(host.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe(name);
  });
});
