/*
 * Checks the password reset request and the change of password against an HTTP fixture. The
 * central rule is the moment at which the stored password changes: the change request is still
 * signed with the old one, requests after it carry the new one, and a failure leaves the old one
 * stored. Settings are filled first, then the operation runs, and the recorded headers or the
 * stored setting show the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { removeAlerts, shownAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { storeSetting } from '../testing/settings';
import { envelope, useStoreApiPerTest } from '../testing/store-api';
import { CustomerPasswordsService } from './customer-passwords.service';

const fixture = new HttpFixture();
const query = useStoreApiPerTest(fixture, 'customer-passwords');

const passwordsService = () => TestBed.inject(CustomerPasswordsService);
const settingService = () => TestBed.inject(SettingService);

/**
 * Puts a signed-in customer into the settings; the user name and password stored here are what the
 * tests look for in the request headers.
 */
async function signedIn(password: string): Promise<void> {
  await storeSetting('currentCustomer', 42);
  await storeSetting('currentCustomerUsername', 'sara');
  await storeSetting('currentCustomerPassword', password);
}

/**
 * Both methods take a text and the same two callbacks, so the helpers below can call either by its
 * name.
 */
type Operation = 'passwordRecoverySend' | 'changePassword';

/** Runs the operation and gives what reached each callback by the time it has finished. */
async function outcome(operation: Operation, value: string) {
  // A key is filled in by its callback, so after a failure `failure` holds what the service handed
  // over.
  const reached: { success?: string; failure?: unknown } = {};
  await passwordsService()[operation](
    value,
    (message) => (reached.success = message),
    (failure) => (reached.failure = failure),
  );
  return reached;
}

/** Runs the operation and gives the message handed to its success callback, once it is. */
function successMessage(operation: Operation, value: string): Promise<string | undefined> {
  // Settles only when the success callback runs; if the operation fails instead, the test ends by
  // timing out. For a password change, that callback comes after the new password is stored.
  return new Promise((success) => void passwordsService()[operation](value, success));
}

afterEach(removeAlerts);

describe('password recovery', () => {
  it('posts the e-mail address and hands on the server message', async () => {
    await fixture.answer(`${query()}passwordRecoverySend`, envelope({ message: 'Link sent.' }));
    expect(await successMessage('passwordRecoverySend', 'sara@example.com')).toBe('Link sent.');
    const [request] = await fixture.received(`${query()}passwordRecoverySend`);
    expect(JSON.parse(request.body)).toEqual({ email: 'sara@example.com' });
  });
});

describe('password change', () => {
  it('signs the change in with the old password and later requests with the new one', async () => {
    await signedIn('old-secret');
    await fixture.answer(`${query()}changePassword`, envelope({ message: 'Changed.' }));
    expect(await successMessage('changePassword', 'new-secret')).toBe('Changed.');
    const [change] = await fixture.received(`${query()}changePassword`);
    expect(JSON.parse(change.body)).toEqual({ newPassword: 'new-secret' });
    expect(change.headers['userpassword']).toBe('old-secret');

    // An unrelated operation, sent only to see which credentials a request carries after the
    // change.
    await fixture.answer(`${query()}getShoppingCart`, envelope([]));
    await TestBed.inject(RemoteHelper).get('getShoppingCart');
    const [later] = await fixture.received(`${query()}getShoppingCart`);
    expect(later.headers['userpassword']).toBe('new-secret');
    expect(later.headers['usernameoremail']).toBe('sara');
  });
});

describe.each<Operation>(['passwordRecoverySend', 'changePassword'])('%s', (operation) => {
  // The two failures have different shapes: an empty result inside a 200 answer arrives as
  // `result`, an HTTP error as `data` with the raw body.
  it.each([
    {
      answer: 'an empty result',
      reply: { status: 200, body: { status: 200, result: '' } },
      failure: { status: 200, result: '' },
    },
    {
      answer: 'an HTTP 404',
      reply: { status: 404, body: 'gone' },
      failure: { status: 404, data: 'gone' },
    },
  ])(
    'gives $answer to the failure callback, shows nothing and keeps the password',
    async ({ reply, failure }) => {
      // Stored for the recovery as well, so that the last check has a known password to compare
      // with.
      await signedIn('old-secret');
      await fixture.answer(`${query()}${operation}`, reply);

      expect(await outcome(operation, 'new-secret')).toEqual({ failure });
      expect(shownAlerts()).toHaveLength(0);
      // 'new-secret' was passed to the operation, so finding it here would mean that a failed call
      // had overwritten the stored password.
      expect(await settingService().get('currentCustomerPassword')).toBe('old-secret');
    },
  );
});
