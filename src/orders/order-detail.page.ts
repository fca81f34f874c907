import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ScrollRegionDirective } from '../behaviours/scroll-region.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import type { Order } from './models';
import { OrderService } from './order.service';
import { ORDER_STATUS, isDone, progressSteps, stagePicture } from './order-stages';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** What the screen shows until the order arrives, and after a failed load. */
function emptyOrder(): Order {
  return {
    orderId: 0,
    createdOnUtc: '',
    orderTotal: '',
    billingAddress: { firstName: '', lastName: '', email: '', phoneNumber: '', address1: '' },
    orderStatus: 0,
    shippingStatus: 0,
    orderStatusText: '',
    orderProducts: [],
  };
}

/** Screen `app.orderdetail`: one order with its stage, progress, address and products. */
@Component({
  selector: 'app-order-detail-page',
  templateUrl: '../templates/orderdetail.html',
  styleUrl: './order-detail.page.scss',
  imports: [
    ResourcePipe,
    IonHeader,
    ScreenToolbarComponent,
    ScrollRegionDirective,
    IonContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly orderService = inject(OrderService);
  private readonly route = inject(ActivatedRoute);

  protected readonly order = signal<Order>(emptyOrder());
  protected readonly orderId = signal(0);
  /** The number the title shows once the order has arrived. */
  protected readonly titleNumber = signal<number | undefined>(undefined);
  /** Set while the screen is shown after the thank-you screen opened it. */
  private backToHome = false;

  protected readonly cancelled = computed(
    () => this.order().orderStatus === ORDER_STATUS.cancelled,
  );
  protected readonly picture = computed(() =>
    stagePicture(this.order().orderStatus, this.order().shippingStatus),
  );
  protected readonly steps = computed(() =>
    progressSteps(this.order().orderStatus, this.order().shippingStatus).map((step) => ({
      ...step,
      done: isDone(step.state),
    })),
  );

  constructor() {
    addIcons({ checkmark, close });
    // Capture phase, so the bar's own back action never sees the tap it replaces.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => {
        if (!this.backToHome) return;
        if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        this.rootContext.transitionTo('home');
      },
      true,
    );
  }

  ionViewWillEnter(): void {
    const params = readNavParams(this.route.snapshot);
    this.titleNumber.set(undefined);
    this.order.set(emptyOrder());
    const orderId = Number.parseInt(params['orderId'] ?? '', 10);
    this.orderId.set(orderId);
    // Opened from the thank-you screen there is nothing worth going back to.
    const returnstate = params['returnstate'] ?? '';
    this.backToHome = returnstate === '' || returnstate === 'false';

    void this.orderService.getOrderDetails(orderId, (order) => {
      this.titleNumber.set(order.orderId);
      this.order.set(order);
    });
  }

  ionViewWillLeave(): void {
    this.backToHome = false;
  }
}
