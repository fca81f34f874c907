import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { appSettings } from '../core/app-settings';
import { format } from '../core/format';
import { HelperService } from '../core/helper.service';
import { toLocalDateTime } from '../core/local-date-time';
import { LocalizationService } from '../core/localization.service';
import type { ProductSummary } from '../catalogue/models';
import type { AttributeSelection, Cart } from '../orders/models';
import { ShoppingCartService } from '../orders/shopping-cart.service';
import { AppEvents } from './app-events';
import type { NavOptions, NavParams } from './nav-request';
import { SHELL_ROUTE } from './route-table';
import { SocialSharingService } from './social-sharing.service';

/** How long the tile's "zoomIn" animation runs before the mark comes off. */
export const ADD_TO_CART_ANIMATION_MS = 300;

/** The home screen's title: the logo picture. */
export const navTitle = { src: 'img/kestrin-logo-3x.png', className: 'title-image' } as const;

/** The values and actions that every screen and template shares. */
@Injectable({ providedIn: 'root' })
export class RootContext {
  readonly localizationService = inject(LocalizationService);
  private readonly document = inject(DOCUMENT);
  private readonly helperService = inject(HelperService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly socialSharingService = inject(SocialSharingService);
  private readonly appEvents = inject(AppEvents);

  private readonly language = signal<string | undefined>(undefined);

  /** The code of the loaded language ("en" or "ae"); set only through `applyLanguage`. */
  readonly workingLanguage = this.language.asReadonly();
  readonly isRightToLeft = computed(() => this.workingLanguage() === 'ae');
  /** The built-in message table of the working language. */
  readonly messages = computed(() =>
    this.isRightToLeft() ? this.localizationService.ae : this.localizationService.en,
  );

  /** The current cart as the shell last loaded it; undefined before the first load. */
  readonly cart = signal<Cart | undefined>(undefined);
  /** Number of cart lines: the badge on every cart button. */
  readonly cartCount = computed(() => this.cart()?.length ?? 0);
  /** The text size step (4, 6 or 8); text is drawn at 10 plus this many pixels. */
  readonly fontSize = signal<number>(appSettings.defaultFontSize);
  readonly navTitle = navTitle;
  /** "opened" while a side menu is open: the menus draw their content only then. */
  readonly sideMenuOpenClosedStatus = signal<'opened' | 'closed'>('closed');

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

  /** Shows a screen of the shell by its short name ("cart" is `app.cart`). */
  transitionTo(shortName: string, params?: NavParams, options?: NavOptions): void {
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

  /** Adds the product to the cart with the tile's zoom animation; unavailable products are ignored. */
  addToCart(
    event: Event | undefined,
    product: Pick<ProductSummary, 'id' | 'available'>,
    quantity?: number,
    attributes?: AttributeSelection,
  ): void {
    if (product.available !== true) return;
    const tapped = event?.target instanceof Element ? event.target : null;
    const tile =
      tapped?.closest('.scroller-container-actions') ?? tapped?.closest('.product-box-actions');
    tile?.classList.add('zoomIn');
    void this.shoppingCartService.addToCart(product.id, quantity ?? 1, attributes, (added) => {
      if (!added) return;
      setTimeout(() => tile?.classList.remove('zoomIn'), ADD_TO_CART_ANIMATION_MS);
      this.appEvents.emit('refreshShoppingCart');
    });
  }

  /** The share sheet for a product; its answer changes nothing. */
  popOutSocialSharing(
    event: Event | undefined,
    product: Pick<ProductSummary, 'name' | 'urlProduct' | 'urlPicture'>,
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
