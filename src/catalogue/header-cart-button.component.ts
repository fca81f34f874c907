/*
 * Draws the cart button from shared state and keeps none of its own. The badge and the spoken name
 * both read `cartCount()` from `CurrentCart`, so the two cannot disagree, and a change of the cart
 * redraws them even under `OnPush`, since the template reads signals. The words come from the
 * messages in `RootContext`, which also handles the tap. With three lines the English name is
 * "Shopping cart: 3".
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { RootContext } from '../core/root-context';
import { CurrentCart } from '../orders/current-cart';

/**
 * The header's cart button: the number of cart lines as a badge; a tap opens the cart. Its
 * spoken name holds the number too, so that it says what the button shows.
 */
@Component({
  selector: 'app-header-cart-button',
  template: `
    <ion-button
      class="cart-button"
      data-test="header-cart"
      [attr.aria-label]="rootContext.format(labels().cartWithCount, currentCart.cartCount())"
      (click)="rootContext.goToCart()"
    >
      <ion-icon slot="icon-only" name="cart-outline" aria-hidden="true"></ion-icon>
      <ion-badge class="cart-badge" color="secondary" data-test="header-cart-badge">{{
        currentCart.cartCount()
      }}</ion-badge>
    </ion-button>
  `,
  styles: `
    .cart-button {
      position: relative;
      overflow: visible;
    }

    .cart-badge {
      position: absolute;
      top: 0;
      inset-inline-end: -2px;
      min-width: 18px;
      padding: 3px 5px;
      border-radius: 9px;
      font-size: 11px;
      font-weight: 700;
    }
  `,
  imports: [IonButton, IonIcon, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderCartButtonComponent {
  protected readonly rootContext = inject(RootContext);
  protected readonly currentCart = inject(CurrentCart);
  /**
   * Computed rather than read once, so that the label can follow a change of the messages while
   * the button stays on screen.
   */
  protected readonly labels = computed(() => this.rootContext.messages().screenReader);

  constructor() {
    // The template names its icon as text, `cart-outline`, and Ionicons can draw it only once it
    // is registered.
    addIcons({ cartOutline });
  }
}
