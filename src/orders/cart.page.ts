import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  add,
  cartOutline,
  checkmark,
  createOutline,
  remove,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import { CustomerService } from '../account/customer.service';
import { HelperService } from '../core/helper.service';
import { PopupService } from '../core/popup.service';
import { RootContext } from '../core/root-context';
import { cartSubtotal } from './cart-subtotal';
import type { Cart, CartLine } from './models';
import { ShoppingCartService } from './shopping-cart.service';
import { CurrentCart } from './current-cart';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** What the subtotal shows when a line's amount cannot be read: no number rather than a wrong one. */
export const UNKNOWN_SUBTOTAL = '—';

/** The two steps of a line's quantity, with the spoken name each takes from the cart's texts. */
const QUANTITY_STEPS = {
  more: { by: 1, test: 'cart-line-plus', label: 'more', icon: 'add' },
  less: { by: -1, test: 'cart-line-minus', label: 'less', icon: 'remove' },
} as const;

type QuantityStep = (typeof QUANTITY_STEPS)[keyof typeof QUANTITY_STEPS];

/** Screen `app.cart`: the current cart, its quantities and removals, and the way to checkout. */
@Component({
  selector: 'app-cart-page',
  templateUrl: '../templates/cart.html',
  styleUrl: './cart.page.scss',
  imports: [
    ResourcePipe,
    NgTemplateOutlet,
    IonHeader,
    ScreenToolbarComponent,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly currentCart = inject(CurrentCart);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly customerService = inject(CustomerService);
  private readonly popupService = inject(PopupService);
  private readonly helperService = inject(HelperService);
  private readonly content = viewChild.required(IonContent);

  /** The cart as this screen took it on entry or last reloaded it; undefined when there is none. */
  protected readonly cart = signal<Cart | undefined>(undefined);
  protected readonly processing = signal(false);
  protected readonly editMode = signal(false);
  protected readonly selectAll = signal(false);

  protected readonly hasLines = computed(() => (this.cart()?.length ?? 0) > 0);
  protected readonly anySelected = computed(() => this.cart()?.some((line) => line.selected));
  protected readonly subtotal = computed(() => cartSubtotal(this.cart() ?? []) ?? UNKNOWN_SUBTOTAL);
  protected readonly labels = computed(() => this.rootContext.messages().cartButtons);
  protected readonly quantitySteps = QUANTITY_STEPS;
  /** The bar's buttons: Edit, or while editing Delete and Done. */
  protected readonly toolbarActions = computed(() => {
    const labels = this.labels();
    if (!this.editMode()) {
      return [
        {
          test: 'cart-edit',
          icon: 'create-outline',
          label: labels.edit,
          disabled: !this.hasLines(),
          run: () => this.enterEditMode(),
        },
      ];
    }
    return [
      {
        test: 'cart-delete',
        icon: 'trash-outline',
        label: labels.delete,
        disabled: !this.anySelected(),
        run: () => void this.deleteSelected(),
      },
      {
        test: 'cart-close',
        icon: 'checkmark',
        label: labels.close,
        disabled: false,
        run: () => this.leaveEditMode(),
      },
    ];
  });

  constructor() {
    addIcons({
      createOutline,
      trashOutline,
      checkmark,
      add,
      remove,
      cartOutline,
      storefrontOutline,
    });
  }

  // Taken before the screen shows rather than once it has: the cart is at hand without a
  // request, so the screen slides in already filled.
  ionViewWillEnter(): void {
    void this.content().scrollToTop();
    this.cart.set(this.currentCart.cart());
    this.processing.set(false);
    this.editMode.set(false);
    this.selectAll.set(false);
  }

  protected changeQuantity(line: CartLine, step: 1 | -1): void {
    const newQuantity = line.quantity + step;
    if (newQuantity <= 0 || this.processing()) return;
    this.processing.set(true);
    void this.shoppingCartService
      .updatCartQuantity(line.productId, newQuantity, (changed) => {
        if (changed) void this.reloadCart();
      })
      // The reload may still be on its way; the next change can already go.
      .then(() => this.processing.set(false));
  }

  /** A quantity step's spoken name, which names the line's product. */
  protected stepName(step: QuantityStep, line: CartLine): string {
    return this.rootContext.format(this.labels()[step.label], line.productName);
  }

  protected openProduct(line: CartLine): void {
    this.rootContext.transitionTo('product', {
      productId: line.productId,
      returnstate: 'app.cart',
    });
  }

  protected enterEditMode(): void {
    if (this.hasLines()) this.editMode.set(true);
  }

  /** Selections and the select-all box stay as they are for the next edit. */
  protected leaveEditMode(): void {
    this.editMode.set(false);
  }

  protected changeSelectAll(checked: boolean): void {
    this.selectAll.set(checked);
    this.cart.update((lines) => lines?.map((line) => ({ ...line, selected: checked })));
  }

  protected changeSelection(productId: number, checked: boolean): void {
    this.cart.update((lines) =>
      lines?.map((line) => (line.productId === productId ? { ...line, selected: checked } : line)),
    );
  }

  protected async deleteSelected(): Promise<void> {
    if (!(await this.popupService.confirm())) return;
    const chosen = this.cart()?.filter((line) => line.selected) ?? [];
    // All at once: each success reloads the whole cart, and the reload answered last is shown.
    for (const line of chosen) {
      void this.shoppingCartService.deleteFromCart(line.productId, (removed) => {
        if (removed) void this.reloadCart(() => this.editMode.set(false));
      });
    }
  }

  /** The empty cart's way back to the shop. */
  protected continueShopping(): void {
    this.rootContext.transitionTo('home');
  }

  protected checkout(): void {
    if (!this.hasLines()) return;
    if (this.customerService.currentCustomer().isAuthenticated()) {
      this.rootContext.transitionTo('checkout', { returnstate: 'cart' });
      return;
    }
    // A guest signs in first; back from the login screen skips the cart.
    this.helperService.replaceHistory();
    this.rootContext.transitionTo(
      'login',
      { step: 1, standalone: false, returnstate: 'cart' },
      { location: 'replace' },
    );
  }

  /** The new cart goes to the shell too, so every badge follows. */
  private reloadCart(then?: () => void): Promise<void> {
    return this.shoppingCartService.getShoppingCart((cart) => {
      this.currentCart.cart.set(cart);
      this.showCart(cart);
      then?.();
    });
  }

  // A reload keeps what the shopper had selected on the lines that are still there.
  private showCart(cart: Cart): void {
    const selected = new Set(
      this.cart()
        ?.filter((line) => line.selected)
        .map((line) => line.productId),
    );
    this.cart.set(
      cart.map((line) => (selected.has(line.productId) ? { ...line, selected: true } : line)),
    );
  }
}
