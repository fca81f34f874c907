/*
 * Runs the address book service and the constants service against an HTTP fixture and compares
 * both the requests sent and what reaches the callbacks. Each test first sets the fixture's
 * answer, then calls the service, then looks at the recorded request, the value handed on or the
 * popups shown. The two services are set apart by their failures: a failed address request without
 * a failure callback brings up a popup, a failed constants request does not.
 */
import { TestBed } from '@angular/core/testing';
import { removeAlerts, shownAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { refusal, refusedAnswer } from '../testing/refusals';
import { envelope, useStoreApiPerTest } from '../testing/store-api';
import { ConstantService } from './constant.service';
import { CustomerAddressesService } from './customer-addresses.service';
import { AddressFields } from './models';

const fixture = new HttpFixture();
/**
 * A function, called inside the tests to get the start of the request address; the operation name
 * is appended to it.
 */
const query = useStoreApiPerTest(fixture, 'customer-addresses');

/**
 * Looked up on each call, since TestBed builds a new injector for each test and a kept instance
 * would belong to an earlier one.
 */
const addressesService = () => TestBed.inject(CustomerAddressesService);

// A popup left open would be counted by the next test that expects none.
afterEach(removeAlerts);

/** The address fields the requests carry. */
const addressFields = {
  firstName: 'Huda',
  lastName: 'Saleh',
  email: 'huda@example.com',
  phoneNumber: '0551234567',
  address1: 'Street 4',
  address2: 'Tower B',
  countryId: 81,
  stateProvinceId: 2,
  area: 'DXB-01',
};

/** What the screens hold in the form: the address fields plus their own state. */
const form = {
  id: 7,
  ...addressFields,
  addresses: [{ id: 1 }],
  constants: [{ code: 'x' }],
} as AddressFields;

/**
 * Gives the first request received for the operation, which is enough here as each test sends an
 * operation once.
 */
async function requestOf(
  operation: string,
): Promise<{ method: string; url: string; body: string }> {
  const [request] = await fixture.received(`${query()}${operation}`);
  return request;
}

describe('address operations', () => {
  // The GET rows carry `params` and the POST rows `body`; the check for the one a row lacks is
  // skipped. The empty `params` of `getAddresses` is still checked and means that no query
  // parameter may be sent.
  it.each([
    {
      operation: 'getAddresses',
      call: (done: (value: unknown) => void) => addressesService().getAddresses(done),
      method: 'GET',
      params: {},
      result: [{ id: 7, ...addressFields }],
    },
    {
      operation: 'getAddress',
      call: (done: (value: unknown) => void) => addressesService().getAddress(7, done),
      method: 'GET',
      params: { addressId: '7' },
      result: { id: 7, ...addressFields },
    },
    {
      operation: 'getStateProvinceList',
      call: (done: (value: unknown) => void) => addressesService().getStateProvinces(81, done),
      method: 'GET',
      params: { countryId: '81' },
      result: [{ id: 2, name: 'Dubai' }],
    },
    {
      operation: 'updateAddress',
      // `form` also holds `addresses` and `constants`, which must not reach the server; the update
      // keeps the id to name the record.
      call: (done: (value: unknown) => void) => addressesService().updateAddress(form, done),
      method: 'POST',
      body: { id: 7, ...addressFields },
    },
    {
      operation: 'addressAdd',
      // The same form goes in, but the expected body has no id, since the address does not exist
      // yet.
      call: (done: (value: unknown) => void) => addressesService().addAddress(form, done),
      method: 'POST',
      body: addressFields,
    },
    {
      operation: 'addressDelete',
      call: (done: (value: unknown) => void) => addressesService().deleteAddress(7, done),
      method: 'POST',
      body: { id: 7 },
    },
    {
      operation: 'verifyAddress',
      call: (done: (value: unknown) => void) => addressesService().verifyAddress('123456', done),
      method: 'POST',
      body: { smsToken: '123456' },
    },
  ])('$operation sends its request and hands on the result', async (row) => {
    // The lookups are answered as their screens read them; the changes with any record.
    const result = row.result ?? { answeredBy: row.operation };
    // The answer has to be in place before the call below sends its request.
    await fixture.answer(`${query()}${row.operation}`, envelope(result));
    let handed: unknown;
    // Awaiting the completion is enough to have the callback's value, so it can be compared
    // straight away.
    await row.call((value) => (handed = value));

    expect(handed).toEqual(result);
    const request = await requestOf(row.operation);
    expect(request.method).toBe(row.method);
    if (row.body) expect(JSON.parse(request.body)).toEqual(row.body);
    if (row.params) {
      // The base address lets a relative request address be parsed too. Query values are text,
      // which is why the rows expect '7' and '81' for the numbers passed in.
      const url = new URL(request.url, fixture.baseUrl);
      expect(Object.fromEntries(url.searchParams)).toEqual(row.params);
    }
  });

  // The HTTP request itself succeeds in these rows; it is the result inside the envelope that
  // makes them failures, so the callback gets status 200 together with the result unchanged.
  it.each([
    { outcome: 'false', result: false },
    { outcome: 'empty', result: '' },
    { outcome: 'null', result: null },
  ])('hands a $outcome result to the failure callback and shows nothing', async ({ result }) => {
    await fixture.answer(`${query()}addressDelete`, envelope(result));
    let failure: unknown;
    await addressesService().deleteAddress(
      7,
      () => expect.unreachable('nothing was deleted'),
      (given) => (failure = given),
    );
    expect(failure).toEqual({ status: 200, result });
    expect(shownAlerts()).toHaveLength(0);
  });

  it('shows the generic error popup for a failed request and finishes the completion', async () => {
    await fixture.answer(`${query()}getAddresses`, { status: 500, body: 'broken' });
    let called = false;
    // Not awaited yet, because the popup has to be found and closed first. No failure callback is
    // given, which leaves the error to the popup.
    const completion = addressesService().getAddresses(() => (called = true));
    const [alert] = await waitForAlerts(1);
    expect(alert.textContent).toContain('unable to perform the current action');
    await tapButton(alert, 'Common.Ok');
    await completion;
    expect(called).toBe(false);
  });

  it('shows the server validation list of a refused address', async () => {
    await fixture.answer(
      `${query()}addressAdd`,
      refusedAnswer(['area', 'Area is not in the emirate']),
    );
    // The completion is left alone, as only the popup matters here; `removeAlerts` clears it
    // afterwards.
    void addressesService().addAddress(form);
    const [alert] = await waitForAlerts(1);
    // The validation warning's title, not the generic error's.
    expect(alert.header).toBe('Sorry');
  });
});

describe('verifyAddress completion', () => {
  // A false result is treated as a failure, so the completion yields undefined and not false, the
  // same as after the 404.
  it.each([
    { outcome: 'a true result', answer: envelope(true), yields: true },
    { outcome: 'a false result', answer: envelope(false), yields: undefined },
    { outcome: 'a refused request', answer: { status: 404, body: 'no' }, yields: undefined },
  ])('yields what was confirmed after $outcome', async ({ answer, yields }) => {
    await fixture.answer(`${query()}verifyAddress`, answer);
    // With no success callback, the value can only come through the completion. The empty failure
    // callback receives the failures of the last two rows.
    expect(await addressesService().verifyAddress('123456', undefined, () => undefined)).toBe(
      yields,
    );
  });
});

describe('getConstants', () => {
  const constantService = () => TestBed.inject(ConstantService);
  const areas = [
    { groupName: 'AR', code: 'A1', englishName: 'Deira', arabicName: 'ديرة', emirateId: 2 },
  ];

  it('gets the constants', async () => {
    await fixture.answer(`${query()}getConstants`, envelope(areas));
    let handed: unknown;
    await constantService().getConstants((constants) => (handed = constants));
    expect(handed).toEqual(areas);
    expect((await requestOf('getConstants')).method).toBe('GET');
  });

  // Both answers would bring up a popup for an address operation without a failure callback; here
  // the callback alone learns of them.
  it.each([
    { outcome: 'a server error', answer: { status: 500, body: 'broken' } },
    {
      outcome: 'a validation list',
      answer: { status: 400, body: refusal(['area', 'x']) },
    },
  ])('tells only the failure callback of $outcome, with no popup', async ({ answer }) => {
    await fixture.answer(`${query()}getConstants`, answer);
    let failed = false;
    await constantService().getConstants(
      () => expect.unreachable('no constants came'),
      () => (failed = true),
    );
    expect(failed).toBe(true);
    expect(shownAlerts()).toHaveLength(0);
  });

  // The counterpart of the `getAddresses` test with the same 500 answer, where leaving the
  // callback out does show the generic popup.
  it('shows nothing without a failure callback either', async () => {
    await fixture.answer(`${query()}getConstants`, { status: 500, body: 'broken' });
    await constantService().getConstants(() => expect.unreachable('no constants came'));
    expect(shownAlerts()).toHaveLength(0);
  });
});
