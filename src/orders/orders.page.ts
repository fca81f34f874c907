/*
 * Loads the shopper's orders on every entry and keeps them in a signal that the template renders.
 * Tapping an order leaves for the detail screen with its id and the name of this list as the state
 * to return to.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { RootContext } from '../core/root-context';
import type { Order } from './models';
import { OrderService } from './order.service';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** Screen `app.orders`: the signed-in shopper's orders, newest first. */
@Component({
  selector: 'app-orders-page',
  templateUrl: '../templates/orders.html',
  styleUrl: './orders.page.scss',
  imports: [ScreenToolbarComponent, ResourcePipe, IonHeader, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly orderService = inject(OrderService);

  protected readonly orders = signal<Order[]>([]);

  ionViewWillEnter(): void {
    // Emptied before the request because no failure callback is passed: after a failed load the
    // list stays empty instead of showing the orders of an earlier visit. The answer is copied
    // before `reverse`, which works in place.
    this.orders.set([]);
    // The server lists the oldest order first; the shopper looks for the latest.
    void this.orderService.getCustomerOrders((orders) => this.orders.set([...orders].reverse()));
  }

  protected openOrder(order: Order): void {
    this.rootContext.transitionTo('orderdetail', { orderId: order.orderId, returnstate: 'orders' });
  }
}
