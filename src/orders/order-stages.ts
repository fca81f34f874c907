// How an order's statuses read on the order detail: its stage picture and its progress steps.

export const ORDER_STATUS = { pending: 10, processing: 20, complete: 30, cancelled: 40 } as const;
export const SHIPPING_STATUS = { preparing: 25, outForDelivery: 30 } as const;

const PICTURE_FOLDER = 'img/order-stages/';

/**
 * The picture of the order's stage, or undefined when the stage has none. A shipping status
 * from 25 to 30 always wins, so a complete order still out for delivery shows the van.
 */
export function stagePicture(orderStatus: number, shippingStatus: number): string | undefined {
  const name = stagePictureName(orderStatus, shippingStatus);
  return name === undefined ? undefined : `${PICTURE_FOLDER}${name}.png`;
}

function stagePictureName(orderStatus: number, shippingStatus: number): string | undefined {
  if (shippingStatus === SHIPPING_STATUS.preparing) return 'preparing-order';
  if (shippingStatus === SHIPPING_STATUS.outForDelivery) return 'order-is-out-for-delivery';
  if (
    shippingStatus > SHIPPING_STATUS.preparing &&
    shippingStatus < SHIPPING_STATUS.outForDelivery
  ) {
    return undefined;
  }
  switch (orderStatus) {
    case ORDER_STATUS.pending:
      return 'pending-order';
    case ORDER_STATUS.processing:
      return 'processing-order';
    case ORDER_STATUS.complete:
      return 'complete-order';
    case ORDER_STATUS.cancelled:
      return 'cancelled-order';
    default:
      return undefined;
  }
}

/** Past and present steps are drawn as done; a step no condition fits has no mark ("none"). */
export type StepState = 'past' | 'present' | 'future' | 'cancelled' | 'none';

export interface ProgressStep {
  /** Resource key of the step's text. */
  readonly key: string;
  readonly state: StepState;
}

interface StepRule {
  readonly key: string;
  readonly shown: (os: number) => boolean;
  readonly present: (os: number, ss: number) => boolean;
  readonly past: (os: number, ss: number) => boolean;
  readonly future: (os: number, ss: number) => boolean;
  readonly cancelled?: true;
}

const notCancelled = (os: number) => os !== ORDER_STATUS.cancelled;

/** A step reached by the order status alone. */
function orderStep(key: string, status: number, shown = (_os: number) => true): StepRule {
  return {
    key,
    shown,
    present: (os) => os === status,
    past: (os) => os > status,
    future: (os) => os < status,
  };
}

/** A step of a processing order that its shipping status moves on. */
function shippingStep(key: string, shipping: number): StepRule {
  const processing = ORDER_STATUS.processing;
  return {
    key,
    shown: notCancelled,
    present: (os, ss) => os === processing && ss === shipping,
    past: (os, ss) => os > processing || (os === processing && ss > shipping),
    future: (os, ss) => os < processing || (os === processing && ss < shipping),
  };
}

const STEP_RULES: readonly StepRule[] = [
  orderStep('Enums.Orders.OrderStatus.OrderPlaced', ORDER_STATUS.pending),
  orderStep('Enums.Orders.OrderStatus.OrderConfirmed', ORDER_STATUS.processing),
  shippingStep(
    'Enums.Shipping.ShippingStatus.PreparingOrderForDelivery',
    SHIPPING_STATUS.preparing,
  ),
  shippingStep(
    'Enums.Shipping.ShippingStatus.OrderIsOutForDelivery',
    SHIPPING_STATUS.outForDelivery,
  ),
  orderStep('Enums.Orders.OrderStatus.OrderDelivered', ORDER_STATUS.complete, notCancelled),
  {
    key: 'Enums.Orders.ReturnRequestStatus.Cancelled',
    shown: (os) => os === ORDER_STATUS.cancelled,
    present: () => false,
    past: () => false,
    future: () => false,
    cancelled: true,
  },
];

/** The steps shown for an order, in their order, each with its state. */
export function progressSteps(orderStatus: number, shippingStatus: number): ProgressStep[] {
  return STEP_RULES.filter((rule) => rule.shown(orderStatus)).map((rule) => ({
    key: rule.key,
    state: stepState(rule, orderStatus, shippingStatus),
  }));
}

function stepState(rule: StepRule, os: number, ss: number): StepState {
  if (rule.cancelled) return 'cancelled';
  if (rule.present(os, ss)) return 'present';
  if (rule.past(os, ss)) return 'past';
  if (rule.future(os, ss)) return 'future';
  return 'none';
}

/** Whether the steps and panel are drawn as done. */
export function isDone(state: StepState): boolean {
  return state === 'past' || state === 'present';
}
