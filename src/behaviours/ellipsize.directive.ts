import { DOCUMENT, DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { fitInNextFrame } from './fit-frame';
import { WordFit } from './fit-words';
import { liesNearView, watchNearView } from './near-view';

/** Shown when not even "..." fits the box. */
export const TRIMMED_TEXT =
  'word trimmed by ellipsize diretive. Please defined some heights for div';

/** What a text shortened to, by the box size it was shortened for: tiles repeat across screens. */
const shortened = new Map<string, string>();

/**
 * Shows the given text in a box of fixed height, shortened word by word to fit and then ended
 * with "...". The box gets its text from the attribute, so the template leaves it empty. It is
 * measured in the frame after it is made, together with every other box of that frame, again
 * once the fonts have loaded (an Arabic name measured in the fallback font would lose words it
 * has room for) and again when the box's width changes. A box far from the view (the end of a
 * strip, the foot of a list) keeps its whole text and waits to be measured until it comes near.
 */
@Directive({ selector: '[ellipsize]', host: { class: 'ellipsized' } })
export class EllipsizeDirective implements OnInit {
  private readonly box: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private measuredWidth?: number;
  private withdraw?: () => void;
  /** Undefined until the box's place against the view is first reported. */
  private near?: boolean;
  /** Whether the shown text was fitted for the box as it is now. */
  private fitIsCurrent = false;

  readonly ellipsize = input<string | null | undefined>('');

  ngOnInit(): void {
    this.box.textContent = this.fullText();
    this.destroyRef.onDestroy(() => this.withdraw?.());
    this.followView();
    this.shortenToFit();
    this.followFontsAndWidth();
  }

  private followView(): void {
    const stop = watchNearView(this.box, (near) => {
      this.near = near;
      if (near && !this.fitIsCurrent) this.shortenToFit();
    });
    this.destroyRef.onDestroy(stop);
  }

  /** Fits again: in the next frame if the box is near the view, else once it comes near. */
  private refit(): void {
    this.fitIsCurrent = false;
    this.shortenToFit();
  }

  private fullText(): string {
    return this.ellipsize() ?? '';
  }

  private shortenToFit(): void {
    this.withdraw?.();
    const text = this.fullText();
    let cacheKey: string | undefined;
    this.withdraw = fitInNextFrame({
      box: this.box,
      read: () => {
        if (this.near === false || (this.near === undefined && !liesNearView(this.box))) {
          return undefined;
        }
        const width = this.box.clientWidth;
        const height = this.box.clientHeight;
        this.measuredWidth = width;
        const fontsLoaded = this.document.fonts?.status !== 'loading';
        const lang = this.box.lang || this.document.documentElement.lang;
        cacheKey = fontsLoaded && width > 0 ? `${width}x${height}:${lang}:${text}` : undefined;
        const known = cacheKey === undefined ? undefined : shortened.get(cacheKey);
        return known ?? new WordFit(text);
      },
      show: (fitted) => {
        const shown = fitted ?? TRIMMED_TEXT;
        if (cacheKey !== undefined) shortened.set(cacheKey, shown);
        this.fitIsCurrent = true;
        this.show(shown, text);
      },
    });
  }

  /** A shortened text keeps its whole wording as the box's title. */
  private show(shown: string, text: string): void {
    this.box.textContent = shown;
    if (shown === text) this.box.removeAttribute('title');
    else this.box.title = text;
  }

  private followFontsAndWidth(): void {
    let alive = true;
    this.destroyRef.onDestroy(() => (alive = false));
    const fonts = this.document.fonts;
    if (fonts?.status === 'loading') {
      void fonts.ready.then(() => alive && this.refit());
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (this.box.clientWidth !== this.measuredWidth) this.refit();
    });
    observer.observe(this.box);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
