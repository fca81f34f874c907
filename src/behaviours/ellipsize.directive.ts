import { Directive, ElementRef, OnInit, afterNextRender, inject, input } from '@angular/core';

/** Shown when not even "..." fits the box. */
export const TRIMMED_TEXT =
  'word trimmed by ellipsize diretive. Please defined some heights for div';

/**
 * Shows the given text in a box of fixed height, shortened word by word to fit and then ended
 * with "...". The box gets its text from the attribute, so the template leaves it empty. It is
 * measured once, after its first layout.
 */
@Directive({ selector: '[ellipsize]' })
export class EllipsizeDirective implements OnInit {
  private readonly box: HTMLElement = inject(ElementRef).nativeElement;

  readonly ellipsize = input<string | null | undefined>('');

  constructor() {
    afterNextRender(() => this.shortenToFit());
  }

  ngOnInit(): void {
    this.box.textContent = this.ellipsize() ?? '';
  }

  private shortenToFit(): void {
    // Runs of blanks count as one, so no blank is left before the dots.
    const words = (this.ellipsize() ?? '').split(' ').filter((word) => word !== '');
    while (this.box.scrollHeight > this.box.clientHeight) {
      if (words.length === 0) {
        this.box.textContent = TRIMMED_TEXT;
        return;
      }
      words.pop();
      this.box.textContent = `${words.join(' ')}...`;
    }
  }
}
