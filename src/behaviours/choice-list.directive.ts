import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

let listsMade = 0;

/**
 * Mends what the toolkit's drop-down list tells a screen reader. Its popup opens modal with no
 * role and no name: it becomes a dialog named by the list's label. The choices inside stand as
 * a radio group in a list that holds no list items: the list is left as layout only, and the
 * group takes the label. And a required list marks its opening button "required", which a
 * button cannot be: the mark is taken off.
 */
@Directive({ selector: 'ion-select' })
export class ChoiceListDirective {
  private readonly element: HTMLIonSelectElement = inject(ElementRef).nativeElement;
  /** Tells this list's popup from any other that opens (the toolkit keeps the id for itself). */
  private readonly popupId = `choice-list-popup-${++listsMade}`;

  constructor() {
    const { element, popupId } = this;
    // Mended as it opens, and again once open: the toolkit may draw the list in between.
    const popupOpening = (event: Event) => this.mendPopup(event.target as HTMLElement);
    document.addEventListener('ionPopoverWillPresent', popupOpening);
    document.addEventListener('ionPopoverDidPresent', popupOpening);

    const requiredMark = new MutationObserver(() => this.dropRequiredMark());
    // The toolkit's element may be defined only after this one was made.
    void customElements.whenDefined('ion-select').then(() => {
      customElements.upgrade(element);
      // Read each time the list opens, so the popup has the label the list shows then.
      element.interfaceOptions = {
        get htmlAttributes() {
          return { 'data-choice-list': popupId, role: 'dialog', 'aria-label': element.label ?? '' };
        },
      };
      // The button is drawn, and drawn again, inside the list's own tree.
      if (element.shadowRoot) {
        requiredMark.observe(element.shadowRoot, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-required'],
        });
      }
      this.dropRequiredMark();
    });
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('ionPopoverWillPresent', popupOpening);
      document.removeEventListener('ionPopoverDidPresent', popupOpening);
      requiredMark.disconnect();
    });
  }

  private mendPopup(popup: HTMLElement): void {
    if (popup.dataset['choiceList'] !== this.popupId) return;
    popup.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
    popup
      .querySelector('ion-select-popover ion-radio-group')
      ?.setAttribute('aria-label', this.element.label ?? '');
  }

  private dropRequiredMark(): void {
    this.element.shadowRoot
      ?.querySelector('button[aria-required]')
      ?.removeAttribute('aria-required');
  }
}
