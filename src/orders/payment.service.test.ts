/*
 * Checks how the payment instructions and their failures reach the caller, using answers served by
 * an HTTP fixture. A good answer must arrive as the bare description, and a failed one must go to
 * the failure callback without a popup. The promise resolves in either case, so the tests can
 * await the call and then look at the callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { shownAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { PaymentService } from './payment.service';

const folder = '/payment-service/';

describe('PaymentService', () => {
  const fixture = new HttpFixture();
  let query: string;
  let paymentService: PaymentService;

  beforeEach(async () => {
    query = await useFixtureStoreApi(fixture, folder);
    await fixture.answer(`${query}AddWarning`, envelope(true));
    paymentService = TestBed.inject(PaymentService);
  });

  it('hands on the description of the payment method', async () => {
    const description = '<p>Pay <b>cash</b> on delivery.</p>';
    await fixture.answer(`${query}getCheckMoneyOrderPaymentInformation`, envelope({ description }));
    const success = vi.fn();

    await paymentService.getCheckMoneyOrderPaymentInformation(success);

    const [request] = await fixture.received(`${query}getCheckMoneyOrderPaymentInformation`);
    expect(request.method).toBe('GET');
    // The envelope holds a record, but the callback gets only its `description` string, with the
    // markup unchanged.
    expect(success).toHaveBeenCalledWith(description);
  });

  it.each([
    ['a server error', { status: 500, body: { status: 500 } }],
    ['a missing page', { status: 404, body: 'gone' }],
  ])('after %s calls only the failure callback and shows nothing', async (_, answer) => {
    await fixture.answer(`${query}getCheckMoneyOrderPaymentInformation`, answer);
    const success = vi.fn();
    const failure = vi.fn();

    await paymentService.getCheckMoneyOrderPaymentInformation(success, failure);

    expect(success).not.toHaveBeenCalled();
    // Only the status is compared, 500 or 404 depending on the row, as the failure record carries
    // further members such as the answer's body.
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: answer.status }));
    expect(shownAlerts()).toEqual([]);
  });

  it('settles quietly after a failure when the caller gave no failure callback', async () => {
    await fixture.answer(`${query}getCheckMoneyOrderPaymentInformation`, {
      status: 500,
      body: { status: 500 },
    });
    // Neither callback is given here, so the service must cope with both being undefined and still
    // resolve rather than reject.
    await expect(paymentService.getCheckMoneyOrderPaymentInformation()).resolves.toBeUndefined();
    expect(shownAlerts()).toEqual([]);
  });
});
