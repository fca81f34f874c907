/*
 * Turns each order operation into a remote request and hands its promise to `RemoteAnswer`
 * together with the caller's optional callbacks. The reads also pass a shape from `record-shapes`
 * through `settleAs`, while placing an order is a POST that goes through `settle`. What the server
 * answers reaches the caller through `success`; the returned promise carries no value, so awaiting
 * it only tells that the call has settled.
 */
import { Injectable, inject } from '@angular/core';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { CheckoutData, Order, OrderPlacement, OrderSummary } from './models';
import { orderShape, orderSummaryShape, ordersShape } from './record-shapes';

/** `orderService`: the checkout's summary and placement, and the shopper's orders. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);

  getOrderSummary(
    success?: (summary: OrderSummary) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      orderSummaryShape,
      this.remoteHelper.get('getOrderSummary'),
      success,
      failure,
    );
  }

  placeOrder(
    checkoutData: CheckoutData,
    success?: (placement: OrderPlacement) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle(
      this.remoteHelper.post('placeOrder', checkoutData),
      success,
      failure,
    );
  }

  /** The signed-in shopper's orders in the server's order. */
  getCustomerOrders(success?: (orders: Order[]) => void, failure?: FailureCallback): Promise<void> {
    return this.remoteAnswer.settleAs(
      ordersShape,
      this.remoteHelper.get('getCustomerOrders'),
      success,
      failure,
    );
  }

  getOrderDetails(
    orderId: number,
    success?: (order: Order) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    // `orderShape` marks `orderId` and `billingAddress` as needed, the same demands that
    // `ordersShape` makes of each entry in the list.
    return this.remoteAnswer.settleAs(
      orderShape,
      this.remoteHelper.get('getOrderDetails', { orderId }),
      success,
      failure,
    );
  }
}
