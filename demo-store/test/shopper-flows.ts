import type { Identity, TestStore } from './store-fixture';

let serial = 0;

/** Mobile numbers, usernames and addresses that no other test of the run uses. */
export function unique(): { mobile: string; name: string } {
  serial += 1;
  const digits = `${process.pid % 10000}${serial}`.padStart(8, '0').slice(-8);
  return { mobile: `05${digits}`, name: `shopper${process.pid}x${serial}` };
}

export async function newGuest(test: TestStore): Promise<{ token: string; identity: Identity }> {
  const answer = await test.api.get<{ token: string }>('getGuestCustomer');
  return { token: answer.result.token, identity: { usernameOrEmail: answer.result.token } };
}

export interface OutboxMessage {
  channel: string;
  recipient: string;
  body: string;
}

export async function outbox(test: TestStore, mobile: string): Promise<OutboxMessage[]> {
  const response = await fetch(`${test.store.url}demo/outbox?mobile=${encodeURIComponent(mobile)}`);
  return ((await response.json()) as { messages: OutboxMessage[] }).messages;
}

/** The code of the newest SMS sent to `mobile`. */
export async function latestCode(test: TestStore, mobile: string): Promise<string> {
  const [newest] = await outbox(test, mobile);
  const code = newest && /\b(\d{6})\b/.exec(newest.body)?.[1];
  if (!code) throw new Error(`No SMS code was sent to ${mobile}`);
  return code;
}

export function registration(overrides: Record<string, unknown> = {}) {
  const { mobile, name } = unique();
  return {
    username: name,
    email: `${name}@example.test`,
    password: 'secret-pass-1',
    firstName: 'Mona',
    lastName: 'Saeed',
    phoneNumber: mobile,
    countryId: 81,
    stateProvinceId: 2,
    areaCode: 'DXB-DEIRA',
    streetNameOrNo: 'Al Rigga Road',
    buildingNameOrNo: 'Building 7',
    ...overrides,
  };
}

export interface Customer {
  id: number;
  username: string;
  password: string;
  mobile: string;
  identity: Identity;
}

/** Registers an account and, when the store asks for it, activates it with the SMS code. */
export async function signedUpCustomer(
  test: TestStore,
  overrides: Record<string, unknown> = {},
): Promise<Customer> {
  const body = registration(overrides);
  const answer = await test.api.post<{ customer: { id: number; smsValidated: boolean } }>(
    'register',
    body,
  );
  if (answer.envelope.status !== 200) {
    throw new Error(`Registration refused: ${JSON.stringify(answer.envelope)}`);
  }
  const { customer } = answer.result;
  if (!customer.smsValidated) {
    const smsToken = await latestCode(test, body.phoneNumber);
    await test.api.post('activateAccountBySms', { smsToken, customerId: customer.id });
  }
  return {
    id: customer.id,
    username: body.username,
    password: body.password,
    mobile: body.phoneNumber,
    identity: { usernameOrEmail: body.username, userPassword: body.password },
  };
}
