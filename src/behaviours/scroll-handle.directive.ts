/*
 * Ties an area's registration to the directive's lifetime, with the element itself as the key for
 * removal.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';

/** Makes the host scroll area findable by `customScrollDelegate` under the given handle. */
@Directive({ selector: 'ion-content[scrollHandle]' })
export class ScrollHandleDirective implements OnInit, OnDestroy {
  private readonly customScrollDelegate = inject(CustomScrollDelegate);
  private readonly element: HTMLIonContentElement = inject(ElementRef).nativeElement;

  readonly scrollHandle = input.required<string>();

  ngOnInit(): void {
    // Hands over the input signal, not its present value, so a later handle needs no second
    // registration.
    this.customScrollDelegate.register(this.element, this.scrollHandle);
  }

  ngOnDestroy(): void {
    this.customScrollDelegate.unregister(this.element);
  }
}
