import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { LocalizationService } from '../core/localization.service';

/** The values and actions that every screen and template shares. */
@Injectable({ providedIn: 'root' })
export class RootContext {
  private readonly localizationService = inject(LocalizationService);
  private readonly document = inject(DOCUMENT);

  private readonly language = signal<string | undefined>(undefined);

  /** The code of the loaded language ("en" or "ae"); set only through `applyLanguage`. */
  readonly workingLanguage = this.language.asReadonly();
  readonly isRightToLeft = computed(() => this.workingLanguage() === 'ae');
  /** The built-in message table of the working language. */
  readonly messages = computed(() =>
    this.isRightToLeft() ? this.localizationService.ae : this.localizationService.en,
  );

  /** Makes `code` the working language and turns the page's reading direction to match. */
  applyLanguage(code: string): void {
    this.language.set(code);
    const rightToLeft = this.isRightToLeft();
    this.document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    // The style sheets switch to the Arabic typeface under this class.
    this.document.body.classList.toggle('ae', rightToLeft);
  }

  /**
   * The text to show for a key: the pack's text, or with `local` a top-level entry of the
   * built-in table. Nothing found, or no language yet, gives the empty text.
   */
  getResource(key: string, local = false): string {
    if (this.workingLanguage() === undefined) return '';
    if (local) {
      const messages: object = this.messages();
      const entry = Object.hasOwn(messages, key) ? (messages as Record<string, unknown>)[key] : '';
      return typeof entry === 'string' ? entry : '';
    }
    const entry = this.localizationService.getResource(key);
    return typeof entry === 'string' ? '' : entry.Value || '';
  }
}
