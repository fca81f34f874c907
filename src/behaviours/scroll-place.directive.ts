import { Directive, ElementRef, OnDestroy, afterNextRender, inject, output } from '@angular/core';

/** Where an element lies against the scroll area it sits in. */
export type ScrollPlace = 'above' | 'in-view' | 'below';

/**
 * Reports where the host lies against the scroll area of its `ion-content` each time that
 * changes: scrolled away above, at least partly in view, or still below. Without
 * IntersectionObserver (an old web view) it never reports, so whatever waits for it stays as
 * it starts.
 */
@Directive({ selector: '[scrollPlace]' })
export class ScrollPlaceDirective implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  private destroyed = false;

  readonly scrollPlace = output<ScrollPlace>();

  constructor() {
    afterNextRender(() => void this.observe());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  private async observe(): Promise<void> {
    const content = this.host.closest('ion-content');
    if (!content || typeof IntersectionObserver === 'undefined') return;
    const root = await content.getScrollElement();
    if (this.destroyed) return;
    this.observer = new IntersectionObserver(
      (entries) => this.scrollPlace.emit(placeOf(entries[entries.length - 1])),
      { root },
    );
    this.observer.observe(this.host);
  }
}

/** A host of no size lies on a hidden screen (a cached page) and counts as in view. */
function placeOf(entry: IntersectionObserverEntry): ScrollPlace {
  const box = entry.boundingClientRect;
  if (entry.isIntersecting || !entry.rootBounds || box.height === 0) return 'in-view';
  return box.bottom <= entry.rootBounds.top ? 'above' : 'below';
}
