import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CustomerAddressesService } from '../account/customer-addresses.service';
import { OnValidSubmitDirective } from '../behaviours/on-valid-submit.directive';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { HelperService } from '../core/helper.service';
import { RootContext } from '../core/root-context';
import type { CheckoutAddress, CheckoutData, OrderSummary } from './models';
import { OrderService } from './order.service';
import { PaymentService } from './payment.service';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** How long the spinner stays once the checkout has loaded, so the sections settle first. */
export const CHECKOUT_SPINNER_LINGER_MS = 500;

/** The store's only ways to ship and to pay; every order names them. */
export const SHIPPING_METHOD_NAME = 'Home Delivery';
export const PAYMENT_METHOD_NAME = 'Payments.CheckMoneyOrder';

function freshCheckoutData(): CheckoutData {
  return { shippingMethodName: SHIPPING_METHOD_NAME, paymentMethodName: PAYMENT_METHOD_NAME };
}

/** Screen `app.checkout`: delivery address, payment instructions, the summary and Confirm. */
@Component({
  selector: 'app-checkout-page',
  templateUrl: '../templates/checkout.html',
  styleUrl: './checkout.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    ReactiveFormsModule,
    OnValidSubmitDirective,
    IonHeader,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly addressesService = inject(CustomerAddressesService);
  private readonly paymentService = inject(PaymentService);
  private readonly orderService = inject(OrderService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly helperService = inject(HelperService);
  private readonly content = viewChild.required(IonContent);

  protected readonly processing = signal(false);
  protected readonly checkoutData = signal<CheckoutData>(freshCheckoutData());
  protected readonly addresses = signal<CheckoutAddress[]>([]);
  protected readonly paymentDescription = signal('');
  protected readonly summary = signal<OrderSummary | undefined>(undefined);

  protected readonly hasAddresses = computed(() => this.addresses().length > 0);
  protected readonly confirmDisabled = computed(() => this.processing() || !this.hasAddresses());
  /** The summary's lines in order, the order total last. */
  protected readonly summaryLines = computed(() => {
    const totals = this.summary();
    if (!totals) return undefined;
    const lines = [
      { test: 'checkout-subtotal', label: 'Order.SubTotal', amount: totals.subTotal },
      { test: 'checkout-shipping', label: 'Order.Shipping', amount: totals.shipping },
      { test: 'checkout-total', label: 'Order.OrderTotal', amount: totals.orderTotal },
    ];
    // Without a shipping charge the summary has no shipping line.
    return totals.requiresShipping
      ? lines
      : lines.filter((line) => line.test !== 'checkout-shipping');
  });
  /** Nothing to validate: the form is there so that Confirm submits like every other form. */
  protected readonly form = new FormGroup({});

  ionViewWillEnter(): void {
    void this.content().scrollToTop();
  }

  // Runs on every entry, also on the way back from the address book, so a new address shows.
  async ionViewDidEnter(): Promise<void> {
    void this.busySpinner.show();
    this.processing.set(true);
    this.checkoutData.set(freshCheckoutData());
    this.addresses.set([]);
    this.paymentDescription.set('');
    this.summary.set(undefined);

    await Promise.all([
      this.addressesService.getAddresses((addresses: CheckoutAddress[]) => {
        this.addresses.set(addresses);
        if (addresses.length > 0) this.chooseAddress(addresses[0].id);
      }),
      this.paymentService.getCheckMoneyOrderPaymentInformation((description) =>
        this.paymentDescription.set(description),
      ),
      this.orderService.getOrderSummary((summary) => this.summary.set(summary)),
    ]);

    this.processing.set(false);
    setTimeout(() => void this.busySpinner.hide(), CHECKOUT_SPINNER_LINGER_MS);
  }

  protected chooseAddress(addressId: number): void {
    this.checkoutData.update((data) => ({ ...data, billingAddressId: addressId }));
  }

  protected openAddressBook(): void {
    this.rootContext.transitionTo('addresses', { step: 1, returnstate: 'checkout' });
  }

  protected async placeOrder(): Promise<void> {
    // The button is disabled meanwhile; this keeps a second submit (the Enter key) out too.
    if (this.confirmDisabled()) return;
    const addressId = this.checkoutData().billingAddressId;
    if (addressId === undefined) return;
    this.processing.set(true);
    const order: CheckoutData = {
      billingAddressId: addressId,
      shippingAddressId: addressId,
      shippingMethodName: SHIPPING_METHOD_NAME,
      paymentMethodName: PAYMENT_METHOD_NAME,
    };
    let placed = false;
    await this.orderService.placeOrder(order, (placement) => {
      if (!placement.message) return;
      placed = true;
      this.helperService.replaceHistory();
      this.rootContext.transitionTo('thankyou', { orderId: placement.id }, { location: 'replace' });
    });
    // A placed order keeps Confirm disabled while the screen fades out: the cart is gone already.
    if (!placed) this.processing.set(false);
  }
}
