import { Injectable, computed, inject, signal } from '@angular/core';
import { AppEvents } from '../core/app-events';
import type { AttributeSelection, Cart } from './models';
import { ShoppingCartService } from './shopping-cart.service';

/** How long the tile's "zoomIn" animation runs before the mark comes off. */
const ADD_TO_CART_ANIMATION_MS = 300;

/** What the add-to-cart action needs to know of a product. */
export interface CartableProduct {
  readonly id: number;
  readonly available?: boolean;
}

/**
 * The current cart as the shell last loaded it, shared by every cart badge and tile mark, and
 * the add-to-cart action of the tiles and the product screen.
 */
@Injectable({ providedIn: 'root' })
export class CurrentCart {
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly appEvents = inject(AppEvents);

  /** Undefined before the first load. */
  readonly cart = signal<Cart | undefined>(undefined);
  /** Number of cart lines: the badge on every cart button. */
  readonly cartCount = computed(() => this.cart()?.length ?? 0);

  /** Adds the product to the cart with the tile's zoom animation; unavailable products are ignored. */
  addToCart(
    event: Event | undefined,
    product: CartableProduct,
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
}
