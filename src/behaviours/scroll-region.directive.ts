import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * For a scroll area with nothing inside that takes focus: its scrolling element, inside the
 * toolkit's content, joins the tab order as a region with the given name, so that a keyboard
 * can reach it and scroll it with the arrow keys.
 */
@Directive({ selector: 'ion-content[scrollRegion]' })
export class ScrollRegionDirective {
  private readonly element: HTMLIonContentElement = inject(ElementRef).nativeElement;

  /** The region's name, read out as focus reaches it. */
  readonly scrollRegion = input.required<string>();

  constructor() {
    effect(async () => {
      const name = this.scrollRegion();
      const area = await this.element.getScrollElement();
      area.tabIndex = 0;
      area.setAttribute('role', 'region');
      area.setAttribute('aria-label', name);
    });
  }
}
