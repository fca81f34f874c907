import { Directive, computed, inject } from '@angular/core';
import { RootContext } from './root-context';

/**
 * Names the header's back button in the working language; the toolkit would call it "back" in
 * every language. The toolkit reads the name once, as the button is first drawn.
 */
@Directive({
  selector: 'ion-back-button',
  host: { '[attr.aria-label]': 'name()' },
})
export class BackButtonNameDirective {
  private readonly rootContext = inject(RootContext);

  protected readonly name = computed(() => this.rootContext.messages().screenReader.back);
}
