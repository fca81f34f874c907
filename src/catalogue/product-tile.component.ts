import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { EllipsizeDirective } from '../behaviours/ellipsize.directive';
import { RootContext } from '../core/root-context';
import { TempStorageService } from '../core/temp-storage.service';
import { FavouriteButtonComponent } from './favourite-button.component';
import { InlineIconComponent } from './inline-icon.component';
import { discountPercentage } from './discount';
import type { ProductSummary } from './models';
import { moneyParts } from './money';
import { offersThreeSixtyView } from './three-sixty';
import { CurrentCart } from '../orders/current-cart';
import { ResourcePipe } from '../core/resource.pipe';

/** The scratch key under which a tile hands the product screen the summary it opened. */
export const OPENED_PRODUCT = 'openedProduct';

/** A home strip card, a cell of a two-column grid, or a row with the picture beside the texts. */
export type ProductTileLayout = 'carousel' | 'grid' | 'list';

/**
 * The card that shows one product summary: 360 badge, share, favourite heart, picture and name
 * (both open the product page), discount label, prices and the cart button with the quantity
 * already in the cart.
 */
@Component({
  selector: 'app-product-tile',
  templateUrl: './product-tile.component.html',
  styleUrl: './product-tile.component.scss',
  imports: [ResourcePipe, InlineIconComponent, EllipsizeDirective, FavouriteButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'hostClass()' },
})
export class ProductTileComponent {
  protected readonly rootContext = inject(RootContext);
  protected readonly currentCart = inject(CurrentCart);
  private readonly tempStorageService = inject(TempStorageService);

  /** The product to show; its `id` is matched against the shell's cart lines. */
  readonly product = input.required<ProductSummary>();
  /** How the card is laid out; the home strips use "carousel", listings "grid" or "list". */
  readonly layout = input<ProductTileLayout>('grid');
  /** Handed to the product page as the screen it was opened from. */
  readonly returnstate = input('app.home');

  // The shell's add-to-cart animation looks for one of the action classes around the tapped button.
  protected readonly hostClass = computed(
    () =>
      `tile-${this.layout()} ${this.layout() === 'carousel' ? 'scroller-container-actions' : 'product-box-actions'}`,
  );
  protected readonly threeSixty = computed(() =>
    offersThreeSixtyView(this.product().productPictures),
  );
  protected readonly discount = computed(() =>
    this.product().oldPrice
      ? discountPercentage(this.product().price, this.product().oldPrice)
      : undefined,
  );
  protected readonly price = computed(() => moneyParts(this.product().price));
  /** The cart line of exactly this product: product 5 is not the line of product 15. */
  protected readonly cartLine = computed(() =>
    this.currentCart.cart()?.find((line) => line.productId === this.product().id),
  );

  protected openProduct(): void {
    // The product screen keeps what this tile knows and the detail lacks (its web address).
    this.tempStorageService.set(OPENED_PRODUCT, this.product());
    this.rootContext.transitionTo('product', {
      productId: this.product().id,
      returnstate: this.returnstate(),
    });
  }
}
