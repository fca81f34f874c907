import { Directive, ElementRef, effect, inject } from '@angular/core';
import { fontSizePixels } from '../core/font-size-steps';
import { RootContext } from '../core/root-context';

/** Draws the host's text at the app's text size step. */
@Directive({ selector: '[fontSize]' })
export class FontSizeDirective {
  private readonly rootContext = inject(RootContext);
  private readonly container: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const step = Number(this.rootContext.fontSize());
      // An unset step leaves the size the text already has.
      if (step) this.container.style.fontSize = fontSizePixels(step);
    });
  }
}
