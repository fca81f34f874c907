/*
 * Checks the two functions that turn an order status and a shipping status into a picture path and
 * a list of progress steps. Both are pure, so the tests are tables of status pairs with the
 * expected outcome, including values between and outside the known statuses. Steps are compared as
 * whole lists, which fixes their order and number as well as their states.
 */
import { ProgressStep, StepState, progressSteps, stagePicture } from './order-stages';

const PLACED = 'Enums.Orders.OrderStatus.OrderPlaced';
const CONFIRMED = 'Enums.Orders.OrderStatus.OrderConfirmed';
const PREPARING = 'Enums.Shipping.ShippingStatus.PreparingOrderForDelivery';
const OUT = 'Enums.Shipping.ShippingStatus.OrderIsOutForDelivery';
const DELIVERED = 'Enums.Orders.OrderStatus.OrderDelivered';
const CANCELLED = 'Enums.Orders.ReturnRequestStatus.Cancelled';

/**
 * The steps of an order that is not cancelled, in display order; the states given to steps() pair
 * with them by position.
 */
const FIVE_STEPS = [PLACED, CONFIRMED, PREPARING, OUT, DELIVERED];

function steps(keys: string[], states: StepState[]): ProgressStep[] {
  return keys.map((key, index) => ({ key, state: states[index] }));
}

describe('the stage picture', () => {
  // Rows hold order status, shipping status and picture name without folder or extension. Below 25
  // and above 30 the order status decides, so 24 and 31 test the values just outside that range,
  // and 26 and 29 those just inside it.
  it.each<[number, number, string | undefined]>([
    [20, 25, 'preparing-order'],
    [20, 30, 'order-is-out-for-delivery'],
    // The shipping status wins over the order status from 25 to 30.
    [30, 30, 'order-is-out-for-delivery'],
    [40, 25, 'preparing-order'],
    [40, 30, 'order-is-out-for-delivery'],
    [20, 26, undefined],
    [30, 29, undefined],
    [10, 20, 'pending-order'],
    [20, 20, 'processing-order'],
    [20, 40, 'processing-order'],
    [30, 40, 'complete-order'],
    [40, 20, 'cancelled-order'],
    [40, 40, 'cancelled-order'],
    [10, 24, 'pending-order'],
    [30, 31, 'complete-order'],
    [15, 20, undefined],
    [0, 0, undefined],
  ])('order status %i with shipping status %i shows %s', (os, ss, picture) => {
    expect(stagePicture(os, ss)).toBe(
      picture === undefined ? undefined : `img/order-stages/${picture}.png`,
    );
  });
});

describe('the progress steps', () => {
  // The order status is compared first by size: at 30 the shipping steps are past whatever the
  // shipping status, so 30 with 30 gives the same steps as 30 with 40. At 5 every step lies ahead.
  it.each<[string, number, number, ProgressStep[]]>([
    [
      'a pending order',
      10,
      20,
      steps(FIVE_STEPS, ['present', 'future', 'future', 'future', 'future']),
    ],
    [
      'a confirmed order not yet prepared',
      20,
      20,
      steps(FIVE_STEPS, ['past', 'present', 'future', 'future', 'future']),
    ],
    [
      'an order being prepared',
      20,
      25,
      steps(FIVE_STEPS, ['past', 'present', 'present', 'future', 'future']),
    ],
    [
      'an order between preparing and delivery',
      20,
      27,
      steps(FIVE_STEPS, ['past', 'present', 'past', 'future', 'future']),
    ],
    [
      'an order out for delivery',
      20,
      30,
      steps(FIVE_STEPS, ['past', 'present', 'past', 'present', 'future']),
    ],
    [
      'a processing order already delivered by the carrier',
      20,
      40,
      steps(FIVE_STEPS, ['past', 'present', 'past', 'past', 'future']),
    ],
    [
      'a complete order still out for delivery',
      30,
      30,
      steps(FIVE_STEPS, ['past', 'past', 'past', 'past', 'present']),
    ],
    ['a complete order', 30, 40, steps(FIVE_STEPS, ['past', 'past', 'past', 'past', 'present'])],
    [
      'an order with an unknown status below pending',
      5,
      0,
      steps(FIVE_STEPS, ['future', 'future', 'future', 'future', 'future']),
    ],
    [
      'a cancelled order',
      40,
      20,
      steps([PLACED, CONFIRMED, CANCELLED], ['past', 'past', 'cancelled']),
    ],
    [
      'a cancelled order that was being prepared',
      40,
      25,
      steps([PLACED, CONFIRMED, CANCELLED], ['past', 'past', 'cancelled']),
    ],
  ])('%s (%i, %i)', (_, os, ss, expected) => {
    expect(progressSteps(os, ss)).toEqual(expected);
  });

  // Comparisons with NaN are false, so no step is present, past or future. NaN also differs from
  // the cancelled status, which is why the five ordinary steps are still listed.
  it('gives no mark to a step whose statuses fit no condition', () => {
    expect(progressSteps(Number.NaN, Number.NaN)).toEqual(
      steps(FIVE_STEPS, ['none', 'none', 'none', 'none', 'none']),
    );
  });
});
