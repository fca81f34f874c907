/*
 * Describes an order's progress as an ordered list of status pairs and answers questions about a
 * given pair. The label and the next step come from finding the pair in that list, so the array
 * order is the sequence itself. Cancelling and message keys depend on the numeric codes alone.
 */
import type { MessageKey } from '../i18n/messages';

export const orderStatus = { pending: 10, processing: 20, complete: 30, cancelled: 40 } as const;
export const shippingStatus = {
  notYetShipped: 20,
  preparing: 25,
  outForDelivery: 30,
  delivered: 40,
} as const;

export interface Stage {
  orderStatus: number;
  shippingStatus: number;
  label: string;
}

/** The road of an order from placement to delivery, as the administration page moves it. */
export const stages: readonly Stage[] = [
  {
    orderStatus: orderStatus.pending,
    shippingStatus: shippingStatus.notYetShipped,
    label: 'Placed',
  },
  {
    orderStatus: orderStatus.processing,
    shippingStatus: shippingStatus.notYetShipped,
    label: 'Confirmed',
  },
  {
    orderStatus: orderStatus.processing,
    shippingStatus: shippingStatus.preparing,
    label: 'Preparing for delivery',
  },
  {
    orderStatus: orderStatus.processing,
    shippingStatus: shippingStatus.outForDelivery,
    label: 'Out for delivery',
  },
  {
    orderStatus: orderStatus.complete,
    shippingStatus: shippingStatus.delivered,
    label: 'Delivered',
  },
];

function stageIndex(status: number, shipping: number): number {
  return stages.findIndex(
    (stage) => stage.orderStatus === status && stage.shippingStatus === shipping,
  );
}

export function stageLabel(status: number, shipping: number): string {
  // Cancelled has no entry in the list, so it has to be answered before the lookup.
  if (status === orderStatus.cancelled) return 'Cancelled';
  // A pair outside the list gets index -1, which reads as undefined, so 10 with 25 gives "Status
  // 10, shipping 25".
  return stages[stageIndex(status, shipping)]?.label ?? `Status ${status}, shipping ${shipping}`;
}

export function nextStage(status: number, shipping: number): Stage | undefined {
  const index = stageIndex(status, shipping);
  // Without the test, an unknown pair at -1 would step to index 0 and come back as Placed.
  // Delivered is last, so its next index reads undefined.
  return index < 0 ? undefined : stages[index + 1];
}

/** An order can be called off until it leaves the warehouse. */
export function canCancel(status: number, shipping: number): boolean {
  // Relies on shipping codes growing with progress: 25 passes, 30 does not.
  return (
    (status === orderStatus.pending || status === orderStatus.processing) &&
    shipping < shippingStatus.outForDelivery
  );
}

export function statusText(status: number): MessageKey {
  switch (status) {
    case orderStatus.processing:
      return 'orderProcessing';
    case orderStatus.complete:
      return 'orderComplete';
    case orderStatus.cancelled:
      return 'orderCancelled';
    // An unknown code shares the pending message.
    default:
      return 'orderPending';
  }
}
