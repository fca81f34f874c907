import { DOCUMENT, DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { fitInNextFrame } from './fit-frame';
import { WordFit } from './fit-words';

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
 * has room for) and again when the box's width changes.
 */
@Directive({ selector: '[ellipsize]', host: { class: 'ellipsized' } })
export class EllipsizeDirective implements OnInit {
  private readonly box: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private measuredWidth?: number;
  private withdraw?: () => void;

  readonly ellipsize = input<string | null | undefined>('');

  ngOnInit(): void {
    this.box.textContent = this.fullText();
    this.shortenToFit();
    this.destroyRef.onDestroy(() => this.withdraw?.());
    this.followFontsAndWidth();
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
      void fonts.ready.then(() => alive && this.shortenToFit());
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (this.box.clientWidth !== this.measuredWidth) this.shortenToFit();
    });
    observer.observe(this.box);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
