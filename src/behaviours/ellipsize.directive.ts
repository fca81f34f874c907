import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { fitWords } from './fit-words';

/** Shown when not even "..." fits the box. */
export const TRIMMED_TEXT =
  'word trimmed by ellipsize diretive. Please defined some heights for div';

/** What a text shortened to, by the box size it was shortened for: tiles repeat across screens. */
const shortened = new Map<string, string>();

/**
 * Shows the given text in a box of fixed height, shortened word by word to fit and then ended
 * with "...". The box gets its text from the attribute, so the template leaves it empty. It is
 * measured after its first layout, again once the fonts have loaded (an Arabic name measured in
 * the fallback font would lose words it has room for) and again when the box's width changes.
 */
@Directive({ selector: '[ellipsize]', host: { class: 'ellipsized' } })
export class EllipsizeDirective implements OnInit {
  private readonly box: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private measuredWidth?: number;

  readonly ellipsize = input<string | null | undefined>('');

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.shortenToFit();
      this.followFontsAndWidth(destroyRef);
    });
  }

  ngOnInit(): void {
    this.box.textContent = this.fullText();
  }

  private fullText(): string {
    return this.ellipsize() ?? '';
  }

  private shortenToFit(): void {
    const text = this.fullText();
    const width = this.box.clientWidth;
    const height = this.box.clientHeight;
    this.measuredWidth = width;
    const fontsLoaded = this.document.fonts?.status !== 'loading';
    const key = `${width}x${height}:${this.box.lang || this.document.documentElement.lang}:${text}`;
    const known = fontsLoaded && width > 0 ? shortened.get(key) : undefined;
    if (known !== undefined) {
      this.show(known, text);
      return;
    }
    this.box.textContent = text;
    const fits = (candidate: string) => {
      this.box.textContent = candidate;
      return this.box.scrollHeight <= this.box.clientHeight;
    };
    const shown = fitWords(text, fits) ?? TRIMMED_TEXT;
    this.show(shown, text);
    if (fontsLoaded && width > 0) shortened.set(key, shown);
  }

  /** A shortened text keeps its whole wording as the box's title. */
  private show(shown: string, text: string): void {
    this.box.textContent = shown;
    if (shown === text) this.box.removeAttribute('title');
    else this.box.title = text;
  }

  private followFontsAndWidth(destroyRef: DestroyRef): void {
    let alive = true;
    destroyRef.onDestroy(() => (alive = false));
    const fonts = this.document.fonts;
    if (fonts?.status === 'loading') {
      void fonts.ready.then(() => alive && this.shortenToFit());
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (this.box.clientWidth !== this.measuredWidth) this.shortenToFit();
    });
    observer.observe(this.box);
    destroyRef.onDestroy(() => observer.disconnect());
  }
}
