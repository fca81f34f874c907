import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { RootContext } from '../core/root-context';
import { InlineIconComponent } from './inline-icon.component';

/** The two arrows, in reading order: back towards the strip's start, then on towards its end. */
const ARROWS = [
  { towards: -1, test: 'strip-previous', label: 'previous', icon: 'chevron-back' },
  { towards: 1, test: 'strip-next', label: 'next', icon: 'chevron-forward' },
] as const;

/**
 * A heading over a row of cards that scrolls sideways by swiping, showing as many cards as fit,
 * with previous and next arrows that move it by most of a screen width.
 */
@Component({
  selector: 'app-card-strip',
  templateUrl: './card-strip.component.html',
  styleUrl: './card-strip.component.scss',
  imports: [InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardStripComponent {
  private readonly rootContext = inject(RootContext);
  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');

  readonly heading = input.required<string>();

  protected readonly labels = computed(() => this.rootContext.messages().screenReader);
  protected readonly arrows = ARROWS;

  /** Moves one step towards the end of the strip (1) or back towards its start (-1). */
  protected step(towards: 1 | -1): void {
    const viewport = this.viewport().nativeElement;
    // Right to left, the strip's end lies to the left.
    const side = getComputedStyle(viewport).direction === 'rtl' ? -1 : 1;
    viewport.scrollBy({ left: towards * side * viewport.clientWidth * 0.8, behavior: 'smooth' });
  }
}
