/*
 * Checks how the customer, profile, address and constant services treat answers whose JSON parses
 * but whose result has the wrong shape. A table of cases pairs each bad result with a service call
 * and the message that names the faulty spot. Two separate tests then cover what such an answer
 * leaves behind: no stored customer, so that a later call can fetch a guest, and a failure
 * callback without an alert.
 */
import { TestBed } from '@angular/core/testing';
import { SettingService } from '../core/setting.service';
import { removeAlerts, shownAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useStoreApiPerTest } from '../testing/store-api';
import { ConstantService } from './constant.service';
import { CustomerAddressesService } from './customer-addresses.service';
import { CustomerProfileService } from './customer-profile.service';
import { CustomerService } from './customer.service';
import { itTreatsAsFailed } from '../testing/misshapen-answers';

const address = {
  id: 7,
  firstName: 'Huda',
  lastName: 'Saleh',
  email: 'huda@example.com',
  phoneNumber: '0551234567',
  address1: 'Street 4',
};

describe('customer answers that parse but are not what the screens read', () => {
  const fixture = new HttpFixture();
  const query = useStoreApiPerTest(fixture, 'misshapen-account');

  // Runs per test because the prefix comes from calling query(), not from a value fixed when the
  // suite is defined.
  beforeEach(() => fixture.answer(`${query()}AddWarning`, envelope(true)));

  afterEach(removeAlerts);

  // A function, so that injection happens when it is called within a test and not while the suite
  // is being collected.
  const services = () => ({
    customers: TestBed.inject(CustomerService),
    profiles: TestBed.inject(CustomerProfileService),
    addresses: TestBed.inject(CustomerAddressesService),
  });

  // Each row gives a title, the request name, the bad result, the call and the expected message.
  // Paths count from zero: in the list of two addresses the first is sound and the second has no
  // id, hence result[1].id.
  itTreatsAsFailed(fixture, query, services, [
    [
      'a guest without its token',
      'getGuestCustomer',
      { avatarUrl: '', formattedUserName: 'Guest' },
      (s, ok, failed) => s.customers.getGuestCustomer(ok, failed),
      'result.token: missing',
    ],
    [
      'customer info as a list',
      'getCustomerInfo',
      [{ id: 1 }],
      (s, ok, failed) => s.profiles.getCustomerInfo(ok, failed),
      'result: expected a record, got a list',
    ],
    [
      'addresses as a record',
      'getAddresses',
      { addresses: [address] },
      (s, ok, failed) => s.addresses.getAddresses(ok, failed),
      'result: expected a list, got a record',
    ],
    [
      'an address of the list without its id',
      'getAddresses',
      [address, { ...address, id: undefined }],
      (s, ok, failed) => s.addresses.getAddresses(ok, failed),
      'result[1].id: missing',
    ],
    [
      'an address of null',
      'getAddress',
      null,
      (s, ok, failed) => s.addresses.getAddress(7, ok, failed),
      'result: expected a record, got null',
    ],
    [
      'an emirate without its name',
      'getStateProvinceList',
      [{ id: 2 }],
      (s, ok, failed) => s.addresses.getStateProvinces(81, ok, failed),
      'result[0].name: missing',
    ],
  ]);

  it('asks again for a guest at the next need after a guest answer without its token', async () => {
    const customerService = TestBed.inject(CustomerService);
    await fixture.answer(`${query()}getGuestCustomer`, envelope({ formattedUserName: 'Guest' }));
    await customerService.getGuestCustomer(undefined, () => undefined);
    // Nothing may be stored from the incomplete answer, or it could pass for an existing session
    // below.
    expect(await TestBed.inject(SettingService).get('currentCustomer')).toBeUndefined();

    const guest = { token: 'g-2', avatarUrl: '', formattedUserName: 'Guest' };
    await fixture.answer(`${query()}getGuestCustomer`, envelope(guest));
    await customerService.ensureSession();

    expect(await fixture.received(`${query()}getGuestCustomer`)).toHaveLength(1);
    // The guest's token becomes the customer's id.
    expect(customerService.currentCustomer().id).toBe('g-2');
  });

  it('constants that are a record fail silently, as a failed request of theirs does', async () => {
    const result = { AR: [{ code: 'DXB-01' }] };
    await fixture.answer(`${query()}getConstants`, envelope(result));
    const success = vi.fn();
    const failure = vi.fn();

    await TestBed.inject(ConstantService).getConstants(success, failure);

    expect(success).not.toHaveBeenCalled();
    // The status stays 200 because the request itself succeeded; only the shape of its result is
    // refused, and the callback receives that result unchanged.
    expect(failure).toHaveBeenCalledWith({ status: 200, result });
    expect(shownAlerts()).toEqual([]);
  });
});
