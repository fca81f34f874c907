import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { APP_SETTINGS } from './app-settings';
import { format } from './format';
import { HelperService } from './helper.service';
import { toLocalDateTime } from './local-date-time';
import { LocalizationService } from './localization.service';
import type { NavOptions, NavParams } from './nav-request';
import { SHELL_ROUTE, ShellScreenTarget } from './route-table';
import { SocialSharingService } from './social-sharing.service';

/** The home screen's title: the logo picture. */
export const navTitle = { src: 'img/kestrin-logo-3x.png', className: 'title-image' } as const;

/** The values and actions that every screen and template shares. */
@Injectable({ providedIn: 'root' })
export class RootContext {
  readonly localizationService = inject(LocalizationService);
  private readonly document = inject(DOCUMENT);
  private readonly helperService = inject(HelperService);
  private readonly socialSharingService = inject(SocialSharingService);

  private readonly language = signal<string | undefined>(undefined);

  /** The code of the loaded language ("en" or "ae"); set only through `applyLanguage`. */
  readonly workingLanguage = this.language.asReadonly();
  readonly isRightToLeft = computed(() => this.workingLanguage() === 'ae');
  /** The built-in message table of the working language. */
  readonly messages = computed(() =>
    this.isRightToLeft() ? this.localizationService.ae : this.localizationService.en,
  );

  /** The text size step, one of `FONT_SIZE_STEPS`. */
  readonly fontSize = signal<number>(inject(APP_SETTINGS).defaultFontSize);
  readonly navTitle = navTitle;
  /** "opened" while a side menu is open: the menus draw their content only then. */
  readonly sideMenuOpenClosedStatus = signal<'opened' | 'closed'>('closed');

  /**
   * Makes `code` the working language and turns the page's reading direction and its
   * language (what screen readers speak it in) to match.
   */
  applyLanguage(code: string): void {
    this.language.set(code);
    const rightToLeft = this.isRightToLeft();
    this.document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    // The app's code for Arabic is "ae"; the page needs the standard language tag.
    this.document.documentElement.lang = rightToLeft ? 'ar' : 'en';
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

  /** Shows a screen of the shell by its short name ("cart" is `app.cart`). */
  transitionTo(shortName: ShellScreenTarget, params?: NavParams, options?: NavOptions): void {
    this.helperService.transitionTo(`${SHELL_ROUTE}.${shortName}`, params, options);
  }

  /** Fills "{0}" with the value; higher placeholders stay as they are. */
  format(text: string, ...value: [unknown?]): string {
    return format(text, ...value);
  }

  goToCart(): void {
    this.transitionTo('cart', { returnstate: 'home' });
  }

  toLocalDate(utcText: string | null | undefined): string {
    return toLocalDateTime(utcText);
  }

  /** The share sheet for a product; its answer changes nothing. */
  popOutSocialSharing(
    event: Event | undefined,
    product: { readonly name: string; readonly urlProduct: string; readonly urlPicture: string },
  ): void {
    this.socialSharingService.shareWithOptions(
      event,
      {
        subject: product.name,
        message: product.name,
        url: product.urlProduct,
        file: product.urlPicture,
      },
      () => undefined,
      () => undefined,
    );
  }
}
