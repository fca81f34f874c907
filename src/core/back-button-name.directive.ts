import { DestroyRef, Directive, ElementRef, computed, effect, inject } from '@angular/core';
import { RootContext } from './root-context';

/**
 * Names the header's back button in the working language; the toolkit would call it "back" in
 * every language. The toolkit copies a name given to its element only once, as it is first
 * drawn, which may come before a binding is applied; so the drawn button is named instead, each
 * time the toolkit draws it.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButtonNameDirective {
  private readonly rootContext = inject(RootContext);
  private readonly host: HTMLIonBackButtonElement = inject(ElementRef).nativeElement;

  private readonly name = computed(() => this.rootContext.messages().screenReader.back);

  constructor() {
    const drawn = new MutationObserver(() => this.nameButton());
    void customElements.whenDefined('ion-back-button').then(() => {
      customElements.upgrade(this.host);
      if (this.host.shadowRoot) drawn.observe(this.host.shadowRoot, { childList: true });
      this.nameButton();
    });
    effect(() => this.nameButton());
    inject(DestroyRef).onDestroy(() => drawn.disconnect());
  }

  private nameButton(): void {
    const name = this.name();
    const button = this.host.shadowRoot?.querySelector('button');
    if (button && button.getAttribute('aria-label') !== name)
      button.setAttribute('aria-label', name);
  }
}
