import { Injectable } from '@angular/core';

interface ScrollArea {
  readonly element: HTMLIonContentElement;
  readonly handle: () => string;
}

/**
 * Finds scroll areas by handle wherever they are drawn: cached screens, modals and popovers
 * alike. Areas join when they are built and leave when they are destroyed.
 */
@Injectable({ providedIn: 'root' })
export class CustomScrollDelegate {
  private areas: readonly ScrollArea[] = [];

  /** Adds a scroll area; `handle` is read at each lookup so a changed handle is followed. */
  register(element: HTMLIonContentElement, handle: () => string): void {
    this.areas = [...this.areas, { element, handle }];
  }

  unregister(element: HTMLIonContentElement): void {
    this.areas = this.areas.filter((area) => area.element !== element);
  }

  /** The earliest registered scroll area under exactly this handle. */
  getByHandle(handle: string): HTMLIonContentElement | undefined {
    return this.areas.find((area) => area.handle() === handle)?.element;
  }
}
